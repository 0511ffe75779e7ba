// Every text on the action panels, the custom box, the stack sheet and the settings dialog
// reads against what lies under it (WCAG AA), checked with axe-core on the open layers.
import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import {
  openPanel,
  openTable,
  panel,
  playToFlop,
  screenshot,
  seatHand,
  tapSeat,
} from './support/simulatorTable';

/**
 * An ES module has no require of its own, so one is made from this module's location. It finds the
 * script wherever the package is installed, independent of the working folder.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface ContrastFailure {
  readonly target: string;
  readonly summary: string;
}

/** The colour-contrast failures axe finds in the element with this test id. */
async function contrastFailures(page: Page, testId: string): Promise<ContrastFailure[]> {
  // Puts axe into the page as a global, which the code below picks up from the window.
  await page.addScriptTag({ path: axePath });
  // The function runs in the browser and cannot see variables of the test, so the id is handed in
  // as an argument. The interfaces may stand inside because they vanish when the types are
  // stripped.
  return page.evaluate(async (id) => {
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
    // Limited to one element and one rule, so the table behind the layer does not count. The layer
    // must be open by now, as axe rejects a selector that matches nothing.
    const result = await axe.run(
      { include: [`[data-testid="${id}"]`] },
      { runOnly: { type: 'rule', values: ['color-contrast'] } },
    );
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        target: node.html.slice(0, 120),
        summary: node.failureSummary ?? '',
      })),
    );
  }, testId);
}

async function expectReadable(page: Page, testId: string, name: string): Promise<void> {
  // Let the panel's and dialog's fades end: axe reads the colours as they are drawn.
  await page.waitForTimeout(400);
  // The picture is taken before the check, so it exists for a layer that fails too.
  await screenshot(page, `contrast-${name}`);
  // A soft expectation records the failure and lets the test go on, so one run reports all the
  // unreadable layers and not just the first.
  expect.soft(await contrastFailures(page, testId), name).toEqual([]);
}

test('the hero’s and the opponent’s panels and the custom box read clearly', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
  await expect(panel(page)).toContainText('Select Your Action on Preflop');
  await expectReadable(page, 'action-panel', 'hero-panel');
  // The hero's call hands the turn to the opponent while the panel stays open, so the next check
  // reads the same element with other contents.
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
  // No bet has been made on the flop yet, so the cell offers a bet here, where the preflop panel
  // offers a raise.
  await panel(page).getByTestId('custom-bet-cell').tap();
  await expectReadable(page, 'action-panel', 'custom-bet-box');
});

test('the stack sheet and the settings dialog read clearly', async ({ page }) => {
  await openTable(page);
  // The first tap takes seat 3 for the hero; the second, on a seat now taken, opens its stack
  // sheet.
  await tapSeat(page, 3);
  await tapSeat(page, 3);
  await expect(page.getByTestId('stack-sheet')).toBeVisible();
  await expectReadable(page, 'stack-sheet', 'stack-sheet');
  await page.getByRole('button', { name: 'OK' }).tap();
  // The sheet has to be gone before the settings button is tapped, since it could still cover it.
  await expect(page.getByTestId('stack-sheet')).toBeHidden();
  await page.getByTestId('settings-button').tap();
  await expect(page.getByTestId('game-settings-dialog')).toBeVisible();
  await expectReadable(page, 'game-settings-dialog', 'settings-dialog');
});
