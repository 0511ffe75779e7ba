/*
 * Checks which way `WebShareSheet` takes for a text and what it reports: "shared" through the
 * browser's sheet, "copied" through the clipboard, or a rejection when it has neither. The browser
 * functions are passed in as mocks, so no real sheet or clipboard is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './shareSheet';

function clipboard() {
  const writeText = vi.fn(() => Promise.resolve());
  return { board: { writeText } as unknown as Clipboard, writeText };
}

describe('WebShareSheet', () => {
  it('uses the share sheet when the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { board, writeText } = clipboard();
    await expect(new WebShareSheet({ share, clipboard: board }).shareText('hi')).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ text: 'hi' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('counts a closed sheet as shared and copies nothing', async () => {
    // Browsers reject with AbortError when the user closes the sheet. That is a choice, not a
    // failure, so the clipboard must stay untouched.
    const share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    const { board, writeText } = clipboard();
    await expect(new WebShareSheet({ share, clipboard: board }).shareText('hi')).resolves.toBe(
      'shared',
    );
    expect(writeText).not.toHaveBeenCalled();
  });

  // The second row also rejects with a DOMException, but its name is NotAllowedError, so the
  // error's name decides between stopping and falling back to the clipboard.
  it.each([
    ['without a share sheet', undefined],
    [
      'when sharing is refused',
      vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
  ])('copies the text to the clipboard %s', async (_name, share) => {
    const { board, writeText } = clipboard();
    await expect(new WebShareSheet({ share, clipboard: board }).shareText('hi')).resolves.toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith('hi');
  });

  it('fails when neither is there', async () => {
    await expect(new WebShareSheet({}).shareText('hi')).rejects.toThrow();
  });
});
