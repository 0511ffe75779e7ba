// The AI strategy advisor in a phone browser: asked from the table, read with card chips,
// rated, shared and loaded back, in English and in Chinese.
import { expect, test } from '@playwright/test';
import { screenshot } from './support/simulatorTable';
import {
  catchShares,
  expectResultPage,
  heroToAct,
  loggedRequests,
  sharedTexts,
  storedHistory,
  tab,
  tapAiStrategy,
} from './support/strategyFlow';

const languages = [
  {
    locale: 'en-US',
    suffix: 'en',
    waiting: 'Generating Strategy',
    adjustment: 'Recommended Adjustment',
    primary: 'Primary: ',
    shareHead: 'Ondrava Strategy Recommendation',
    shareSection: '【Strategy Recommendation】',
    shareFoot: 'Sent from Ondrava App',
    hint: 'Give feedback to improve advice',
    load: 'Load in Simulator',
    share: 'Share Strategy',
    ok: 'OK',
    restoreTitle: 'Restore to Simulator',
    simulate: 'Simulate',
    header: 'en',
  },
  {
    locale: 'zh-CN',
    suffix: 'zh',
    waiting: '正在生成策略',
    adjustment: '推荐调整',
    primary: '第一选择: ',
    shareHead: 'Ondrava策略推荐',
    shareSection: '【策略推荐】',
    shareFoot: '发送自OndravaAPP',
    hint: '提供反馈，改进建议',
    load: '还原到牌桌',
    share: '分享策略',
    ok: '确定',
    restoreTitle: '还原到牌桌',
    simulate: '模拟',
    header: 'zh',
  },
] as const;

for (const t of languages) {
  test.describe(`the strategy advisor in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('asks from the table, waits, shows the answer with chips, rates, shares and loads back', async ({
      page,
    }) => {
      await catchShares(page);
      // Holds the answer back a moment, so the waiting view can be seen.
      let release: () => void = () => undefined;
      // A promise executor runs at once, so release already holds the real resolve function before
      // any request can reach the route handler.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/strategy/generate', async (route) => {
        await held;
        await route.continue();
      });
      await heroToAct(page);
      await tapAiStrategy(page);
      await expect(page.getByTestId('action-panel')).toBeHidden();
      await expect(page.getByTestId('strategy-waiting')).toBeVisible();
      await expect(page.getByTestId('strategy-waiting')).toContainText(t.waiting);
      await screenshot(page, `strategy-waiting-${t.suffix}`);
      // The table changes while the answer is pending; the entry keeps the hand as asked.
      await tab(page, t.simulate).tap();
      await page.getByTestId('restart-button').tap();
      // Waits for the restart to take effect before the answer is let through; otherwise the
      // answer could arrive while the old hand is still on the table.
      await expect(page.getByTestId('hole-card-1')).toHaveCount(0);
      release();

      await expectResultPage(page);
      // The log can hold requests from other tests, so this keeps those whose first player holds
      // Ah and Kd and whose locale matches, then takes the newest. With no match, sent is
      // undefined and the next expectation fails.
      const [sent] = (await loggedRequests(page.request, '/strategy/generate'))
        .filter(
          (r) =>
            (
              r.body?.players as { pocket_cards?: string[] }[] | undefined
            )?.[0]?.pocket_cards?.join() === 'Ah,Kd' && r.headers['x-locale'] === t.header,
        )
        .slice(-1);
      expect(sent?.headers['x-locale']).toBe(t.header);
      expect(sent?.body?.schema_version).toBe('1.03');

      const detail = page.getByTestId('strategy-detail');
      await expect(detail).toContainText(t.adjustment);
      await expect(detail).toContainText(t.primary);
      const chips = page.getByTestId('card-chip');
      await expect(
        detail.locator('[data-testid="card-chip"][data-card="Ah"]').first(),
      ).toBeVisible();
      await expect(
        detail.locator('[data-testid="card-chip"][data-card="Kd"]').first(),
      ).toBeVisible();
      expect(await chips.count()).toBeGreaterThanOrEqual(4);
      await expect(page.getByTestId('history-log')).toBeVisible();
      await expect(page.getByRole('button', { name: t.load })).toBeVisible();
      await expect(page.getByRole('button', { name: t.share })).toBeVisible();
      await screenshot(page, `strategy-result-${t.suffix}`);
      // On a small phone the app bar's actions and the rating bar still fit.
      await page.setViewportSize({ width: 360, height: 640 });
      await expect(page.getByTestId('feedback-dislike')).toBeInViewport();
      await expect(page.getByTestId('share-strategy')).toBeInViewport();
      await screenshot(page, `strategy-result-360-${t.suffix}`);
      // Back to the larger screen for the remaining steps.
      await page.setViewportSize({ width: 412, height: 915 });

      // Rate, and take the rating back.
      const like = page.getByTestId('feedback-like');
      await expect(page.getByText(t.hint)).toBeVisible();
      await like.tap();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // The hint is tied to the rating: it goes away once a rating is set and returns when the
      // rating is withdrawn below.
      await expect(page.getByText(t.hint)).toBeHidden();
      const entry = (await storedHistory(page))[0];
      const flowId = (entry?.strategy as { flow_id?: string } | undefined)?.flow_id;
      // Checked before the id is used as a filter: an undefined id would match feedback requests
      // that carry no flow_id at all.
      expect(flowId).toMatch(/^flow-/);
      await expect
        .poll(async () =>
          (await loggedRequests(page.request, '/strategy/feedback'))
            .filter((r) => r.body?.flow_id === flowId)
            .map((r) => r.body?.feedback),
        )
        .toEqual(['like']);
      await like.tap();
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByText(t.hint)).toBeVisible();
      // The list accumulates, so the first rating stays in it. Withdrawing a rating is a request
      // of its own with the value 'none'.
      await expect
        .poll(async () =>
          (await loggedRequests(page.request, '/strategy/feedback'))
            .filter((r) => r.body?.flow_id === flowId)
            .map((r) => r.body?.feedback),
        )
        .toEqual(['like', 'none']);

      // Share as text.
      await page.getByTestId('share-strategy').tap();
      await expect.poll(() => sharedTexts(page)).toHaveLength(1);
      const [text] = await sharedTexts(page);
      // The shared text opens with the heading, a line of 32 dashes and a line break. Cards appear
      // in it as plain codes such as AhKd, where the page draws chips.
      expect(text?.startsWith(`${t.shareHead}\n${'-'.repeat(32)}\n`)).toBe(true);
      expect(text).toContain(t.shareSection);
      expect(text).toContain('AhKd');
      expect(text).not.toContain('flow_id');
      expect(text?.endsWith(`${t.shareFoot}\n`)).toBe(true);

      // The table was restarted while the answer was pending; load the saved hand back.
      await page.getByTestId('load-in-simulator').tap();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(t.restoreTitle);
      await screenshot(page, `strategy-restore-dialog-${t.suffix}`);
      await dialog.getByRole('button', { name: t.ok }).tap();
      await expect(page.getByTestId('strategy-detail')).toBeHidden();
      await expect(page.getByTestId('simulator-page')).toBeVisible();
      // The restart removed these cards, so they can come only from the hand saved with the entry.
      await expect(page.getByTestId('hole-card-1')).toHaveAccessibleName(/A♥/);
      await expect(page.getByTestId('hole-card-2')).toHaveAccessibleName(/K♦/);

      // Both the restored table and the history survive a reload.
      await page.reload();
      await expect(page.getByTestId('simulator-page')).toBeVisible();
      await expect(page.getByTestId('hole-card-1')).toHaveAccessibleName(/A♥/);
      const history = await storedHistory(page);
      expect(history).toHaveLength(1);
      // Still one entry with the same id: loading a hand back neither adds a copy nor replaces the
      // entry.
      expect(history[0]?.id).toBe(entry?.id);
      expect((history[0]?.hand_state as { my_logical_seat?: number }).my_logical_seat).toBe(3);
      // The withdrawn rating is stored as 'none', matching the last value sent to the server.
      expect((history[0]?.strategy as { feedback?: string }).feedback).toBe('none');
    });
  });
}
