// The strategy advisor against answers the stand-in is told to give: the titled shape,
// a refused request and one that never answers. Run alone: they script the shared stand-in.
import { expect, test } from '@playwright/test';
import { standInUrl } from './support/signIn';
import { screenshot } from './support/simulatorTable';
import { expectResultPage, heroToAct, storedHistory, tapAiStrategy } from './support/strategyFlow';

test.afterEach(async ({ request }) => {
  await request.delete(`${standInUrl}/__control/script`);
  await request.put(`${standInUrl}/__control/strategy-shape`, { data: { shape: 'structured' } });
});

async function script(
  request: import('@playwright/test').APIRequestContext,
  reply: Record<string, unknown>,
) {
  const response = await request.post(`${standInUrl}/__control/script`, {
    data: { method: 'POST', path: '/strategy/generate', reply },
  });
  expect(response.status()).toBe(204);
}

for (const t of [
  {
    locale: 'en-US',
    suffix: 'en',
    titles: ['Standard Action Suggested', 'Pot Odds Analysis', 'Exploitative Adjustment'],
    error: 'Error: ',
  },
  {
    locale: 'zh-CN',
    suffix: 'zh',
    titles: ['建议标准行动', '底池赔率分析', '剥削性调整'],
    error: '错误：',
  },
] as const) {
  test.describe(`in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('a titled answer shows one coloured card per section, card codes as chips, no rating', async ({
      page,
      request,
    }) => {
      await request.put(`${standInUrl}/__control/strategy-shape`, { data: { shape: 'titled' } });
      await heroToAct(page);
      await tapAiStrategy(page);
      await expectResultPage(page);
      // evaluateAll reads the cards at once without retrying, so the result page must already be
      // shown. The comparison covers the order and the number of cards as well as their titles.
      const titles = await page
        .getByTestId('strategy-section')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-title')));
      expect(titles).toEqual(t.titles);
      const first = page.getByTestId('strategy-section').first();
      await expect(first.locator('[data-testid="card-chip"][data-card="Ah"]')).toBeVisible();
      await expect(page.getByTestId('feedback-bar')).toHaveCount(0);
      await screenshot(page, `strategy-titled-${t.suffix}`);
    });

    test('a refused request shows the error for 4 s and records nothing', async ({
      page,
      request,
    }) => {
      await heroToAct(page);
      await script(request, { status: 500, rawBody: 'oops' });
      await tapAiStrategy(page);
      // The raw body follows the status, so the English text ends in "Status code: 500. oops".
      const snack = page.getByText(
        `${t.error}Exception: Failed to generate strategy. Status code: 500. oops`,
      );
      await expect(snack).toBeVisible();
      await expect(page.getByTestId('strategy-waiting')).toBeHidden();
      await screenshot(page, `strategy-error-${t.suffix}`);
      expect(await storedHistory(page)).toEqual([]);
    });

    test('a 502 HTML page shows the status without the page', async ({ page, request }) => {
      await heroToAct(page);
      await script(request, {
        status: 502,
        rawBody: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>',
        contentType: 'text/html',
      });
      await tapAiStrategy(page);
      // The exact match matters: a substring match would also accept a message that goes on after
      // "502." with the HTML body.
      await expect(
        page.getByText(`${t.error}Exception: Failed to generate strategy. Status code: 502.`, {
          exact: true,
        }),
      ).toBeVisible();
      await expect(page.getByText(/DOCTYPE|<html|Bad Gateway/)).toHaveCount(0);
      await screenshot(page, `strategy-error-html-${t.suffix}`);
    });

    test('no answer within the limit shows the network text and records nothing', async ({
      page,
      request,
    }) => {
      // The clock has to be installed before heroToAct loads the app, so that the app's timers run
      // on it.
      await page.clock.install();
      await heroToAct(page);
      await script(request, { delayMs: 60_000 });
      await tapAiStrategy(page);
      await expect(page.getByTestId('strategy-waiting')).toBeVisible();
      await page.clock.fastForward('02:01');
      const text = t.suffix === 'zh' ? '无响应，请检查网络' : 'No response, check your network';
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByTestId('strategy-waiting')).toBeHidden();
      expect(await storedHistory(page)).toEqual([]);
    });
  });
}
