// Sharing an answer while the share sheet is still open.
import { expect, test } from '@playwright/test';
import { screenshot } from './support/simulatorTable';
import { expectResultPage, heroToAct, tapAiStrategy } from './support/strategyFlow';

/**
 * The record lives on the page's window, so the test sees the counters only as a snapshot from
 * each evaluate call, and closeSheet has to be called inside the page.
 */
interface ShareWatch {
  open: boolean;
  shares: number;
  copies: number;
  clicks: number;
  closeSheet: () => void;
}

test('a second Share tap while the share sheet is open does nothing', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the replaced
  // share and clipboard from its first line, with the counters at zero.
  await page.addInitScript(() => {
    const watch: ShareWatch = {
      open: false,
      shares: 0,
      copies: 0,
      clicks: 0,
      closeSheet: () => undefined,
    };
    (window as unknown as { watch: ShareWatch }).watch = watch;
    document.addEventListener('click', () => {
      watch.clicks++;
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => {
        watch.shares++;
        // The browser refuses a share while its sheet is open.
        if (watch.open) {
          return Promise.reject(
            new DOMException('An earlier share has not yet completed.', 'InvalidStateError'),
          );
        }
        watch.open = true;
        // The promise stays pending until closeSheet runs, which is how the page experiences a
        // sheet that is still open.
        return new Promise<void>((resolve) => {
          watch.closeSheet = () => {
            watch.open = false;
            resolve();
          };
        });
      },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: () => {
          watch.copies++;
          return Promise.resolve();
        },
      },
    });
  });
  const watch = () => page.evaluate(() => (window as unknown as { watch: ShareWatch }).watch);
  await heroToAct(page);
  await tapAiStrategy(page);
  await expectResultPage(page);
  const share = page.getByRole('button', { name: 'Share Strategy' });

  await share.tap();
  await expect.poll(async () => (await watch()).shares).toBe(1);
  // Earlier taps are already in this count, so only its growth matters. Waiting for one more click
  // proves the second tap reached the page; without that wait, shares could still read 1 merely
  // because the tap had not arrived yet.
  const clicks = (await watch()).clicks;
  await share.tap();
  await expect.poll(async () => (await watch()).clicks).toBe(clicks + 1);
  expect(await watch()).toMatchObject({ shares: 1, copies: 0 });
  await expect(page.getByText('Strategy copied to the clipboard')).toHaveCount(0);
  await screenshot(page, 'strategy-share-open');

  // Once the sheet is closed, Share opens it again.
  await page.evaluate(() => {
    (window as unknown as { watch: ShareWatch }).watch.closeSheet();
  });
  await share.tap();
  await expect.poll(async () => (await watch()).shares).toBe(2);
  expect((await watch()).copies).toBe(0);
});
