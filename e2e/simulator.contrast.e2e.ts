// Every text on the seats, the action panels, the custom box, the stack sheet and the settings
// dialog reads against what lies under it (WCAG AA), checked with axe-core on the open layers;
// a folded seat's texts are dimmer but still read at 3:1.
import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import {
  choose,
  openPanel,
  openTable,
  panel,
  pickCard,
  playToFlop,
  screenshot,
  seatHand,
  tapSeat,
} from './support/simulatorTable';

/**
 * An ES module has no require of its own, so one is built from this module's URL. Only the path is
 * needed here, because the script is loaded into the page and not into the test.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface ContrastFailure {
  readonly target: string;
  readonly summary: string;
}

/** The colour-contrast failures axe finds in the elements the selector matches. */
async function contrastFailures(page: Page, selector: string): Promise<ContrastFailure[]> {
  // Puts axe on the page's window, where the callback below picks it up. It has to come before the
  // evaluate call, and it runs again on every call, so a page that was reloaded in between still
  // has it.
  await page.addScriptTag({ path: axePath });
  // The callback is serialised and run in the browser, so it can't close over the selector, which
  // is passed in as include. The interfaces inside it are types alone and vanish before it runs.
  return page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResult> } })
      .axe;
    interface AxeNode {
      target: string[];
      failureSummary?: string;
      html: string;
    }
    interface AxeResult {
      violations: { nodes: AxeNode[] }[];
    }
    const result = await axe.run(
      { include: [include] },
      { runOnly: { type: 'rule', values: ['color-contrast'] } },
    );
    // Only definite violations are returned; what axe reports as incomplete is left out, which is
    // why the seats are also measured by seatTextContrasts. The target is the first 120 characters
    // of the element's HTML, not axe's own selector, so a failed test shows the markup at fault.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        target: node.html.slice(0, 120),
        summary: node.failureSummary ?? '',
      })),
    );
  }, selector);
}

async function expectReadable(page: Page, testId: string, name: string): Promise<void> {
  // Let the panel's and dialog's fades end: axe reads the colours as they are drawn.
  await page.waitForTimeout(400);
  await screenshot(page, `contrast-${name}`);
  // A soft expectation marks the test as failed but lets it run on, so one unreadable panel
  // doesn't keep the later ones from being checked.
  expect.soft(await contrastFailures(page, `[data-testid="${testId}"]`), name).toEqual([]);
}

test('the hero’s and the opponent’s panels and the custom box read clearly', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  await expect(panel(page)).toContainText('Select Your Action on Preflop');
  await expectReadable(page, 'action-panel', 'hero-panel');
  await panel(page).getByTestId('action-call').tap();
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  await expectReadable(page, 'action-panel', 'opponent-panel');
  await panel(page).getByTestId('custom-raise-cell').tap();
  await expect(panel(page).getByTestId('custom-raise-box')).toBeVisible();
  await expectReadable(page, 'action-panel', 'custom-box');
});

test('the opponent’s panel on the flop reads clearly', async ({ page }) => {
  await openTable(page);
  await playToFlop(page);
  await openPanel(page);
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Flop');
  await expectReadable(page, 'action-panel', 'opponent-flop-panel');
  await panel(page).getByTestId('custom-bet-cell').tap();
  await expectReadable(page, 'action-panel', 'custom-bet-box');
});

test('the stack sheet and the settings dialog read clearly', async ({ page }) => {
  await openTable(page);
  // The first tap takes the empty seat and the second, on the seat now taken, opens its stack
  // sheet.
  await tapSeat(page, 3);
  await tapSeat(page, 3);
  await expect(page.getByTestId('stack-sheet')).toBeVisible();
  await expectReadable(page, 'stack-sheet', 'stack-sheet');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByTestId('stack-sheet')).toBeHidden();
  await page.getByTestId('settings-button').tap();
  await expect(page.getByTestId('game-settings-dialog')).toBeVisible();
  await expectReadable(page, 'game-settings-dialog', 'settings-dialog');
});

interface MeasuredText {
  readonly seat: string;
  readonly text: string;
  readonly ratio: number;
}

/**
 * The WCAG ratio of every text on the seats, from the computed colours: the text's colour and
 * every translucent background under it, with the opacity of their elements, laid over the
 * first opaque one. Axe leaves translucent layers like the seats' fills "incomplete".
 */
async function seatTextContrasts(page: Page): Promise<MeasuredText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Reads the numbers in the order they stand: "rgb(255, 0, 0)" has three, so its alpha falls
    // back to 1, while "rgba(0, 0, 0, 0.5)" gives 0.5.
    const parse = (css: string): Rgba => {
      const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r, g, b, a];
    };
    // The under colour counts as opaque: its alpha is ignored and the result's is 1. White at
    // alpha 0.2 over black gives 255 * 0.2 + 0 * 0.8 = 51 in each channel.
    const layOver = (top: Rgba, under: Rgba): Rgba => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
      1,
    ];
    // Opacity isn't inherited in computed styles, yet it fades the whole subtree, so the factors
    // of the element and its ancestors are multiplied: 0.5 inside 0.5 gives 0.25.
    const opacityOf = (node: Element): number => {
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    // Walks outwards from the element, so the layers are stored nearest first. A solid background
    // inside a faded element has an alpha below 1, so it counts as translucent and the walk goes
    // on to what lies behind it.
    const backgroundOf = (node: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = node; at; at = at.parentElement) {
        const colour = parse(getComputedStyle(at).backgroundColor);
        colour[3] *= opacityOf(at);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      // Goes from the farthest layer to the nearest, as they are painted. The white start stands
      // for the browser's canvas and shows through only if no ancestor is opaque.
      return layers.reduceRight<Rgba>((under, top) => layOver(top, under), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba): number => {
      // Undoes the sRGB gamma, as the luminance weights apply to linear light. Black comes out as
      // 0 and white as 1.
      const linear = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const measured: { seat: string; text: string; ratio: number }[] = [];
    for (const seat of document.querySelectorAll('[data-testid^="player_seat_"]')) {
      for (const node of seat.querySelectorAll('*')) {
        // Takes just the element's own text nodes. With the full textContent, a wrapper would
        // report its children's text again, measured in the wrapper's colour.
        const text = [...node.childNodes]
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (text === '') continue;
        const background = backgroundOf(node);
        const ink = parse(getComputedStyle(node).color);
        ink[3] *= opacityOf(node);
        // Sorted so that the lighter luminance comes first whether the text is light on dark or
        // the reverse. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give
        // 1.
        const [light, dark] = [luminance(layOver(ink, background)), luminance(background)].sort(
          (x, y) => y - x,
        ) as [number, number];
        measured.push({
          seat: seat.getAttribute('data-testid') ?? '',
          text,
          ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        });
      }
    }
    return measured;
  });
}

/** Every seat text reads at AA, a folded seat's at 3:1; axe agrees. */
async function expectSeatsReadable(page: Page, folded: readonly string[], name: string) {
  await screenshot(page, `contrast-${name}`);
  const measured = await seatTextContrasts(page);
  // Guards against a hollow pass: with no seat texts found, the loop below would check nothing.
  expect(measured.map((m) => m.text)).toEqual(expect.arrayContaining(['You', 'Opponent 1']));
  for (const { seat, text, ratio } of measured) {
    const least = folded.includes(seat) ? 3 : 4.5;
    expect.soft(ratio, `"${text}" on ${seat}`).toBeGreaterThanOrEqual(least);
  }
  expect.soft(await contrastFailures(page, '[data-testid^="player_seat_"]'), name).toEqual([]);
}

test('the seats read clearly, a folded one dimmer but still at 3:1', async ({ page }) => {
  await openTable(page);
  await page.getByTestId('settings-button').tap();
  await page.getByRole('radio', { name: '4', exact: true }).tap();
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByTestId('game-settings-dialog')).toBeHidden();
  // The hero first to act, then the three opponents in seat order.
  for (const seat of [3, 4, 5, 6]) await tapSeat(page, seat);
  await pickCard(page, 'hole-card-1', 'Ah');
  await pickCard(page, 'hole-card-2', 'Kd');
  await expect(page.getByTestId('action-button')).toBeVisible();
  await expect(page.getByTestId('player_seat_6')).toContainText('Opponent 3');
  await expectSeatsReadable(page, [], 'seats-in-hand');

  await openPanel(page);
  // The hero calls, seat 4 goes all-in, seat 5 calls and seat 6 folds, which brings the action
  // back to the hero. Waiting for the next player's name after each choice keeps the following tap
  // from landing on the previous player's panel.
  await choose(page, 'call');
  await expect(panel(page)).toContainText('Opponent 1');
  await choose(page, 'allIn');
  await expect(panel(page)).toContainText('Opponent 2');
  await choose(page, 'call');
  await expect(panel(page)).toContainText('Opponent 3');
  await choose(page, 'fold');
  await expect(panel(page)).toContainText('Select Your Action');
  // The position is counted from the area's top left corner and replaces the default tap at its
  // centre.
  await page.getByTestId('action-panel-close-area').tap({ position: { x: 200, y: 200 } });
  await expect(panel(page)).toBeHidden();
  await expect(page.getByTestId('player_seat_6')).toContainText('FOLDED');
  await expect(page.getByTestId('player_seat_4')).toContainText('ALL-IN');
  await expectSeatsReadable(page, ['player_seat_6'], 'seats-folded-all-in');
});
