// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DisplayUnit } from '../../engine';
import { useDialogs, type Dialogs } from '../../ui/dialogs';
import { useSnackBar, type SnackBars } from '../../ui/snackBars';
import { useReport } from '../../ui/uiTestKit';
import { InToolkit, type TestLocale } from '../keypad/keypadTestKit';
import { openGameSettingsDialog } from './GameSettingsDialog';
import { TestSettingsHost } from './gameSettingsTestKit';

/**
 * Filled when Home renders, so it must not be read before that. The object is shared by all tests
 * here, and each render puts its own toolkit's handles in it.
 */
const seen = {} as { dialogs: Dialogs; snackBars: SnackBars };

/**
 * Stands in as the page under the dialog; it calls the hooks inside the toolkit and passes their
 * results out to the tests.
 */
function Home() {
  useReport(useDialogs(), (value) => (seen.dialogs = value));
  useReport(useSnackBar(), (value) => (seen.snackBars = value));
  return <p>table</p>;
}

/**
 * Renders the toolkit first, since opening needs the handles Home reports. The closing promise is
 * returned inside an object on purpose: an async function that returned it directly would not
 * resolve until the dialog had closed.
 */
async function open(host: TestSettingsHost, locale: TestLocale = 'en') {
  render(<InToolkit locale={locale} home={<Home />} />);
  let closed!: Promise<void>;
  act(() => {
    closed = openGameSettingsDialog(seen.dialogs, host, locale === 'zh', (content, options) =>
      seen.snackBars.showSnackBar(content, options),
    );
  });
  await screen.findByTestId('game-settings-dialog');
  return { closed, user: userEvent.setup() };
}

function blind(field: 'small' | 'big'): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>(`settings-blind-${field}`);
}

/**
 * A missing count attribute would give NaN and fail the comparison instead of passing for zero.
 */
function shakes(): number {
  return Number(screen.getByTestId('settings-blind-help-shake').dataset.shakeCount);
}

/**
 * Types on the open keypad: "K" is OK, "<" is backspace, and other characters are key labels. So
 * "<200K" erases one character, enters 200 and confirms. Each click is awaited so that the next
 * one meets the updated text. A keypad must be open, or the lookup throws.
 */
async function keys(user: ReturnType<typeof userEvent.setup>, text: string) {
  for (const key of text) {
    const id = key === 'K' ? 'keypad-ok' : key === '<' ? 'keypad-backspace' : `keypad-key-${key}`;
    await user.click(screen.getByTestId(id));
  }
}

describe('game settings dialog', () => {
  it('shows the page settings and the bb rules', async () => {
    await open(new TestSettingsHost());
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '2' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'BB' })).toBeChecked();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Cash',
      'MTT',
      '2',
      '3',
      '4',
      'BB',
      'Amount',
    ]);
    expect(blind('small').value).toBe('0.5');
    expect(blind('big').value).toBe('1');
    // Finding the input by its label proves that the label is tied to this very field.
    expect(screen.getByLabelText('Small Blind (BB)')).toBe(blind('small'));
    expect(screen.getByTestId('settings-blind-help-shake')).toHaveTextContent(
      'Enter small blind at least 0.5bb. Big blind must be at least small blind and no more than 5bb.',
    );
  });

  // The emptied text must stay empty between the two keys. If it were refilled with "0" and the
  // caret stood before it, the next key would make "20".
  it('clears the big blind "1" and takes "2" as 2, never 20', async () => {
    const { user } = await open(new TestSettingsHost());
    await user.click(blind('big'));
    expect(screen.getByTestId('settings-blind-keypad-1-big')).toBeInTheDocument();
    await keys(user, '<');
    expect(blind('big').value).toBe('');
    await keys(user, '2');
    expect(blind('big').value).toBe('2');
    await keys(user, '.5');
    expect(blind('big').value).toBe('2.5');
    // The keypad holds its own text beside the field's, so both are checked to be in step.
    expect(screen.getByTestId('settings-blind-keypad-1-big').dataset.keypadText).toBe('2.5');
  });

  // The number in the test id counts openings: a second tap on the same field keeps keypad 1,
  // while moving to the other field replaces it with keypad 2.
  it('opens one keypad per field and a fresh one for the other field', async () => {
    const { user } = await open(new TestSettingsHost());
    await user.click(blind('small'));
    await user.click(blind('small'));
    expect(screen.getByTestId('settings-blind-keypad-1-small')).toBeInTheDocument();
    await user.click(blind('big'));
    expect(screen.queryByTestId('settings-blind-keypad-1-small')).toBeNull();
    expect(screen.getByTestId('settings-blind-keypad-2-big')).toBeInTheDocument();
    await keys(user, 'K');
    expect(screen.queryByTestId('settings-blind-keypad-2-big')).toBeNull();
  });

  // A 9 beside the 1 would exceed the 5bb limit on either side of it, so the text stays "1" and
  // the help shakes. After "<" the 0 is accepted, as typing does not test the minimum; OK then
  // refuses it, which makes the second shake and leaves the keypad open.
  it('shakes the help for a key above the limit and for OK below it', async () => {
    const { user } = await open(new TestSettingsHost());
    await user.click(blind('big'));
    await keys(user, '9');
    expect(blind('big').value).toBe('1');
    expect(shakes()).toBe(1);
    await keys(user, '<0K');
    expect(shakes()).toBe(2);
    expect(screen.getByTestId('settings-blind-keypad-1-big')).toBeInTheDocument();
  });

  it('refuses a small blind above the big one and stays open', async () => {
    const host = new TestSettingsHost();
    const { user } = await open(host);
    await user.click(blind('small'));
    // Three backspaces clear "0.5". The 3 is within 5bb but above the big blind of 1, and OK is
    // not pressed, so the refusal is left to Apply.
    await keys(user, '<<<3');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(shakes()).toBe(1);
    expect(screen.getByTestId('game-settings-dialog')).toBeInTheDocument();
    expect(host.settings.smallBlindInBb).toBe(0.5);
  });

  // The seat shows whether a new hand began: it is still 3 after Apply here, whereas the test with
  // changed blinds ends with null. The same blinds read 0.5 and 1 in bb, and 1 and 2 as amounts.
  it('applies a unit change alone without a new hand and saves it', async () => {
    const host = new TestSettingsHost().seatHand();
    const { closed, user } = await open(host);
    await user.click(screen.getByRole('radio', { name: 'Amount' }));
    expect(blind('small').value).toBe('1');
    expect(blind('big').value).toBe('2');
    expect(screen.getByLabelText('Small Blind')).toBe(blind('small'));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await closed;
    expect(host.settings.displayUnit).toBe(DisplayUnit.amount);
    expect(host.controller.myLogicalSeat).toBe(3);
    expect(host.saves).toBe(1);
    expect(await screen.findByText('Settings updated: Cash, 2 players')).toBeInTheDocument();
  });

  // The fields start at 2 and 1 in amount mode, so one backspace empties each before the new
  // number is typed.
  it('applies money blinds typed in amount mode and starts a new hand', async () => {
    const host = new TestSettingsHost().seatHand();
    const { closed, user } = await open(host);
    await user.click(screen.getByRole('radio', { name: 'Amount' }));
    await user.click(blind('big'));
    await keys(user, '<200K');
    await user.click(blind('small'));
    await keys(user, '<50K');
    await user.click(screen.getByRole('radio', { name: 'MTT' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await closed;
    const c = host.controller;
    // The controller's bb value follows from the money pair: 50 / 200 = 0.25.
    expect([c.gameType, c.smallBlindAmount, c.bigBlindAmount, c.smallBlindInBb]).toEqual([
      'MTT',
      50,
      200,
      0.25,
    ]);
    expect(c.myLogicalSeat).toBeNull();
    // The saved settings keep the bb pair apart from the money pair, so the small blind in bb is
    // still 0.5 here while the controller has 0.25.
    expect([
      host.settings.smallBlindAmount,
      host.settings.bigBlindAmount,
      host.settings.smallBlindInBb,
    ]).toEqual([50, 200, 0.5]);
  });

  // Two backspaces leave "0", which is below the 0.5 minimum. Going to the other unit and back
  // brings the last valid text, not the refused one.
  it('keeps the old pair when invalid texts are left for the other unit', async () => {
    const { user } = await open(new TestSettingsHost());
    await user.click(blind('small'));
    await keys(user, '<<');
    expect(blind('small').value).toBe('0');
    await user.click(screen.getByRole('radio', { name: 'Amount' }));
    await user.click(screen.getByRole('radio', { name: 'BB' }));
    expect(blind('small').value).toBe('0.5');
  });

  it('leaves the page as it was after Cancel', async () => {
    const host = new TestSettingsHost().seatHand();
    const { closed, user } = await open(host);
    await user.click(screen.getByRole('radio', { name: 'MTT' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await closed;
    expect(host.settings.gameType).toBe('Cash');
    // No redraw was asked of the page, so Cancel has not even touched it in passing.
    expect(host.redraws).toBe(0);
    // The promise may settle before the dialog has left the document, hence the wait.
    await waitFor(() => {
      expect(screen.queryByTestId('game-settings-dialog')).toBeNull();
    });
  });

  it('speaks Chinese', async () => {
    await open(host6Seats(), 'zh');
    expect(screen.getByText('游戏设置')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '现金局' })).toBeChecked();
    expect(screen.getByLabelText('大盲（BB）')).toBe(blind('big'));
    expect(screen.getByRole('button', { name: '应用' })).toBeInTheDocument();
    // The anchored pattern picks out just the seat choices, which remain 2, 3 and 4 although the
    // table has six seats.
    expect(screen.getAllByRole('radio', { name: /^[234]$/ })).toHaveLength(3);
  });
});

/**
 * Sets the seat count on the controller before the dialog opens, so that the dialog starts from a
 * count it has no radio for.
 */
function host6Seats(): TestSettingsHost {
  const host = new TestSettingsHost();
  host.controller.setTableSeatCount(6);
  return host;
}
