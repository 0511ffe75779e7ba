// The action panel's custom amounts and the keypad, as a person taps them.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/signIn';

const screens = 'e2e-artifacts/screens';

async function pickCard(page: Page, slot: string, code: string) {
  await page.getByTestId(slot).tap();
  await page.getByTestId(`card-tile-${code}`).tap();
  // The picker covers the table, so the next tap has to wait until it has closed.
  await expect(page.getByTestId('card-picker')).toBeHidden();
}

/** Hero in seat 3 (UTG) against the big blind in seat 2, both hole cards chosen. */
async function seatHand(page: Page) {
  // Seats can be tapped only after the sign-in. The first one tapped becomes the hero and the
  // second the opponent, so swapping the two lines would swap the roles.
  await signIn(page);
  await page.getByTestId('player_seat_3').tap();
  await page.getByTestId('player_seat_2').tap();
  await pickCard(page, 'hole-card-1', 'Ah');
  await pickCard(page, 'hole-card-2', 'Kd');
}

async function openPanel(page: Page) {
  await page.getByTestId('action-button').tap();
  await expect(page.getByTestId('action-panel')).toBeVisible();
}

/** Preflop: the hero calls, the big blind checks, the flop is dealt. */
async function playToFlop(page: Page) {
  await seatHand(page);
  await openPanel(page);
  await page.getByTestId('action-call').tap();
  // The panel stays open between the two players. Waiting for the opponent's title keeps the next
  // tap from landing while it is still the hero's turn.
  await expect(page.getByTestId('action-panel-title')).toContainText('Opponent 1');
  await page.getByTestId('action-check').tap();
  // The check ends the betting round, and the panel closes by itself so that the flop can be
  // picked.
  await expect(page.getByTestId('action-panel')).toBeHidden();
  await pickCard(page, 'board-slot-0', '7c');
  await pickCard(page, 'board-slot-1', '8d');
  await pickCard(page, 'board-slot-2', '2s');
  await expect(page.getByTestId('prompt-bubble')).toContainText('on the Flop');
}

async function typeOnKeypad(page: Page, keys: string) {
  // One tap per character, with < for backspace. The keypad has to be open already, and the
  // characters are added to what the field holds, so callers delete the old value first.
  for (const key of keys) {
    const id = key === '<' ? 'keypad-backspace' : `keypad-key-${key}`;
    await page.getByTestId(id).tap();
  }
}

test('a custom bet typed on the keypad', async ({ page }) => {
  await playToFlop(page);
  await openPanel(page);
  await page.getByTestId('custom-bet-cell').tap();
  await expect(page.getByTestId('action-panel-title')).toHaveText('Custom your bet on Flop');
  const field = page.getByTestId('custom-amount-input');
  // The pot is 2.5bb, from two players with 1 each and the small blind's 0.5. The proposed 1.3
  // agrees with half of that, 1.25, rounded to one decimal.
  await expect(field).toHaveValue('1.3');
  await field.tap();
  await expect(page.getByTestId('custom_bet_keypad')).toBeVisible();
  // Three backspaces take away the three characters of 1.3.
  await typeOnKeypad(page, '<<<2.5');
  await expect(field).toHaveValue('2.5');
  await expect(page.getByTestId('custom-amount-display')).toHaveText('2.5bb');
  await page.screenshot({
    path: `${screens}/controls-custom-bet-keypad.png`,
    animations: 'disabled',
  });
  await page.getByTestId('keypad-ok').tap();
  await expect(page.getByTestId('custom_bet_keypad')).toBeHidden();
  await page.getByTestId('custom-submit').tap();
  await expect(page.getByTestId('game-log')).toContainText('2.5bb');
  // The opponent, in the big blind, made this bet, so a title with the hero's action shows that
  // the turn has passed on.
  await expect(page.getByTestId('action-panel-title')).toContainText('Your Action on Flop');
  await page.screenshot({
    path: `${screens}/controls-custom-bet-done.png`,
    animations: 'disabled',
  });
});

test('a refused custom raise shows its range, then the minimum is raised', async ({ page }) => {
  await playToFlop(page);
  await openPanel(page);
  // Half of the 2.5bb pot is a bet of 1.25bb. The smallest raise adds as much again, so it is to
  // 2.5bb, and the 1 typed below falls short of it.
  await page.getByTestId('action-bet50').tap();
  await expect(page.getByTestId('action-panel-title')).toContainText('Your Action on Flop');
  await page.getByTestId('custom-raise-cell').tap();
  const field = page.getByTestId('custom-amount-input');
  await field.tap();
  await typeOnKeypad(page, '<<<1');
  await page.getByTestId('keypad-ok').tap();
  const box = page.getByTestId('custom-range-error');
  await expect(box).toBeVisible();
  await expect(box).toContainText('Amount must be between');
  await expect(box).toContainText('The range can be changed by setting the stack.');
  // A refused amount leaves the keypad open, so that it can be corrected on the spot.
  await expect(page.getByTestId('custom_raise_keypad')).toBeVisible();
  await page.screenshot({ path: `${screens}/controls-raise-refused.png`, animations: 'disabled' });
  await page.getByTestId('custom-submit').tap();
  await expect(page.getByTestId('action-panel')).toBeVisible();
  // The submit raises to the minimum of 2.5bb and not to the refused 1. The panel is still open
  // because the opponent has to answer the raise.
  await expect(page.getByTestId('game-log')).toContainText(/raise to 2\.5bb/i);
  await page.screenshot({ path: `${screens}/controls-raise-minimum.png`, animations: 'disabled' });
});

test('the amount unit, from the settings dialog to the table', async ({ page }) => {
  await seatHand(page);
  // The blinds alone: 0.5 and 1bb. After the switch to amounts, the same pot has to read 3.
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 1.5bb');
  await page.getByTestId('settings-button').tap();
  const dialog = page.getByTestId('game-settings-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('radio', { name: 'BB' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Amount' }).tap();
  await expect(page.getByTestId('settings-blind-small')).toHaveValue('1');
  await expect(page.getByTestId('settings-blind-big')).toHaveValue('2');
  await page.getByTestId('settings-blind-big').tap();
  await expect(page.getByTestId('settings-blind-keypad-1-big')).toBeVisible();
  await page.screenshot({
    path: `${screens}/controls-settings-keypad.png`,
    animations: 'disabled',
  });
  // OK without any typing keeps the big blind at 2, and the amounts checked further down depend on
  // that.
  await page.getByTestId('keypad-ok').tap();
  await expect(page.getByTestId('settings-blind-keypad-1-big')).toBeHidden();
  await page.screenshot({
    path: `${screens}/controls-settings-amount.png`,
    animations: 'disabled',
  });
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(dialog).toBeHidden();
  const updated = page.getByText('Settings updated: Cash, 2 players');
  // The notice has to be seen before it is seen to go; the check for hidden alone would also pass
  // if it never came up.
  await expect(updated).toBeVisible();
  await expect(updated).toBeHidden();

  // The hand goes on; only the unit changed.
  await expect(page.getByTestId('hole-card-1')).toHaveAccessibleName(/A/);
  // One big blind is now 2, so each figure doubles: the pot of 1.5bb is 3, the hero's 100bb are
  // 200 and the call of 1bb is 2. The smallest raise goes from 2 to 4, and one tap on plus adds 1
  // to make 5.
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 3');
  await expect(page.getByTestId('player_seat_3')).toContainText('200');
  await openPanel(page);
  await expect(page.getByTestId('action-call')).toContainText('2');
  await page.getByTestId('custom-raise-cell').tap();
  await expect(page.getByTestId('custom-amount-input')).toHaveValue('4');
  await expect(page.getByText('Range 4 - 200')).toBeVisible();
  await page.getByTestId('custom-step-plus').tap();
  await expect(page.getByTestId('custom-amount-input')).toHaveValue('5');
  await page.screenshot({ path: `${screens}/controls-amount-unit.png`, animations: 'disabled' });
  await page.getByTestId('custom-submit').tap();
  await expect(page.getByTestId('game-log')).toContainText('5');
});

test('the stack depth sheet', async ({ page }) => {
  await seatHand(page);
  // The hero's seat lies under the action button; the opponent's opens the same sheet.
  await page.getByTestId('player_seat_2').tap();
  const sheet = page.getByTestId('stack-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('stack-row-2')).toContainText('Opp1');
  await expect(page.getByTestId('stack-row-3')).toContainText('You');
  await expect(page.getByTestId('stack-range-hint')).toHaveText('Enter stack depth 1-2000bb');
  // The big blind's 1bb is already in the pot, so 99 of the 100 are left.
  await expect(page.getByTestId('stack-input-2')).toHaveValue('99');

  // The step size applies to the plus button tapped next: the hero goes from 100 to 110.
  await page.getByTestId('stack-step-10').tap();
  await page.getByTestId('stack-plus-3').tap();
  await expect(page.getByTestId('stack-input-3')).toHaveValue('110');
  // 99 - 100 would fall below the lowest stack, so the opponent stops at 1, while the hero goes
  // from 110 to 10. The hint shakes once because a value had to be held at the limit.
  await page.getByTestId('bulk--100bb').tap();
  await expect(page.getByTestId('stack-input-2')).toHaveValue('1');
  await expect(page.getByTestId('stack-input-3')).toHaveValue('10');
  await expect(page.getByTestId('stack-range-hint-shake')).toHaveAttribute('data-shake-count', '1');
  // This brings the stacks to 101 and 110. The cut at the limit is not undone: the opponent ends
  // on 101, not on the 99 from the start.
  await page.getByTestId('bulk-+100bb').tap();

  await page.getByTestId('stack-input-3').tap();
  const keypad = page.getByTestId('stack-keypad-0-3');
  await expect(keypad).toBeVisible();
  // Stacks are typed in whole numbers here, so this keypad has no point, unlike the one for custom
  // bets.
  await expect(page.getByTestId('keypad-key-.')).toHaveCount(0);
  // Three backspaces remove the 110 before 250 is typed.
  await typeOnKeypad(page, '<<<250');
  await expect(page.getByTestId('stack-input-3')).toHaveValue('250');
  await page.screenshot({ path: `${screens}/controls-stack-keypad.png`, animations: 'disabled' });
  await page.getByTestId('keypad-ok').tap();
  await expect(keypad).toBeHidden();
  await expect(page.getByTestId('stack-input-3')).toHaveValue('250');
  await page.screenshot({ path: `${screens}/controls-stack-sheet.png`, animations: 'disabled' });

  await sheet.getByRole('button', { name: 'OK' }).tap();
  await expect(sheet).toBeHidden();
  // The table is read after OK has closed the sheet: the hero has the typed 250 and the opponent
  // the 101 from the bulk buttons.
  await expect(page.getByTestId('player_seat_3')).toContainText('250bb');
  await expect(page.getByTestId('player_seat_2')).toContainText('101bb');
  await page.getByTestId('player_seat_2').tap();
  // The chosen step survives closing the sheet and is still pressed when it opens again.
  await expect(page.getByTestId('stack-step-10')).toHaveAttribute('aria-pressed', 'true');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the custom raise and its keypad fit and scroll in the sheet', async ({ page }) => {
    await seatHand(page);
    await openPanel(page);
    await page.getByTestId('custom-raise-cell').tap();
    await page.getByTestId('custom-amount-input').tap();
    await expect(page.getByTestId('custom_raise_keypad')).toBeVisible();
    // One backspace is enough, because the field starts on a single digit: the smallest raise over
    // the 1bb blind is to 2. The display then has to read 5bb, not 25bb.
    await typeOnKeypad(page, '<5');
    await page.getByTestId('keypad-ok').tap();
    await expect(page.getByTestId('custom_raise_keypad')).toBeHidden();
    await expect(page.getByTestId('custom-amount-display')).toHaveText('5bb');
    // Opened again so that the picture and the measurement below are taken with the keypad
    // showing, when the panel needs the most room.
    await page.getByTestId('custom-amount-input').tap();
    await page.screenshot({
      path: `${screens}/controls-small-raise-keypad.png`,
      animations: 'disabled',
    });
    const box = await page.getByTestId('action-panel').boundingBox();
    // The box is measured from the top of the viewport, so a negative y would mean that the
    // panel's upper edge is cut off. If the panel is not visible, box is null and the check fails
    // as well.
    expect(box?.y).toBeGreaterThanOrEqual(0);
    await page.getByTestId('custom-submit').tap();
    await expect(page.getByTestId('game-log')).toContainText(/raise to 5bb/i);
  });
});
