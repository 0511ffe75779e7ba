// Instinct tests on a structured answer in a phone browser, against the stand-in's flows:
// three to the limit, kept in the history and shown again when the strategy is reopened.
import { expect, test } from '@playwright/test';
import { screenshot } from './support/simulatorTable';
import {
  askChip,
  chips,
  expectScrolledToEnd,
  expectStoredTests,
  heroToActOnFlop,
  exploreLanguages,
  newestEntry,
  reopenFromHistory,
} from './support/exploreFlow';
import {
  expectResultPage,
  heroToAct,
  loggedRequests,
  storedHistory,
  tapAiStrategy,
} from './support/strategyFlow';

for (const t of exploreLanguages) {
  test.describe(`instinct tests in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('three tests to the limit, stored at once; reopened, the same three and the limit text', async ({
      page,
    }) => {
      await heroToActOnFlop(page);
      await tapAiStrategy(page);
      await expectResultPage(page);
      const view = page.getByTestId('exploration-view');
      await expect(view.getByText(t.heading)).toBeVisible();
      await expect(chips(page)).toHaveCount(4);
      await expect(page.getByTestId('trigger-more')).toHaveText(t.more);
      // The button pages through the triggers: from four chips to the one left over, then round to
      // four again, which the steps below start from.
      await page.getByTestId('trigger-more').tap();
      await expect(chips(page)).toHaveCount(1);
      await page.getByTestId('trigger-more').tap();
      await expect(chips(page)).toHaveCount(4);
      await screenshot(page, `strategy-explore-open-${t.suffix}`);
      const { id, flowId } = await newestEntry(page);

      // The first answer is held back a moment, so "Thinking..." can be seen.
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so release is already the real resolver when the
      // route below is set; the empty function just gives the variable a value until then.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/strategy/explore', async (route) => {
        await held;
        await route.continue();
      });
      const first = chips(page).first();
      // The label is read before the tap, to compare with the question bubble, the used chip and
      // the reopened conversation.
      const firstLabel = (await first.textContent()) ?? '';
      await first.tap();
      await expect(page.getByTestId('exploration-thinking')).toContainText(t.thinking);
      await expect(page.getByTestId('trigger-block')).toBeHidden();
      // Released after both checks of the waiting state, which would otherwise race with the
      // answer.
      release();
      await expect(page.getByTestId('answer-bubble')).toHaveCount(1);
      // Taken off once the answer has come, so the later questions go straight through.
      await page.unroute('**/strategy/explore');
      await expect(page.getByTestId('question-bubble')).toHaveText(firstLabel);
      const answer = page.getByTestId('answer-bubble').first();
      await expect(
        answer.locator('[data-testid="card-chip"][data-card="Ah"]').first(),
      ).toBeVisible();
      await expect(
        answer.locator('[data-testid="card-chip"][data-card="Kd"]').first(),
      ).toBeVisible();
      // An asked chip stays in the list, marked as used; the text check also needs exactly one
      // such chip.
      await expect(page.locator('[data-testid="trigger-chip"][data-used="true"]')).toHaveText(
        firstLabel,
      );
      // The test is in the stored history right after its answer, before the page is left.
      await expectStoredTests(page, 1);

      // Returns the label of the chip it asked, kept for the check after reopening.
      const second = await askChip(page, 1, 2);
      await expectScrolledToEnd(page);
      await expect(page.getByTestId('trigger-block')).toBeInViewport();
      await screenshot(page, `strategy-explore-answer-${t.suffix}`);
      await page.setViewportSize({ width: 360, height: 640 });
      await screenshot(page, `strategy-explore-answer-360-${t.suffix}`);
      // The small size serves the screenshot; the checks for scrolling and the viewport below run
      // at the larger one again.
      await page.setViewportSize({ width: 412, height: 915 });
      const third = await askChip(page, 2, 3);
      await expect(page.getByTestId('trigger-block')).toBeHidden();
      await expect(page.getByTestId('exploration-notice')).toHaveText(t.limit);
      await expect(page.getByTestId('exploration-closure')).toBeVisible();
      await expectScrolledToEnd(page);
      await expect(page.getByTestId('exploration-notice')).toBeInViewport();
      await screenshot(page, `strategy-explore-limit-${t.suffix}`);

      const sent = (await loggedRequests(page.request, '/strategy/explore'))
        .filter((r) => r.body?.flow_id === flowId)
        .map((r) => r.body?.trigger_id);
      expect(sent).toHaveLength(3);
      await expectStoredTests(page, 3);

      await reopenFromHistory(page, t, id);
      // An array checks number and order as well as text: the questions return in the order they
      // were asked.
      await expect(page.getByTestId('question-bubble')).toHaveText([firstLabel, second, third]);
      await expect(page.getByTestId('answer-bubble')).toHaveCount(3);
      await expect(page.getByTestId('exploration-notice')).toHaveText(t.limit);
      await expect(page.getByTestId('trigger-block')).toBeHidden();
    });

    test('a reopened strategy shows its conversation and offers the asked trigger again; the server refuses it', async ({
      page,
    }) => {
      await heroToAct(page);
      await tapAiStrategy(page);
      await expectResultPage(page);
      const { id } = await newestEntry(page);
      const label = await askChip(page, 0, 1);
      // Kept from before the reload, to show that the stored answer comes back word for word.
      const answerText = (await page.getByTestId('answer-bubble').textContent()) ?? '';
      await expectStoredTests(page, 1);

      // A reload drops what the page holds in memory, so the conversation must come from the
      // stored history.
      await page.reload();
      await expect(page.getByTestId('simulator-page')).toBeVisible();
      await reopenFromHistory(page, t, id);
      await expect(page.getByTestId('question-bubble')).toHaveText([label]);
      await expect(page.getByTestId('answer-bubble')).toHaveText(answerText);
      // Counted before the refusal, as the base for the check that one chip goes: four offered
      // leave three.
      const offered = await chips(page).count();
      const again = page.locator('[data-testid="trigger-chip"]', { hasText: label });
      // The conversation comes back but the used mark does not, so the chip can be tapped and the
      // refusal comes from the server.
      await expect(again).toHaveAttribute('data-used', 'false');
      await screenshot(page, `strategy-explore-reopened-${t.suffix}`);

      // The stand-in has already answered this trigger: it is no longer on offer.
      await again.tap();
      await expect(page.getByTestId('exploration-error')).toHaveText(
        'That curiosity is no longer available for this spot.',
      );
      await expect(page.locator('[data-testid="trigger-chip"]', { hasText: label })).toHaveCount(0);
      await expect(chips(page)).toHaveCount(offered - 1);
      // The newest entry is first; the refused question must not be added, so the one answered
      // test remains.
      const stored = (await storedHistory(page))[0]?.strategy as { conversation?: unknown[] };
      expect(stored.conversation).toHaveLength(1);
    });
  });
}
