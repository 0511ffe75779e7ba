// The Simulate tab's layout on small and large phones: nothing on the table covers what a
// person must read or tap.
import { expect, test, type Locator } from '@playwright/test';
import { boxOf, overlaps } from './support/boxes';
import {
  choose,
  openPanel,
  openTable,
  panel,
  playToFlop,
  screenshot,
  seatHand,
} from './support/simulatorTable';

/** The element a tap at the locator's centre would reach lies inside it. */
async function expectTappable(locator: Locator): Promise<void> {
  const box = await boxOf(locator);
  // The point lies midway across and three quarters of the way down the box: for y 100 and height
  // 40 that is 130. A child of the element counts as reached too; a point outside the viewport
  // yields null, which contains answers with false.
  const reached = await locator.evaluate(
    (node, point) => node.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height * 0.75 },
  );
  expect(reached).toBe(true);
}

test.describe('at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the street’s action button covers neither the board nor the hero', async ({ page }) => {
    await openTable(page);
    await playToFlop(page);
    const button = await boxOf(page.getByTestId('action-button'));
    const parts = [
      'board-slot-0',
      'board-slot-1',
      'board-slot-2',
      'board-slot-3',
      'board-slot-4',
      'pot-line',
      'game-log',
      'player_seat_3',
      'hole-card-1',
      'hole-card-2',
    ];
    for (const id of parts) {
      const part = await boxOf(page.getByTestId(id));
      expect(overlaps(button, part), `the action button covers ${id}`).toBe(false);
    }
    for (const slot of [0, 1, 2, 3, 4]) {
      // The overlap check above compares the parts with the button alone. This one also fails if
      // some other element lies over a slot.
      await expectTappable(page.getByTestId(`board-slot-${slot}`));
    }
    await expectTappable(page.getByTestId('action-button'));
    await screenshot(page, 'layout-flop-360x640');
  });
});

test('on a tall phone the action button keeps its place', async ({ page }) => {
  await openTable(page);
  await playToFlop(page);
  const pageBox = await boxOf(page.getByTestId('simulator-page'));
  // The test sets no viewport of its own, so the 915 below has to match the screen height it runs
  // with; a quarter of that is 228.75 px. The two expectations together allow the button's bottom
  // to stray less than 4 px either way.
  const button = await boxOf(page.getByTestId('action-button'));
  // The wrapper's bottom lies a quarter of the screen above the page's bottom.
  expect(pageBox.y + pageBox.height - 0.25 * 915 - (button.y + button.height)).toBeLessThan(4);
  expect(pageBox.y + pageBox.height - 0.25 * 915 - (button.y + button.height)).toBeGreaterThan(-4);
});

for (const width of [412, 360]) {
  test.describe(`at ${width} px wide`, () => {
    // Pairs each width with its height: 412 with 915 and 360 with 640.
    test.use({ viewport: { width, height: width === 412 ? 915 : 640 } });

    test('the card picker’s rows fill the width evenly', async ({ page }) => {
      await openTable(page);
      await seatHand(page);
      await page.getByTestId('hole-card-1').tap();
      const picker = await boxOf(page.getByTestId('card-picker'));
      await expect(page.getByTestId('card-tile-2s')).toBeVisible();
      const first = await boxOf(page.getByTestId('card-tile-2s'));
      const last = await boxOf(page.getByTestId('card-tile-As'));
      // The gaps on either side of a row, from its first tile, the 2, to its last, the ace. In a
      // picker 360 px wide at x 0, tiles running from 10 to 350 leave 10 on both sides.
      const left = first.x - picker.x;
      const right = picker.x + picker.width - (last.x + last.width);
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      // Equal gaps alone would also fit a narrow row in the middle, so the gap itself is bounded.
      // The right one needs no check of its own, as it differs by 1 px at most.
      expect(left).toBeLessThanOrEqual(12);
      await screenshot(page, `layout-picker-${width}`);
    });
  });
}

test.describe('a long street in the log at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('keeps each entry on one line and its arrow with it', async ({ page }) => {
    await openTable(page);
    await seatHand(page);
    await openPanel(page);
    // Three raises and a call make the street long enough to wrap in the narrow log. Each wait
    // confirms whose turn it is before the next choice is made.
    await choose(page, 'preflopRaise3bb');
    await expect(panel(page)).toContainText('Opponent 1');
    await choose(page, 'preflopRaise3x');
    await expect(panel(page)).toContainText('Select Your Action');
    await choose(page, 'preflopRaise3x');
    await expect(panel(page)).toContainText('Opponent 1');
    await choose(page, 'call');
    const log = page.getByTestId('game-log');
    await expect(log).toContainText('Call');
    // All positions are read in one pass inside the page, so the texts and the arrows come from
    // the same layout.
    const layout = await log.evaluate((node) => {
      const texts: { text: string; rects: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const range = document.createRange();
        // A range over a text node yields a rectangle for each line the text runs over, which the
        // element's single bounding box would hide. Rectangles without width are dropped; the rest
        // are counted by their rounded tops, so two different tops mean a wrapped entry.
        range.selectNodeContents(text);
        texts.push({
          text: text.textContent ?? '',
          rects: [...range.getClientRects()].filter((r) => r.width > 0),
        });
      }
      // An arrow passes if some text has its middle within 8 px of the arrow's in height and ends
      // no more than 4 px past the arrow's left edge. For an arrow starting at 100, a text on its
      // line may end at 104.
      const arrows = [...node.querySelectorAll('svg')].map((svg) => svg.getBoundingClientRect());
      return {
        entries: texts.map((t) => ({
          text: t.text,
          lines: new Set(t.rects.map((r) => Math.round(r.top))).size,
        })),
        // Each arrow has the entry before it on its own line.
        arrowsAfterText: arrows.map((arrow) =>
          texts.some((t) =>
            t.rects.some(
              (r) =>
                Math.abs(r.top + r.height / 2 - (arrow.top + arrow.height / 2)) < 8 &&
                r.right <= arrow.left + 4,
            ),
          ),
        ),
      };
    });
    expect(layout.entries.length).toBeGreaterThan(3);
    for (const entry of layout.entries) {
      expect(entry.lines, `"${entry.text}" stays on one line`).toBe(1);
    }
    // The check below is true for an empty list, so at least two arrows must have been found
    // first.
    expect(layout.arrowsAfterText.length).toBeGreaterThan(1);
    expect(layout.arrowsAfterText.every(Boolean), 'no line begins with an arrow').toBe(true);
    await screenshot(page, 'layout-log-360x640');
  });
});
