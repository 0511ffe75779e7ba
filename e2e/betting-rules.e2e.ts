// The betting rules as a hold'em player meets them on the Simulate tab: the smallest raise,
// an all-in for less, an uncalled bet, a stack edit of an all-in player, a refused bet.
import { expect, test, type Page } from '@playwright/test';
import {
  choose,
  openPanel,
  openTable,
  panel,
  pickCard,
  screenshot,
  seatHand,
  tapSeat,
} from './support/simulatorTable';
import { storedPreference } from './support/storedPreferences';

/**
 * Taps one key per character, with '<' standing for backspace: '<0.7' taps the backspace, then
 * keypad-key-0, keypad-key-. and keypad-key-7. The caller has to open the keypad first and confirm
 * it afterwards.
 */
async function typeOnKeypad(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    const id = key === '<' ? 'keypad-backspace' : `keypad-key-${key}`;
    await page.getByTestId(id).tap();
  }
}

/** Opens the stack sheet from an opponent's seat and sets each seat's stack. */
async function setStacks(page: Page, fromSeat: number, stacks: Record<number, number>) {
  await tapSeat(page, fromSeat);
  const sheet = page.getByTestId('stack-sheet');
  await expect(sheet).toBeVisible();
  // The record's keys arrive as strings and in ascending seat order, whatever order the caller
  // wrote them in. Seats that are not listed keep their stacks.
  for (const [seat, stack] of Object.entries(stacks)) {
    await page.getByTestId(`stack-input-${seat}`).tap();
    // The field still holds the old stack, so five backspaces go first; that is enough for an
    // amount of up to five characters, such as 100 or 99.5. With fewer, the new digits could end
    // up behind leftover ones.
    await typeOnKeypad(page, `<<<<<${stack}`);
    await page.getByTestId('keypad-ok').tap();
  }
  await sheet.getByRole('button', { name: 'OK' }).tap();
  await expect(sheet).toBeHidden();
}

/** Three players: the game settings dialog, then the hero on 3 and opponents on 4 and 2. */
async function seatThreeHanded(page: Page): Promise<void> {
  await page.getByTestId('settings-button').tap();
  await page.getByRole('radio', { name: '3' }).tap();
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByTestId('game-settings-dialog')).toBeHidden();
  // The order of these taps matters: the first seat becomes the hero, and the opponents are
  // numbered as they sit down. Seat 4 is therefore Opponent 1 and seat 2 is Opponent 2 in the
  // panel titles that the tests wait for.
  await tapSeat(page, 3);
  await tapSeat(page, 4);
  await tapSeat(page, 2);
  await pickCard(page, 'hole-card-1', 'Ah');
  await pickCard(page, 'hole-card-2', 'Kd');
  await expect(page.getByTestId('action-button')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openTable(page);
});

test('after a raise to 3 the smallest raise is to 5, not 6', async ({ page }) => {
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'preflopRaise3bb');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  await panel(page).getByTestId('custom-raise-cell').tap();
  // The raise to 3bb went 2bb over the big blind of 1bb, so the next one must add at least 2bb
  // again: 3 + 2 = 5. Doubling the bet would give 6.
  await expect(page.getByTestId('custom-amount-input')).toHaveValue('5');
  await expect(panel(page)).toContainText('Range 5bb - 100bb');
  await screenshot(page, 'betting-smallest-raise');
  await page.getByTestId('custom-submit').tap();
  await expect(page.getByTestId('game-log')).toContainText(/raise to 5bb/i);
});

test('an all-in for less leaves the players who already acted only a call', async ({ page }) => {
  await seatThreeHanded(page);
  // With 4bb, seat 4 can go over the raise to 3bb but cannot reach 5bb, the smallest full raise.
  // That makes its all-in a raise for less.
  await setStacks(page, 4, { 4: 4 });
  await openPanel(page);
  await choose(page, 'preflopRaise3bb');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  await choose(page, 'allIn');
  // The big blind has not acted yet and may still raise.
  await expect(panel(page)).toContainText('Select Action for Opponent 2 on Preflop');
  await expect(panel(page).getByTestId('action-preflopRaise2x')).toBeVisible();
  await choose(page, 'call');
  await expect(panel(page)).toContainText('Select Your Action on Preflop');
  await expect(panel(page).getByTestId('action-call')).toBeVisible();
  // The hero has already acted, and an all-in for less does not open the betting again. The raise
  // cells must be missing altogether, not just disabled, while the big blind was still offered
  // them above.
  await expect(panel(page).getByTestId('action-preflopRaise2x')).toHaveCount(0);
  await expect(panel(page).getByTestId('custom-raise-cell')).toHaveCount(0);
  await screenshot(page, 'betting-short-all-in');
  await choose(page, 'call');
  await expect(page.getByTestId('prompt-bubble')).toHaveText('Select the flop cards.');
});

test('an all-in below the bet is a call: nobody who matched acts again', async ({ page }) => {
  await seatThreeHanded(page);
  // A stack of 2bb does not even cover the raise to 3bb, so this all-in raises nothing and the
  // hero's bet stays the highest.
  await setStacks(page, 4, { 4: 2 });
  await openPanel(page);
  await choose(page, 'preflopRaise3bb');
  await choose(page, 'allIn');
  await expect(panel(page)).toContainText('Select Action for Opponent 2 on Preflop');
  await choose(page, 'call');
  // The hero's 3bb is still the highest bet once Opponent 2 has called, so the round ends here.
  // Had the all-in counted as a raise, the panel would ask the hero again.
  await expect(panel(page)).toBeHidden();
  await expect(page.getByTestId('prompt-bubble')).toHaveText('Select the flop cards.');
});

test('an uncalled raise goes back to the raiser', async ({ page }) => {
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'preflopRaise3bb');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  await choose(page, 'fold');
  await expect(panel(page)).toBeHidden();
  // Only 1bb of the raise to 3bb is matched, so 2bb go back and the hero shows 100 - 1 = 99bb. The
  // pot is that 1bb plus the 1.5bb the hero did not put in. The log keeps the raise at its full
  // size.
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 2.5bb');
  await expect(page.getByTestId('player_seat_3')).toContainText('99bb');
  await expect(page.getByTestId('game-log')).toContainText(/raise to 3bb/i);
  await screenshot(page, 'betting-uncalled-raise');
});

/** The saved table as the app stored it, or none. */
function storedTable(page: Page): Promise<string | null> {
  return storedPreference(page, 'current_simulation_state_v1');
}

test('a raise returned on top of 2000bb stays on the table after a reload', async ({ page }) => {
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'preflopRaise4bb');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  // The panel has to be closed before the stacks can be edited, because the stack sheet is opened
  // by tapping a seat on the table.
  await page.getByTestId('action-panel-close-area').tap({ position: { x: 200, y: 200 } });
  await expect(panel(page)).toBeHidden();
  // The sheet is opened from seat 2, but the stack that changes is the hero's on seat 3. The 4bb
  // already bet stay in play, so after the fold 3bb come back on top: 2000 + 3 = 2003.
  await setStacks(page, 2, { 3: 2000 });
  await openPanel(page);
  await choose(page, 'fold');
  await expect(panel(page)).toBeHidden();
  await expect(page.getByTestId('player_seat_3')).toContainText('2003bb');
  // The reload must wait until the new stack is in storage, otherwise the page could come back
  // with an older table. While nothing is stored, the empty string keeps the poll going.
  await expect.poll(async () => (await storedTable(page)) ?? '').toContain('"stack":2003');
  await page.reload();
  await expect(page.getByTestId('simulator-page')).toBeVisible();
  await expect(page.getByTestId('player_seat_3')).toContainText('2003bb');
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 2.5bb');
  await expect(page.getByTestId('game-log')).toContainText(/raise to 4bb/i);
  // Storage is read once more after the reload, to show that loading the table did not write back
  // a smaller stack.
  expect(await storedTable(page)).toContain('"stack":2003');
  await screenshot(page, 'betting-returned-raise-after-reload');
});

test('a raise over a big blind posted short is measured from the full big blind, also after a reload', async ({
  page,
}) => {
  // Blinds 1 and 2 bb, three players; the big blind has 1 bb and posts it all in.
  await page.getByTestId('settings-button').tap();
  await page.getByRole('radio', { name: '3' }).tap();
  for (const [field, value] of [
    ['small', '1'],
    ['big', '2'],
  ] as const) {
    await page.getByTestId(`settings-blind-${field}`).tap();
    await typeOnKeypad(page, `<<<<<${value}`);
    await page.getByTestId('keypad-ok').tap();
  }
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByTestId('game-settings-dialog')).toBeHidden();
  await tapSeat(page, 3);
  await tapSeat(page, 2);
  // Seat 2 is cut to 1bb while seat 4 is still empty. Once the third player sits down, the 2bb
  // blind takes all of it and the seat reads ALL-IN.
  await setStacks(page, 2, { 2: 1 });
  await tapSeat(page, 4);
  await expect(page.getByTestId('player_seat_2')).toContainText('ALL-IN');
  await pickCard(page, 'hole-card-1', 'Ah');
  await pickCard(page, 'hole-card-2', 'Kd');
  await openPanel(page);
  await choose(page, 'preflopRaise4bb');
  await expect(panel(page)).toContainText('Select Action for Opponent 2 on Preflop');

  // Runs before and after the reload, so the restored table has to give the same answer. Over the
  // full blind of 2bb, the raise to 4bb is a raise of 2bb, and the next starts at 4 + 2 = 6.
  // Measured from the 1bb really posted it would be a raise of 3bb, and the next would start at 7.
  const expectSmallestRaiseOfSix = async () => {
    await panel(page).getByTestId('custom-raise-cell').tap();
    await expect(page.getByTestId('custom-amount-input')).toHaveValue('6');
    await expect(panel(page)).toContainText('Range 6bb - 100bb');
  };
  await expectSmallestRaiseOfSix();
  await expect.poll(async () => (await storedTable(page)) ?? '').toContain('raise to 4.0bb');
  await page.reload();
  await expect(page.getByTestId('simulator-page')).toBeVisible();
  await openPanel(page);
  await expect(panel(page)).toContainText('Select Action for Opponent 2 on Preflop');
  await expectSmallestRaiseOfSix();
  await screenshot(page, 'betting-short-big-blind-raise');
});

test('an all-in player given chips again is no longer all-in and acts', async ({ page }) => {
  await seatHand(page);
  // The hero needs more chips than the opponent, so that calling the all-in does not put the hero
  // all-in as well and there is still betting to come on the flop.
  await setStacks(page, 2, { 3: 200 });
  await openPanel(page);
  await choose(page, 'preflopRaise3bb');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  await choose(page, 'allIn');
  await expect(page.getByTestId('player_seat_2')).toContainText('ALL-IN');
  await page.getByTestId('action-panel-close-area').tap({ position: { x: 200, y: 200 } });
  await expect(panel(page)).toBeHidden();
  await setStacks(page, 2, { 2: 2000 });
  await expect(page.getByTestId('player_seat_2')).not.toContainText('ALL-IN');
  await expect(page.getByTestId('player_seat_2')).toContainText('2000bb');
  await openPanel(page);
  await choose(page, 'call');
  await expect(page.getByTestId('prompt-bubble')).toHaveText('Select the flop cards.');
  await pickCard(page, 'board-slot-0', '2c');
  await pickCard(page, 'board-slot-1', '7d');
  await pickCard(page, 'board-slot-2', 'Js');
  // This is the real proof that the seat is back in play: a player who was still all-in would get
  // no turn on the flop.
  await expect(page.getByTestId('prompt-bubble')).toHaveText(
    "Opponent 1's turn to act on the Flop.",
  );
});

test('a refused custom bet says why', async ({ page }) => {
  await seatHand(page);
  // The opponent keeps 1bb behind the blind. Calling the 0.7bb bet on the flop leaves 1 - 0.7 =
  // 0.3bb, which is less than the smallest bet when the turn comes.
  await setStacks(page, 2, { 2: 1 });
  await openPanel(page);
  await choose(page, 'call');
  await choose(page, 'check');
  await pickCard(page, 'board-slot-0', '2c');
  await pickCard(page, 'board-slot-1', '7d');
  await pickCard(page, 'board-slot-2', 'Js');
  await openPanel(page);
  await choose(page, 'check');
  await expect(panel(page)).toContainText('Select Your Action on Flop');
  await panel(page).getByTestId('custom-bet-cell').tap();
  await page.getByTestId('custom-amount-input').tap();
  await typeOnKeypad(page, '<<<<<0.7');
  await page.getByTestId('keypad-ok').tap();
  await page.getByTestId('custom-submit').tap();
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Flop');
  await choose(page, 'call');
  await pickCard(page, 'board-slot-3', 'Qh');
  await openPanel(page);
  // 0.3bb behind: the box offers exactly that, the table wants at least 0.5bb.
  await panel(page).getByTestId('custom-bet-cell').tap();
  await page.getByTestId('custom-submit').tap();
  await expect(page.getByText('Invalid bet amount.')).toBeVisible();
  // Only the message about the amount may appear; the one about checking belongs to a different
  // mistake and would mislead the player.
  await expect(page.getByText('Invalid action: Cannot Check when facing a bet/raise.')).toHaveCount(
    0,
  );
  await screenshot(page, 'betting-refused-bet');
});
