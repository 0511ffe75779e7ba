// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { CustomBoxWarmUp } from './CustomBoxWarmUp';

function styleText(): string {
  return Array.from(document.querySelectorAll('style'))
    .map((style) => style.textContent)
    .join('\n');
}

/**
 * The warm-up moves on by zero-delay timers, so this one, queued after them, resolves once they
 * have fired; act then applies the renders and effects they caused.
 */
async function nextTask() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('CustomBoxWarmUp', () => {
  it('puts the custom box styles in the page once and leaves no box behind', async () => {
    // Must hold before the first render, or the later match could come from rules already in the
    // page.
    expect(styleText()).not.toMatch(/MuiSlider/);
    const first = render(<CustomBoxWarmUp />);
    expect(screen.queryByTestId('custom-raise-box')).toBeNull();

    await waitFor(() => {
      expect(styleText()).toMatch(/MuiSlider-root/);
    });
    await nextTask();
    await nextTask();
    expect(screen.queryByTestId('custom-raise-box')).toBeNull();
    expect(styleText()).toMatch(/\.caf-root/);
    expect(styleText()).toMatch(/\.cab-box/);
    first.unmount();

    // A later panel finds the styles in place and draws nothing more.
    render(<CustomBoxWarmUp />);
    // warmedUp is now true in the module, so this instance starts as done and sets no timer.
    await nextTask();
    await nextTask();
    expect(screen.queryByTestId('custom-raise-box')).toBeNull();
  });
});
