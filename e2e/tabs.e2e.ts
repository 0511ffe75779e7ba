// Two tabs of one browser profile: they share the stores, and neither loses nor locks what the
// other does.
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { signedInHome } from './support/signIn';
import { openPanel, openTable, screenshot, seatHand } from './support/simulatorTable';
import { expectResultPage, storedHistory, tab, tapAiStrategy } from './support/strategyFlow';
import { historyCards, touchDrag } from './support/strategyHistory';

/** A second tab of the same profile, signed in by the first. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('./');
  await expect(signedInHome(page)).toBeAttached();
  await expect(page.getByTestId('player_seat_1')).toBeVisible();
  return page;
}

/** Holds the replies of `count` requests to a path until all have come, then lets them all
 * through in the same moment. */
async function releaseTogether(context: BrowserContext, path: string, count: number) {
  const held: { route: Route; response: Awaited<ReturnType<Route['fetch']>> }[] = [];
  let all: () => void = () => undefined;
  const allHeld = new Promise<void>((resolve) => {
    all = resolve;
  });
  let released = false;
  await context.route(`**${path}`, async (route) => {
    if (released) {
      await route.continue();
      return;
    }
    held.push({ route, response: await route.fetch() });
    if (held.length === count) all();
  });
  return async () => {
    await allHeld;
    released = true;
    await Promise.all(held.map(({ route, response }) => route.fulfill({ response })));
  };
}

test('two answers that arrive at the same moment in two tabs are both kept, and each tab lists what is stored', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await openTable(first);
  const second = await secondTab(context);
  for (const page of [first, second]) {
    await page.bringToFront();
    await seatHand(page);
    await openPanel(page);
  }
  const release = await releaseTogether(context, '/strategy/generate', 2);
  await first.bringToFront();
  await tapAiStrategy(first);
  await second.bringToFront();
  await tapAiStrategy(second);
  await release();
  for (const page of [first, second]) await expectResultPage(page);
  expect((await storedHistory(first)).length).toBe(2);

  for (const page of [first, second]) {
    await page.bringToFront();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('strategy-detail')).toBeHidden();
    await expect(historyCards(page)).toHaveCount(2);
  }
  await screenshot(second, 'tabs-history-both-kept');

  // A deletion in one tab shows in the other, and the other's next change keeps it deleted.
  await first.bringToFront();
  await touchDrag(first, historyCards(first).first(), { dx: 60 });
  await first.getByTestId('history-delete').first().tap();
  await expect(historyCards(first)).toHaveCount(1);
  await expect(historyCards(second)).toHaveCount(1);
  await second.bringToFront();
  await tab(second, 'Simulate').tap();
  await openPanel(second);
  await tapAiStrategy(second);
  await expectResultPage(second);
  expect((await storedHistory(second)).length).toBe(2);
  await expect(historyCards(first)).toHaveCount(2);
});
