// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useCloseDialog, useDialogs, type Dialogs, type ShowDialogOptions } from './dialogs';
import { useReport } from './uiTestKit';
import { ToolkitRoot } from './ToolkitRoot';

/**
 * Set from Home through useReport, so that tests can call the dialogs from outside React.
 */
const seen = {} as { dialogs: Dialogs };

function Home() {
  useReport(useDialogs(), (value) => (seen.dialogs = value));
  return <p>home</p>;
}

/**
 * Closes through the context, while the Delete button uses the close passed to render; the first
 * test covers both ways.
 */
function CancelButton() {
  const close = useCloseDialog();
  return <Button onClick={() => close(false)}>Cancel</Button>;
}

/**
 * Opens the dialog inside act, so its state update is flushed before the caller goes on. It hands
 * back the promise without awaiting it, because that settles only when the dialog closes.
 */
function confirm(options?: ShowDialogOptions): Promise<boolean | undefined> {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = seen.dialogs.showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>Delete?</DialogTitle>
          <DialogActions>
            <CancelButton />
            <Button onClick={() => close(true)}>Delete</Button>
          </DialogActions>
        </>
      ),
      options,
    );
  });
  return result;
}

/**
 * MUI listens for backdrop clicks on the container around the paper, so the events are sent there.
 */
function barrier(): HTMLElement {
  const container = document.querySelector<HTMLElement>('.MuiDialog-container');
  if (!container) throw new Error('no dialog open');
  return container;
}

describe('showDialog', () => {
  beforeEach(() => {
    render(<ToolkitRoot home={<Home />} />);
  });

  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('resolves with the result of %s and takes the dialog away', async (button, expected) => {
    const user = userEvent.setup();
    const result = confirm();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Delete?');
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    // The promise resolves at the close, but the dialog leaves the DOM only after its exit
    // transition.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('a tap on the barrier dismisses it with no result', async () => {
    const result = confirm();
    await screen.findByRole('dialog');
    // MUI counts a click as one on the backdrop only if the press began there too, hence mouseDown
    // before click.
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
  });

  it('a dialog that is not barrier-dismissible ignores the barrier and Escape', async () => {
    const user = userEvent.setup();
    const result = confirm({ barrierDismissible: false });
    // A promise cannot be asked whether it has settled, so a flag records it.
    let settled = false;
    void result.then(() => (settled = true));
    await screen.findByRole('dialog');
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    await user.keyboard('{Escape}');
    // Gives a promise that did resolve a turn to set the flag before it is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The ignored attempts must not use up the close: a button can still answer with true.
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
  });

  it('a second close changes nothing and dismissAll settles every open dialog', async () => {
    let close!: (result?: string) => void;
    let first!: Promise<string | undefined>;
    act(() => {
      first = seen.dialogs.showDialog<string>((c) => {
        close = c;
        return <p>first</p>;
      });
    });
    const second = confirm();
    await screen.findByText('first');
    // The first close removes the dialog's id from the open ones, so the second returns early and
    // 'a' stands.
    act(() => {
      close('a');
      close('b');
    });
    await expect(first).resolves.toBe('a');
    // Only the second dialog is left to settle here; the first has already been answered.
    act(() => {
      seen.dialogs.dismissAll();
    });
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
