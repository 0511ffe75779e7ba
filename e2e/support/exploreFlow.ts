// Taking instinct tests on an answer and opening it again from the Strategy tab.
import { expect, type Page } from '@playwright/test';
import { choose, limpToFlop, openPanel, openTable } from './simulatorTable';
import { expectResultPage, storedHistory, tab } from './strategyFlow';

export interface ExploreTexts {
  readonly locale: string;
  readonly suffix: 'en' | 'zh';
  readonly heading: string;
  readonly more: string;
  readonly thinking: string;
  readonly limit: string;
  readonly back: string;
  readonly strategyTab: string;
}

export const exploreLanguages: readonly ExploreTexts[] = [
  {
    locale: 'en-US',
    suffix: 'en',
    heading: 'Test your instinct',
    more: 'More',
    thinking: 'Thinking',
    limit: 'Up to 3 instinct tests. More can cloud the decision.',
    back: 'Back',
    strategyTab: 'Strategy',
  },
  {
    locale: 'zh-CN',
    suffix: 'zh',
    heading: '验证你的直觉',
    more: '更多',
    thinking: '思考中',
    limit: '最多 3 次直觉验证。再多可能会干扰判断。',
    back: '返回',
    strategyTab: '策略',
  },
];

/** The hero (A♥ K♦) to act on the flop 2♣ 7♦ J♦ after calling preflop and the big blind's
 * check, the panel open, in either language: a spot with a street to come and a flush that can
 * still come, so the answer offers five triggers. */
export async function heroToActOnFlop(page: Page): Promise<void> {
  await openTable(page);
  await limpToFlop(page, ['2c', '7d', 'Jd']);
  await openPanel(page);
  await choose(page, 'check');
  await expect(page.getByTestId('ai-strategy-button')).toBeVisible();
}

/** Waits until the newest stored answer holds this many instinct tests. */
export async function expectStoredTests(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await storedHistory(page))[0]?.strategy as { conversation?: unknown[] } | undefined)
          ?.conversation?.length,
    )
    .toBe(count);
}

export function chips(page: Page) {
  return page.getByTestId('trigger-chip');
}

/** Taps a chip by its place on the page shown; gives its label. */
export async function askChip(page: Page, index: number, answers: number): Promise<string> {
  const chip = chips(page).nth(index);
  const label = (await chip.textContent()) ?? '';
  await chip.tap();
  await expect(page.getByTestId('answer-bubble')).toHaveCount(answers);
  await expect(page.getByTestId('question-bubble').last()).toHaveText(label);
  return label;
}

/** The id of the newest stored entry and its flow id. */
export async function newestEntry(page: Page): Promise<{ id: string; flowId: string }> {
  const [entry] = await storedHistory(page);
  const flowId = (entry?.strategy as { flow_id?: string } | undefined)?.flow_id ?? '';
  return { id: String(entry?.id), flowId };
}

/** Closes the detail page if one is open and opens the entry again from the Strategy tab's
 * list. */
export async function reopenFromHistory(page: Page, t: ExploreTexts, entryId: string) {
  const detail = page.getByTestId('strategy-detail');
  if (await detail.isVisible()) {
    await page.getByRole('button', { name: t.back }).tap();
    await expect(detail).toBeHidden();
  }
  await tab(page, t.strategyTab).tap();
  await page.locator(`[data-testid="history-card"][data-entry-id="${entryId}"]`).tap();
  await expectResultPage(page);
}

/** Waits until the detail page has glided to its end, as it does after every answer. */
export async function expectScrolledToEnd(page: Page): Promise<void> {
  const body = page.getByTestId('strategy-detail');
  await expect
    .poll(() =>
      body.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1),
    )
    .toBe(true);
}
