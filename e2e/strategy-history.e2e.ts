// The Strategy tab's history in a phone browser, in English and in Chinese: several saved
// strategies newest first across a reload, a hand loaded back from a card, and a card slid
// open by touch or mouse and deleted, here and on the stand-in.
import { expect, test } from '@playwright/test';
import { standInUrl } from './support/signIn';
import { screenshot } from './support/simulatorTable';
import { expectResultPage, storedHistory, tab } from './support/strategyFlow';
import {
  askSeveralTimes,
  cardIds,
  historyCards,
  mouseDrag,
  swipeOffset,
  touchDrag,
} from './support/strategyHistory';

const languages = [
  {
    locale: 'en-US',
    suffix: 'en',
    simulate: 'Simulate',
    strategy: 'Strategy',
    back: 'Back',
    show: 'Show action log',
    hide: 'Hide action log',
    remove: 'Delete',
    ok: 'OK',
  },
  {
    locale: 'zh-CN',
    suffix: 'zh',
    simulate: '模拟',
    strategy: '策略',
    back: '返回',
    show: '展开行动记录',
    hide: '收起行动记录',
    remove: '删除',
    ok: '确定',
  },
] as const;

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
}

async function loggedDeletes(page: import('@playwright/test').Page): Promise<string[]> {
  const response = await page.request.get(`${standInUrl}/__control/requests?method=DELETE`);
  return ((await response.json()) as LoggedRequest[]).map((r) => r.path);
}

for (const t of languages) {
  test.describe(`the strategy history in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('lists several strategies newest first, keeps them across a reload, and loads one back', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const ids = await askSeveralTimes(page, 3, t);
      const newestFirst = [...ids].reverse();
      expect(await cardIds(page)).toEqual(newestFirst);
      const first = historyCards(page).first();
      await expect(first.getByTestId('history-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      await expect(first.getByTestId('hand-summary')).toContainText('A');
      await screenshot(page, `strategy-history-${t.suffix}`);

      await page.reload();
      await tab(page, t.strategy).tap();
      await expect(historyCards(page)).toHaveCount(3);
      expect(await cardIds(page)).toEqual(newestFirst);

      // The action log unfolds and folds on the card itself.
      const toggle = first.getByTestId('history-log-toggle');
      await expect(toggle).toHaveAccessibleName(t.show);
      await toggle.tap();
      await expect(first.getByTestId('history-log')).toBeVisible();
      await expect(toggle).toHaveAccessibleName(t.hide);
      await expect(page.getByTestId('strategy-detail')).toBeHidden();

      // On a small phone the cards still fit across; the unfolded log wraps inside its card.
      await page.setViewportSize({ width: 360, height: 640 });
      const box = await first.boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
      await screenshot(page, `strategy-history-360-${t.suffix}`);

      // A finger moving up over a card scrolls the list; the card does not slide.
      await page.setViewportSize({ width: 360, height: 360 });
      const list = page.getByTestId('home-tab-1');
      expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
      await touchDrag(page, historyCards(page).nth(1), { dx: 5, dy: -120 });
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(20);
      expect(await swipeOffset(historyCards(page).nth(1))).toBe(0);
      await page.setViewportSize({ width: 412, height: 915 });

      // The table changes; the oldest saved hand goes back onto it from its card.
      await tab(page, t.simulate).tap();
      await page.getByTestId('restart-button').tap();
      await expect(page.getByTestId('hole-card-1')).toHaveCount(0);
      await tab(page, t.strategy).tap();
      await historyCards(page).last().tap();
      await expectResultPage(page);
      await page.getByTestId('load-in-simulator').tap();
      await page.getByRole('dialog').getByRole('button', { name: t.ok }).tap();
      await expect(page.getByTestId('strategy-detail')).toBeHidden();
      await expect(page.getByTestId('simulator-page')).toBeVisible();
      await expect(page.getByTestId('hole-card-1')).toHaveAccessibleName(/A♥/);
      await expect(page.getByTestId('hole-card-2')).toHaveAccessibleName(/K♦/);
      await expect(tab(page, t.simulate)).toHaveClass(/Mui-selected/);
    });

    test('slides a card open by touch and deletes it here and on the stand-in; a mouse slides too', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const [older, newer] = await askSeveralTimes(page, 2, t);
      const history = await storedHistory(page);
      const flowOf = (id: string | undefined) =>
        (history.find((e) => e.id === id)?.strategy as { flow_id?: string }).flow_id;
      expect(flowOf(newer)).toMatch(/^flow-/);

      // A vertical drag leaves the card where it is.
      const card = historyCards(page).first();
      await touchDrag(page, card, { dx: 10, dy: 120 });
      expect(await swipeOffset(card)).toBe(0);

      await touchDrag(page, card, { dx: 50 });
      await expect.poll(() => swipeOffset(card)).toBe(84);
      const remove = page.getByTestId('history-delete').first();
      await expect(remove).toBeVisible();
      await expect(remove).toContainText(t.remove);
      await screenshot(page, `strategy-history-swiped-${t.suffix}`);

      await remove.tap();
      await expect(historyCards(page)).toHaveCount(1);
      expect(await cardIds(page)).toEqual([older]);
      await expect
        .poll(() => loggedDeletes(page))
        .toContain(`/strategy/flows/${String(flowOf(newer))}`);
      // The card that moved up is closed.
      expect(await swipeOffset(historyCards(page).first())).toBe(0);

      // A mouse drags the card open and back.
      await mouseDrag(page, historyCards(page).first(), 60);
      await expect.poll(() => swipeOffset(historyCards(page).first())).toBe(84);
      await expect(page.getByTestId('strategy-detail')).toBeHidden();
      await mouseDrag(page, historyCards(page).first(), -60);
      await expect.poll(() => swipeOffset(historyCards(page).first())).toBe(0);

      await page.reload();
      await tab(page, t.strategy).tap();
      await expect(historyCards(page)).toHaveCount(1);
      expect((await storedHistory(page)).map((e) => e.id)).toEqual([older]);
    });
  });
}
