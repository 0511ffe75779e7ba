// The Simulate tab under quick fingers: what a tap shows at once, and taps that come twice.
import { expect, test, type Page } from '@playwright/test';
import {
  openPanel,
  openTable,
  panel,
  screenshot,
  seatHand,
  tapSeat,
} from './support/simulatorTable';

/**
 * Ends when the dialog is hidden, so that it cannot catch the seat taps that follow.
 */
async function choosePlayerCount(page: Page, count: number): Promise<void> {
  await page.getByTestId('settings-button').tap();
  await page.getByRole('radio', { name: String(count) }).tap();
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByTestId('game-settings-dialog')).toBeHidden();
}

for (const players of [3, 4]) {
  test(`each chosen opponent is marked at once with ${players} players`, async ({ page }) => {
    await openTable(page);
    await choosePlayerCount(page, players);
    await tapSeat(page, 3);
    // The hero takes one of the places: 3 players leave seats 9 and 1 to tap, 4 leave 9, 1 and 2.
    const seats = [9, 1, 2].slice(0, players - 1);
    for (const [index, seat] of seats.entries()) {
      await tapSeat(page, seat);
      // Checked before the next tap, so the mark must come from this one. Numbers follow the order
      // of tapping: seat 9 is Opponent 1, seat 1 is Opponent 2.
      await expect(page.getByTestId(`player_seat_${seat}`)).toContainText(`Opponent ${index + 1}`);
      if (index === 0) await screenshot(page, `simulator-opponent-marked-${players}`);
    }
    await expect(page.getByTestId('stack-sheet')).toHaveCount(0);
  });
}

test('a double tap on an action acts for one seat only', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  // The panel takes taps 300 ms after it opened; the raw taps below do not wait for that.
  await expect(page.getByTestId('action-panel-guard')).toHaveCount(0);
  const call = panel(page).getByTestId('action-call');
  // The place is measured before the first tap, because that tap moves the panel on to the next
  // player and the second must land on the same spot.
  const box = await call.boundingBox();
  if (!box) throw new Error('the call button is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A second tap 100 ms after the first, where the finger was.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(x, y);
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  // The negative checks below pass as soon as the text is absent, so a late second action would
  // slip by without this wait.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('game-log')).toContainText('Call 1bb');
  await expect(page.getByTestId('game-log')).not.toContainText('Check');
  await expect(page.getByTestId('game-log')).not.toContainText('Raise');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  // Undo stays instant: the overlay's undo takes the call back at once.
  await page.getByTestId('undo-button').last().tap();
  await expect(panel(page)).toContainText('Select Your Action on Preflop');
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 1.5bb');
});

test("the hero's panel pulses on the compositor alone while it waits", async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  await expect(panel(page).getByTestId('ai-strategy-button')).toBeVisible();
  // Every running animation moves only transform and opacity, and none wakes the page's
  // script at its turns.
  const animated = await page.evaluate(async () => {
    let turns = 0;
    // Listening on the document in the capture phase counts turns of animations anywhere in the
    // page, even if an element stops the event on its way up.
    document.addEventListener('animationiteration', () => (turns += 1), true);
    // An animation must complete a turn within this time to be counted.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // getKeyframes also returns bookkeeping keys such as offset and easing; with those filtered
    // out, just the animated CSS properties remain.
    const properties = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .flatMap((animation) =>
        (animation.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame)),
      )
      .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key));
    // Duplicates go and the names are sorted, so the comparison does not depend on the order of
    // animations.
    return { properties: [...new Set(properties)].sort(), turns };
  });
  // The list must match exactly, so the test also fails when nothing is animated at all.
  expect(animated).toEqual({ properties: ['opacity', 'transform'], turns: 0 });
});

test('a pressed seat and card place show the ink wave, which fades after the release', async ({
  page,
}) => {
  await openTable(page);
  const seat = page.getByTestId('player_seat_3').getByRole('button');
  const box = await seat.boundingBox();
  if (!box) throw new Error('the seat is not laid out');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 3);
  // The button stays down until the screenshot is taken, which keeps the wave on the seat.
  await page.mouse.down();
  await expect(seat.locator('.ink-wave')).toHaveCount(1);
  await page.waitForTimeout(250);
  await screenshot(page, 'simulator-seat-pressed');
  await page.mouse.up();
  await expect(seat.locator('.ink-wave')).toHaveCount(0);
  // The press and release still counted as a tap: the seat was taken and the prompt moved on to
  // the opponent.
  await expect(page.getByTestId('prompt-bubble')).toContainText('Opponent 1');

  await tapSeat(page, 2);
  const card = page.getByTestId('hole-card-1');
  // The events are sent straight to the element so that the press can end in pointercancel, as
  // when a browser takes a touch over for scrolling; no pointerup comes, and the wave must still
  // go.
  await card.dispatchEvent('pointerdown', { button: 0, clientX: 0, clientY: 0 });
  await expect(card.locator('.ink-wave')).toHaveCount(1);
  await card.dispatchEvent('pointercancel');
  await expect(card.locator('.ink-wave')).toHaveCount(0);
});
