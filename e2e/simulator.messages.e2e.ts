// Where the table's messages appear: a refused key's range message and a snack bar are seen
// whole, and neither hides the hole cards nor the action button.
import { expect, test, type Page } from '@playwright/test';
import { boxOf, overlaps } from './support/boxes';
import { openPanel, openTable, panel, screenshot, seatHand } from './support/simulatorTable';

const screens = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const languages = [
  {
    locale: 'en-US',
    rangeMessage: 'Amount must be between 2bb and 100bb',
    settingsUpdated: 'Settings updated: Cash, 2 players',
  },
  {
    locale: 'zh-CN',
    rangeMessage: '金额必须在 2bb 到 100bb 之间',
    settingsUpdated: '设置已更新：现金局，2 人',
  },
] as const;

/** The hero's custom raise with its keypad open. */
async function openRaiseKeypad(page: Page): Promise<void> {
  await seatHand(page);
  await openPanel(page);
  await panel(page).getByTestId('custom-raise-cell').tap();
  await page.getByTestId('custom-amount-input').tap();
  await expect(page.getByTestId('keypad-ok')).toBeVisible();
}

for (const viewport of screens) {
  for (const language of languages) {
    test.describe(`at ${viewport.width}×${viewport.height} in ${language.locale}`, () => {
      test.use({ viewport, locale: language.locale });
      const name = `${viewport.width}x${viewport.height}-${language.locale}`;

      test('a key above the largest raise shows the range message whole', async ({ page }) => {
        await openTable(page);
        await openRaiseKeypad(page);
        // The field reads 2 of 2 to 100 bb: "29" is taken, "299" goes over.
        for (const key of ['9', '9']) await page.getByTestId(`keypad-key-${key}`).tap();
        const message = page.getByTestId('custom-range-error');
        await expect(message).toContainText(language.rangeMessage);
        await expect(message).toBeInViewport({ ratio: 1 });
        await expect(page.getByTestId('custom-amount-input')).toHaveValue('29');
        await screenshot(page, `messages-range-${name}`);
        // The keypad goes on working with the message in view.
        await page.getByTestId('keypad-backspace').tap();
        await expect(message).toBeHidden();
        await expect(page.getByTestId('custom-amount-input')).toHaveValue('2');
      });

      test('a snack bar on the table leaves the hole cards and the action button clear', async ({
        page,
      }) => {
        await openTable(page);
        await seatHand(page);
        await page.getByTestId('settings-button').tap();
        const dialog = page.getByTestId('game-settings-dialog');
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button').last().tap();
        await expect(dialog).toBeHidden();
        const bar = page.getByRole('alert').filter({ hasText: language.settingsUpdated });
        await expect(bar).toBeInViewport({ ratio: 1 });
        // Measured once it has grown to its full size.
        await expect(bar).toHaveCSS('transform', 'none');
        const barBox = await boxOf(bar);
        for (const id of ['hole-card-1', 'hole-card-2', 'action-button', 'settings-button']) {
          const part = await boxOf(page.getByTestId(id));
          expect(overlaps(barBox, part), `the snack bar covers ${id}`).toBe(false);
        }
        await screenshot(page, `messages-snack-${name}`);
      });
    });
  }
}
