// The system back in Chinese, in the china flavour, on a small phone.
import { expect, test } from '@playwright/test';
import { backTests } from './support/backChecks';
import { screenshot } from './support/simulatorTable';

test.use({ locale: 'zh-CN', viewport: { width: 360, height: 640 } });

backTests({
  my: '我的',
  simulate: '模拟',
  settings: '设置',
  editAccount: '编辑账号',
  back: '返回',
  language: '语言',
  feedback: '反馈',
  suffix: '-zh-360x640',
});

// The viewport set inside each describe overrides the 360×640 at the top of the file, while the
// zh-CN locale from there still applies.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the back closes the dial-code menu and keeps the login page', async ({ page }) => {
      await page.goto('./');
      // The origin is noted before the menu opens, so that after going back the test can tell a
      // closed menu from a browser that left the app.
      const origin = new URL(page.url()).origin;
      await page.getByRole('button', { name: '手机' }).tap();
      await page.getByRole('button', { name: '选择国家区号' }).tap();
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();

      await page.goBack();
      await expect(menu).toBeHidden();
      expect(new URL(page.url()).origin).toBe(origin);
      await expect(page.getByRole('button', { name: '选择国家区号' })).toBeVisible();
      // An entry without state reads as null, so this shows that the menu left no state on the
      // entry the page came back to.
      expect(await page.evaluate(() => (history.state as unknown) ?? null)).toBeNull();
      await screenshot(page, `back-dial-menu-closed-zh-${viewport.width}x${viewport.height}`);
    });
  });
}
