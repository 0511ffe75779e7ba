// The Simulate tab in a phone browser: a hand laid out and played with taps.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  choose,
  openPanel,
  openTable,
  panel,
  playToFlop,
  screenshot,
  seatHand,
  tapSeat,
} from './support/simulatorTable';

/**
 * Throws when the element has no box, so a missing seat fails by name of the cause and not as an
 * odd number. A box at x 100 with width 40 has its centre at 120.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the ring has stopped turning (its slide takes 500 ms). */
async function ringAtRest(page: Page): Promise<void> {
  // The 500 ms slide plus 150 ms to spare. A position is read once and is not retried like an
  // expectation, so reading during the turn would give a point on the way.
  await page.waitForTimeout(650);
}

test('an empty nine-seat table asks for the seat', async ({ page }) => {
  await openTable(page);
  for (let seat = 1; seat <= 9; seat++) {
    await expect(page.getByTestId(`player_seat_${seat}`)).toBeVisible();
  }
  await expect(page.getByTestId('prompt-bubble')).toHaveText('Select Your Seat');
  await expect(page.getByTestId('player_seat_9')).toContainText('BTN');
  await expect(page.getByTestId('player_seat_1')).toContainText('SB');
  await expect(page.getByTestId('hole-card-1')).toHaveCount(0);
  await expect(page.getByTestId('undo-button')).toBeVisible();
  await expect(page.getByTestId('restart-button')).toBeVisible();
  await expect(page.getByTestId('settings-button')).toBeVisible();
  await screenshot(page, 'simulator-empty-table');
});

test('the ring turns so the hero sits at the bottom centre', async ({ page }) => {
  await openTable(page);
  // The size falls back to 412 by 915 when the project sets no viewport; the positions below are
  // fractions of it.
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  await tapSeat(page, 3);
  await ringAtRest(page);
  const hero = await centreOf(page.getByTestId('player_seat_3'));
  // A precision of 0 allows a difference of less than half a pixel. At 412 by 915 the hero's
  // centre is expected at 206 and 677.1.
  expect(hero.x).toBeCloseTo(size.width * 0.5, 0);
  expect(hero.y).toBeCloseTo(size.height * 0.74, 0);
  const next = await centreOf(page.getByTestId('player_seat_4'));
  // Seat 4 comes next to the hero on the left and higher up, at about 49.4 and 539.9 for the same
  // size, so this also fixes the direction in which the seats run.
  expect(next.x).toBeCloseTo(size.width * 0.12, 0);
  expect(next.y).toBeCloseTo(size.height * 0.59, 0);
  await expect(page.getByTestId('player_seat_3')).toContainText('You');
  await expect(page.getByTestId('prompt-bubble')).toHaveText('Select Opponent 1 of 1');
  await screenshot(page, 'simulator-ring-turned');
});

test('a hand played to the flop: the hero calls, the big blind checks, the flop is dealt', async ({
  page,
}) => {
  await openTable(page);
  await playToFlop(page);
  const log = page.getByTestId('game-log');
  await expect(log).toContainText('Preflop');
  await expect(log).toContainText('Call 1bb');
  await expect(log).toContainText('Check');
  await expect(log).toContainText('Flop');
  // The pot is the hero's 1bb call, the big blind's 1bb and the small blind's 0.5bb left in the
  // middle. The two players still in the hand each paid 1bb, hence 99bb out of 100.
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 2.5bb');
  await expect(page.getByTestId('action-button')).toHaveText('Flop Action');
  await expect(page.getByTestId('player_seat_3')).toContainText('99bb');
  await expect(page.getByTestId('player_seat_2')).toContainText('99bb');
  await screenshot(page, 'simulator-flop-dealt');
});

test('an opponent on the flop is offered the pot bets', async ({ page }) => {
  await openTable(page);
  await playToFlop(page);
  await openPanel(page);
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Flop');
  // The amounts are shares of the 2.5bb pot shown to one decimal: 33% is 0.825 and reads 0.8bb,
  // 50% is 1.25 and reads 1.3bb, 75% is 1.875 and reads 1.9bb.
  for (const [member, amount, label] of [
    ['bet33', '0.8bb', '33% Pot'],
    ['bet50', '1.3bb', '50% Pot'],
    ['bet75', '1.9bb', '75% Pot'],
    ['bet100', '2.5bb', '100% Pot'],
  ] as const) {
    const button = panel(page).getByTestId(`action-${member}`);
    await expect(button).toContainText(amount);
    await expect(button).toContainText(label);
  }
  // Advice is offered for the hero's own decisions, so the button is missing here and must appear
  // once the opponent's bet passes the turn to the hero.
  await expect(panel(page).getByTestId('ai-strategy-button')).toHaveCount(0);
  await screenshot(page, 'simulator-flop-presets');
  await choose(page, 'bet50');
  await expect(panel(page)).toContainText('Select Your Action on Flop');
  await expect(panel(page).getByTestId('ai-strategy-button')).toBeVisible();
  await expect(page.getByTestId('game-log')).toContainText('Bet 1.3bb');
});

test('chips fly to the pot after a call', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'call');
  // The flying chips exist for a moment only, so this has to follow the call directly. It waits
  // for them to appear, and the next line for them to be cleared away.
  await expect(page.getByTestId('chip-layer').first()).toBeAttached();
  await expect(page.getByTestId('chip-layer')).toHaveCount(0);
  await screenshot(page, 'simulator-after-call');
});

test('undo on the open panel takes the action back and reopens the panel', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'call');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  // The overlay's copy of the undo button lies above the page's own.
  await page.getByTestId('undo-button').last().tap();
  await expect(panel(page)).toContainText('Select Your Action on Preflop');
  // Back to the two blinds, 0.5bb and 1bb: the 1bb of the call has left the pot again.
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 1.5bb');
  await screenshot(page, 'simulator-undo-reopens');
  // A tap goes to the middle of an element by default, where the panel may lie over the closing
  // area. The point is counted from the area's top left corner and meets free space.
  await page.getByTestId('action-panel-close-area').tap({ position: { x: 200, y: 200 } });
  await expect(panel(page)).toBeHidden();
  await expect(page.getByTestId('action-button')).toBeVisible();
});

test('a fold ends the hand', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'preflopRaise3bb');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  // With a single opponent the fold leaves nobody to act, so the panel closes by itself, and both
  // the prompt and the action button go away.
  await choose(page, 'fold');
  await expect(panel(page)).toBeHidden();
  await expect(page.getByTestId('player_seat_2')).toContainText('FOLDED');
  await expect(page.getByTestId('prompt-bubble')).toHaveCount(0);
  await expect(page.getByTestId('action-button')).toHaveCount(0);
  await expect(page.getByTestId('game-log')).toContainText('Fold');
  await expect(page.getByTestId('board-slot-0')).toBeVisible();
  await screenshot(page, 'simulator-fold-ends-hand');
});

test('a reload finds the same table', async ({ page }) => {
  await openTable(page);
  await playToFlop(page);
  await page.reload();
  await expect(page.getByTestId('simulator-page')).toBeVisible();
  // The opponent in the big blind acts before the hero after the flop, so the saved turn is
  // theirs. Whose turn it is has to survive the reload, not just the cards and the pot.
  await expect(page.getByTestId('prompt-bubble')).toHaveText(
    "Opponent 1's turn to act on the Flop.",
  );
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 2.5bb');
  // Slots are numbered from 0 and the spoken names from 1, so slot 2 is the third card of the
  // flop.
  await expect(page.getByTestId('board-slot-2')).toHaveAccessibleName('Flop card 3: J♠');
  await expect(page.getByTestId('hole-card-1')).toHaveAccessibleName('First hole card: A♥');
  await expect(page.getByTestId('game-log')).toContainText('Call 1bb');
  await screenshot(page, 'simulator-after-reload');
});

test('restart starts a fresh hand', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  // Restart drops the seat and the cards as well, so the table asks for the seat first, as on a
  // new page.
  await page.getByTestId('restart-button').tap();
  await expect(page.getByTestId('prompt-bubble')).toHaveText('Select Your Seat');
  await expect(page.getByTestId('hole-card-1')).toHaveCount(0);
  await expect(page.getByTestId('player_seat_5')).toBeVisible();
});

test.describe('with the platform asking for fewer animations', () => {
  test('the action button stands still and no chips fly', async ({ page }) => {
    // Set before the table opens, so the preference already holds when the page first draws.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTable(page);
    await seatHand(page);
    const button = page.getByTestId('action-button');
    await expect(button).toHaveCSS('animation-name', 'none');
    await expect(button).toHaveCSS('transform', 'none');
    await openPanel(page);
    await choose(page, 'call');
    // Waiting for the opponent's panel shows that the call has gone through; checked earlier, the
    // absence of chips would prove nothing.
    await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
    await expect(page.getByTestId('chip-layer')).toHaveCount(0);
    await expect(page.getByTestId('game-log')).toContainText('Call 1bb');
    await screenshot(page, 'simulator-reduced-motion');
  });
});

test.describe('in Chinese', () => {
  // Set inside this group, so the tests around it keep their own language.
  test.use({ locale: 'zh-CN' });

  test('the table speaks Chinese', async ({ page }) => {
    await openTable(page);
    await expect(page.getByTestId('prompt-bubble')).toHaveText('选择你的座位');
    await expect(page.getByTestId('player_seat_9')).toContainText('庄位');
    // The seats and cards are tapped one at a time here instead of through the shared helper,
    // because each step brings its own prompt to be read. The hand is the usual one: hero on seat
    // 3, opponent on seat 2, ace of hearts and king of diamonds.
    await tapSeat(page, 3);
    await expect(page.getByTestId('prompt-bubble')).toHaveText('选择对手 1/1');
    await tapSeat(page, 2);
    await expect(page.getByTestId('prompt-bubble')).toHaveText('选择你的手牌。');
    await page.getByTestId('hole-card-1').tap();
    await page.getByTestId('card-tile-Ah').tap();
    await page.getByTestId('hole-card-2').tap();
    await page.getByTestId('card-tile-Kd').tap();
    await expect(page.getByTestId('prompt-bubble')).toHaveText('轮到你在 翻牌前 行动。');
    await expect(page.getByTestId('player_seat_3')).toContainText('你');
    await expect(page.getByTestId('player_seat_2')).toContainText('对手 1');
    await expect(page.getByTestId('pot-line')).toHaveText('底池：1.5bb');
    await expect(page.getByTestId('action-button')).toHaveText('翻牌前 动作');
    await openPanel(page);
    await expect(panel(page)).toContainText('在 翻牌前 选择你的行动');
    await expect(panel(page)).toContainText('加注动作：');
    await screenshot(page, 'simulator-chinese-panel');
    await choose(page, 'call');
    await expect(panel(page)).toContainText('为 对手 1 在 翻牌前 选择行动');
    await expect(page.getByTestId('game-log')).toContainText('跟注 1bb');
    await screenshot(page, 'simulator-chinese');
  });
});

for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('everything at the bottom stays on the page and clear of each other', async ({ page }) => {
      await openTable(page);
      await playToFlop(page);
      const boxes = [];
      // The order matters: the boxes are taken apart by position below, where the second card is
      // skipped after its own bounds have been checked.
      for (const id of ['hole-card-1', 'hole-card-2', 'settings-button', 'action-button']) {
        const box = await page.getByTestId(id).boundingBox();
        if (!box) throw new Error(`${id} is not laid out`);
        // Lower and right edges are measured against the page: at 360 by 640 nothing may end below
        // 640 or beyond 360.
        expect(box.y + box.height, `${id} ends on the page`).toBeLessThanOrEqual(height);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        boxes.push(box);
      }
      const [card, , settings, action] = boxes;
      if (!card || !settings || !action) throw new Error('missing boxes');
      // The action button must end above the first card and the settings button to its left;
      // sharing an edge is allowed, overlapping is not.
      expect(action.y + action.height).toBeLessThanOrEqual(card.y);
      expect(settings.x + settings.width).toBeLessThanOrEqual(card.x);
      await screenshot(page, `simulator-flop-${width}x${height}`);
    });
  });
}
