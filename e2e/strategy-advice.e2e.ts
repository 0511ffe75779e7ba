// The advice the stand-in's built-in calculator gives, read on the result page as a person reads
// it: the cards and the figures of the answer are those of the hand laid out on the table.
import { expect, test, type Page } from '@playwright/test';
import { choose, limpToFlop, openPanel, openTable, screenshot } from './support/simulatorTable';
import {
  expectResultPage,
  loggedRequests,
  storedHistory,
  tapAiStrategy,
} from './support/strategyFlow';

interface Analysis {
  hero_equity: number;
  pot_odds: number | null;
  samples: number;
  opponent_range_share: Record<string, number>;
}

/** The recommendation bubble's text, each card chip written as its code. */
function recommendationText(page: Page): Promise<string> {
  return page
    .getByTestId('assistant-bubble')
    .first()
    .evaluate((bubble) => {
      const copy = bubble.cloneNode(true) as HTMLElement;
      for (const chip of copy.querySelectorAll('[data-testid="card-chip"]')) {
        chip.replaceWith(chip.getAttribute('data-card') ?? '?');
      }
      return copy.textContent.replace(/\s+/g, ' ');
    });
}

const percent = (x: number) => `${Math.round(x * 100).toString()}%`;

for (const t of [
  {
    locale: 'en-US',
    suffix: 'en',
    figures: (e: string, toCall: string, pot: string, p: string) => [
      `AhKd has ${e} equity against`,
      `on 2c7dJs; calling ${toCall} bb into ${pot} bb needs ${p}`,
    ],
    calculator: 'built-in calculator',
  },
  {
    locale: 'zh-CN',
    suffix: 'zh',
    figures: (e: string, toCall: string, pot: string, p: string) => [
      'AhKd 翻牌 2c7dJs',
      `胜率 ${e}；跟注 ${toCall} bb（底池 ${pot} bb）需要 ${p}`,
    ],
    calculator: '内置计算器',
  },
] as const) {
  test.describe(`computed advice in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    test('names the hand on the table and states its own figures', async ({ page }) => {
      await openTable(page);
      // A♥ K♦ under the gun calls, the big blind checks; on 2♣ 7♦ J♠ the big blind bets half the pot.
      await limpToFlop(page);
      await openPanel(page);
      await choose(page, 'bet50');
      await expect(
        page.getByTestId('action-panel').getByTestId('ai-strategy-button'),
      ).toBeVisible();
      await tapAiStrategy(page);
      await expectResultPage(page);

      // Other tests ask the shared stand-in about the same cards at once: this one is the
      // request that ends on the big blind's flop bet.
      const sent = (await loggedRequests(page.request, '/strategy/generate')).filter((r) => {
        const last = (r.body?.actions as { street: string; action: string }[] | undefined)?.at(-1);
        return last?.street === 'flop' && last.action === 'bet';
      });
      const body = sent.at(-1)?.body ?? {};
      const players = body.players as { pocket_cards?: string[] }[];
      expect(players[0]?.pocket_cards).toEqual(['Ah', 'Kd']);
      expect(body.community_cards).toEqual(['2c', '7d', 'Js']);
      const actions = body.actions as { amount_added_bb: number }[];
      const toCall = actions[actions.length - 1]?.amount_added_bb ?? 0;
      const pot = body.current_pot_bb as number;

      const [entry] = await storedHistory(page);
      const analysis = (entry?.strategy as { analysis: Analysis }).analysis;
      // The price of the big blind's bet, as the table laid it out.
      expect(analysis.pot_odds).toBeCloseTo(toCall / (pot + toCall), 4);
      expect(analysis.hero_equity).toBeGreaterThan(0);
      expect(analysis.hero_equity).toBeLessThan(1);
      expect(Object.keys(analysis.opponent_range_share)).toEqual(['player1']);

      const text = await recommendationText(page);
      const amount = (x: number) => (Math.round(x * 100) / 100).toString();
      for (const part of t.figures(
        percent(analysis.hero_equity),
        amount(toCall),
        amount(pot),
        percent(analysis.pot_odds ?? 0),
      )) {
        expect(text).toContain(part);
      }
      expect(text).toContain(t.calculator);
      const bubble = page.getByTestId('assistant-bubble').first();
      for (const code of ['Ah', 'Kd', '2c', '7d', 'Js']) {
        await expect(
          bubble.locator(`[data-testid="card-chip"][data-card="${code}"]`).first(),
        ).toBeVisible();
      }
      await screenshot(page, `strategy-advice-${t.suffix}`);
    });
  });
}
