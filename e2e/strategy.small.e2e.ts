// The Strategy tab's waiting view on a small phone, in both languages.
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support/simulatorTable';
import { heroToAct, tapAiStrategy } from './support/strategyFlow';

/** The widest any text of the view reaches past the screen's edges, in px (0 when none). */
function overflowPx(page: Page): Promise<number> {
  return page.getByTestId('strategy-waiting').evaluate((view) => {
    let worst = 0;
    const screenWidth = document.documentElement.clientWidth;
    for (const node of [view, ...view.querySelectorAll('*')]) {
      const box = node.getBoundingClientRect();
      if (box.width === 0) continue;
      worst = Math.max(worst, -box.left, box.right - screenWidth);
    }
    return worst;
  });
}

for (const { locale, suffix, waiting, hint } of [
  {
    locale: 'en-US',
    suffix: 'en',
    waiting: 'Generating Strategy',
    hint: 'Please wait while our AI analyzes the hand...',
  },
  { locale: 'zh-CN', suffix: 'zh', waiting: '正在生成策略', hint: '请稍候，AI正在分析手牌...' },
] as const) {
  test.describe(`at 360×640 in ${suffix}`, () => {
    test.use({ locale, viewport: { width: 360, height: 640 } });

    test('the waiting view keeps its texts on the screen', async ({ page }) => {
      // The answer is held back, so the waiting view stays.
      await page.route('**/strategy/generate', () => undefined);
      await heroToAct(page);
      await tapAiStrategy(page);
      const view = page.getByTestId('strategy-waiting');
      await expect(view).toBeVisible();
      await expect(view).toContainText(waiting);
      await expect(view.getByText(hint)).toBeInViewport({ ratio: 1 });
      expect(await overflowPx(page)).toBeLessThanOrEqual(0);
      await screenshot(page, `strategy-waiting-360x640-${suffix}`);
    });
  });
}
