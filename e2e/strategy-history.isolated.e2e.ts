// Deleting saved strategies whose answers name no flow the server could forget: no id, or an
// id that a path cannot carry. Run alone: they script the shared stand-in's answers.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { standInUrl } from './support/signIn';
import { storedHistory, tab } from './support/strategyFlow';
import { askSeveralTimes, cardIds, historyCards, touchDrag } from './support/strategyHistory';

test.afterEach(async ({ request }) => {
  await request.delete(`${standInUrl}/__control/script`);
});

interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
}

async function requestsSince(request: APIRequestContext, since: number) {
  const response = await request.get(`${standInUrl}/__control/requests?since=${since}`);
  return (await response.json()) as LoggedRequest[];
}

for (const t of [
  { locale: 'en-US', suffix: 'en', simulate: 'Simulate', strategy: 'Strategy', back: 'Back' },
  { locale: 'zh-CN', suffix: 'zh', simulate: '模拟', strategy: '策略', back: '返回' },
] as const) {
  test.describe(`in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('deleting entries without a usable flow id sends nothing to the server', async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      const answer = { standard_action: 'Raise to 3bb with Ah Kd.' };
      const scripted = await request.post(`${standInUrl}/__control/script`, {
        data: {
          method: 'POST',
          path: '/strategy/generate',
          replies: [
            { status: 200, body: answer },
            { status: 200, body: { ...answer, flow_id: '..' } },
            { status: 200, body: { ...answer, flow_id: '' } },
          ],
        },
      });
      expect(scripted.status()).toBe(204);
      await askSeveralTimes(page, 3, t);
      const flowIds = (await storedHistory(page)).map(
        (e) => (e.strategy as { flow_id?: unknown }).flow_id,
      );
      // Newest first, so the reverse of the scripted replies: the empty id came last and the
      // answer without an id came first.
      expect(flowIds).toEqual(['', '..', undefined]);

      const log = await requestsSince(request, 0);
      // The highest sequence number so far separates the asks from the deletions. The log must not
      // be empty here, because Math.max of nothing gives -Infinity.
      const since = Math.max(...log.map((r) => r.seq));
      // With left at 3, 2 and 1 the list must shrink to 2, 1 and 0 cards. Waiting for the count
      // makes first() point at the next entry and not at the one being removed.
      for (let left = 3; left > 0; left--) {
        const card = historyCards(page).first();
        await touchDrag(page, card, { dx: 60 });
        await page.getByTestId('history-delete').first().tap();
        await expect(historyCards(page)).toHaveCount(left - 1);
      }
      expect(await cardIds(page)).toEqual([]);
      // After a reload the page has to rebuild the list from storage, which shows that the
      // deletions were saved and not just drawn.
      await page.reload();
      await tab(page, t.strategy).tap();
      await expect(page.getByTestId('history-list')).toHaveCount(0);
      expect(await storedHistory(page)).toEqual([]);
      // Nothing went to the server: no deletion, and no request that climbed out of its path.
      const after = await requestsSince(request, since);
      // The method test catches a deletion whose path lost its start to the '..' id; the path test
      // catches any other strategy request.
      expect(after.filter((r) => r.method === 'DELETE' || r.path.startsWith('/strategy'))).toEqual(
        [],
      );
    });
  });
}
