// Instinct tests against refusals the stand-in is told to give. Run alone: they script the
// shared stand-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { standInUrl } from './support/signIn';
import { screenshot } from './support/simulatorTable';
import { chips, exploreLanguages } from './support/exploreFlow';
import { expectResultPage, heroToAct, storedHistory, tapAiStrategy } from './support/strategyFlow';

/** A fresh answer for the hero's first action, its detail page open. */
async function freshAnswer(page: Page) {
  // Ends with the result page on screen, so callers can read the chips; a reply must be scripted
  // after this and before the tap on a chip.
  await heroToAct(page);
  await tapAiStrategy(page);
  await expectResultPage(page);
}

test.afterEach(async ({ request }) => {
  // Runs after a failed test too, so a scripted reply that was not used up cannot reach the next
  // test.
  await request.delete(`${standInUrl}/__control/script`);
});

/**
 * Sets the reply for a POST to the explore path. It serves one request: in the 429 test the second
 * tap is answered normally without clearing the script.
 */
async function scriptExplore(request: APIRequestContext, reply: Record<string, unknown>) {
  const response = await request.post(`${standInUrl}/__control/script`, {
    data: { method: 'POST', path: '/strategy/explore', reply },
  });
  // Stops here if the script was not accepted, instead of at a puzzling check later on.
  expect(response.status()).toBe(204);
}

/**
 * Reads the newest entry. The result is undefined when the entry has no conversation, and also
 * when the history is empty.
 */
function storedConversation(page: Page) {
  return storedHistory(page).then(
    (h) => (h[0]?.strategy as { conversation?: unknown } | undefined)?.conversation,
  );
}

for (const t of exploreLanguages) {
  test.describe(`in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('a 429 shows the limit notice and keeps the chips; the next tap clears it', async ({
      page,
      request,
    }) => {
      await freshAnswer(page);
      // Read before the refusal; compared as an array below, it shows that the same chips remain
      // in the same order.
      const offered = await chips(page).allTextContents();
      await scriptExplore(request, { status: 429, body: { detail: null } });
      await chips(page).first().tap();
      await expect(page.getByTestId('exploration-notice')).toHaveText(t.limit);
      await expect(page.getByTestId('exploration-error')).toHaveCount(0);
      await expect(chips(page)).toHaveText(offered);
      await expect(chips(page).first()).toHaveAttribute('data-used', 'false');
      await screenshot(page, `strategy-explore-429-${t.suffix}`);
      // A refused question leaves no trace: the entry has no conversation at all, not an empty
      // one.
      expect(await storedConversation(page)).toBeUndefined();

      // The stand-in answers again: the notice goes and the answer shows.
      await chips(page).first().tap();
      // The same chip as before, which the 429 did not use up.
      await expect(page.getByTestId('answer-bubble')).toHaveCount(1);
      await expect(page.getByTestId('exploration-notice')).toHaveCount(0);
    });

    test('a 404 says the hand can no longer be explored and takes every chip away', async ({
      page,
      request,
    }) => {
      await freshAnswer(page);
      await scriptExplore(request, { status: 404, body: { detail: 'Flow not found' } });
      await chips(page).nth(1).tap();
      await expect(page.getByTestId('exploration-error')).toHaveText(
        'This hand can no longer be explored. Generate a fresh strategy to keep going.',
      );
      // The whole block leaves the page, not just the second chip that was tapped.
      await expect(page.getByTestId('trigger-block')).toHaveCount(0);
      await screenshot(page, `strategy-explore-404-${t.suffix}`);
      expect(await storedConversation(page)).toBeUndefined();
    });

    test('a 422 with a detail shows it; one whose detail is no text shows the default', async ({
      page,
      request,
    }) => {
      await freshAnswer(page);
      // Read once up front, because the list shrinks: when labels[0] is refused and goes, first()
      // becomes the chip with labels[1].
      const labels = await chips(page).allTextContents();
      await scriptExplore(request, { status: 422, body: { detail: 'Asked and answered.' } });
      await chips(page).first().tap();
      await expect(page.getByTestId('exploration-error')).toHaveText('Asked and answered.');
      await expect(chips(page).filter({ hasText: labels[0] })).toHaveCount(0);
      // Here detail is a list of objects, which cannot be shown as a sentence, so the default text
      // takes its place.
      await scriptExplore(request, { status: 422, body: { detail: [{ msg: 'field required' }] } });
      await chips(page).first().tap();
      await expect(page.getByTestId('exploration-error')).toHaveText(
        'That curiosity is no longer available for this spot.',
      );
      // The chip goes whichever message was shown.
      await expect(chips(page).filter({ hasText: labels[1] })).toHaveCount(0);
    });
  });
}
