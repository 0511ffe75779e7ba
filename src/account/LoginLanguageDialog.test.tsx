// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderSessionApp, settle } from '../app/sessionGateTestKit';

// The login page fetches its language dialog on the first tap; here it has not arrived yet.
describe("the login page's language dialog on its first tap", () => {
  // Covers the gap between the tap and the arrival of the dialog's code, when a second tap finds
  // the button still there.
  it('a second tap while it is on its way opens no second dialog', async () => {
    await renderSessionApp();
    const button = screen.getByRole('button', { name: 'Select Language' });
    await userEvent.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(button);
    // The dialog's code is really loaded here, which may take longer than the default wait of one
    // second.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    // Gives a second dialog the time to appear before they are counted.
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByRole('radio', { name: 'English' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});
