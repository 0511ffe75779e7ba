/*
 * Runs whole poker requests through the advice code and checks both the numbers and the sentences
 * built from them. Each test starts from one river hand, changes the fields it cares about, and
 * reads the result either as the structured answer or as the titled one. Expected percentages are
 * mostly formatted from the returned analysis, so text and figures are tested for agreement
 * without fixing a sampled equity in advance. English and Chinese are both covered, and one case
 * reads a request body stored with the app's own fixtures.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../bodyFields.ts';
import { structuredAnswer, titledAnswer } from './advice.ts';
import { percent } from './words.ts';
import { checkOrBet, facingBet } from './spotTestKit.ts';

/**
 * The base spot: the hero holds a royal flush on the river and faces a bet of 5. The pot of 12.5
 * adds up as 3 + 3 preflop, 1.5 in blinds and that bet. `over` is spread shallowly, so overriding
 * `players` or `actions` replaces the whole array; that is why tests which change one hand write
 * out both players.
 */
function riverSpot(over: Record<string, unknown> = {}): JsonObject {
  return {
    schema_version: '1.03',
    we_player_id: 'player0',
    players: [
      {
        player_id: 'player0',
        seat: 9,
        range: null,
        preference: null,
        remaining_stack_bb: 80,
        pocket_cards: ['As', 'Ks'],
      },
      {
        player_id: 'player1',
        seat: 3,
        range: 'Narrow',
        preference: 'Average',
        remaining_stack_bb: 70,
      },
    ],
    current_street: 'river',
    community_cards: ['Qs', 'Js', 'Ts', '2c', '3d'],
    game_type: 'Cash',
    max_players_table: 9,
    blinds: { sb: 0.5, bb: 1 },
    actions: [
      {
        serial: 1,
        street: 'preflop',
        player_id: 'player1',
        action: 'raise',
        amount_added_bb: 3,
        raise_level: 1,
      },
      { serial: 2, street: 'preflop', player_id: 'player0', action: 'call', amount_added_bb: 3 },
      {
        serial: 3,
        street: 'river',
        player_id: 'player1',
        action: 'bet',
        amount_added_bb: 5,
        raise_level: 1,
      },
    ],
    available_actions: facingBet,
    current_pot_bb: 12.5,
    ...over,
  };
}

/**
 * The part of the answer these tests read. The helper below casts to it without a runtime check,
 * so a renamed field shows up as undefined in an assertion, not as a type error.
 */
interface Structured {
  recommended_actions: Record<string, number>;
  reason: {
    primary: { action: string; intent: string; body: string }[];
    secondary?: { body: string };
  };
  adjustment: Record<string, string>;
  exploration: { triggers: { trigger_id: string; surface_button: string }[] };
  analysis: {
    hero_equity: number;
    pot_odds: number | null;
    samples: number;
    opponent_range_share: Record<string, number>;
  };
}

const structured = (body: JsonObject, language: 'en' | 'zh' = 'en') =>
  structuredAnswer(body, language).answer as unknown as Structured;

describe('the structured answer', () => {
  it('raises the royal flush on the river, counted exactly, with the figures in the text', () => {
    const answer = structured(riverSpot());
    // `samples` of 0 marks an exact count: with the board complete only the opponent's cards are
    // unknown, and none of them beats a royal flush.
    expect(answer.analysis).toMatchObject({ hero_equity: 1, samples: 0 });
    // The price of a call is the call over the pot after calling: 5 / (12.5 + 5), about 0.286.
    expect(answer.analysis.pot_odds).toBeCloseTo(5 / 17.5, 4);
    // The actions map to shares, so sorting by value in descending order puts the main
    // recommendation first.
    const [first] = Object.entries(answer.recommended_actions).sort((a, b) => b[1] - a[1]);
    expect(first?.[0]).toBe('raise');
    expect(first?.[1]).toBeGreaterThan(0.5);
    // A missing reason becomes an empty string, so the text checks below fail with a readable
    // message instead of a thrown error.
    const body = answer.reason.primary[0]?.body ?? '';
    expect(body).toContain('AsKs has 100% equity');
    expect(body).toContain('on QsJsTs2c3d');
    expect(body).toContain(`needs ${percent(5 / 17.5)}`);
    expect(body).toContain('built-in calculator, counted exactly');
  });

  // On QsJsTs2c3d, 4h5h has no pair and only four cards to a straight, so its equity falls short
  // of the price of the same bet of 5.
  it('folds a hand with too little equity for the price, saying so', () => {
    const answer = structured(
      riverSpot({
        players: [
          { player_id: 'player0', seat: 9, pocket_cards: ['4h', '5h'], remaining_stack_bb: 80 },
          {
            player_id: 'player1',
            seat: 3,
            range: 'Narrow',
            preference: 'Passive',
            remaining_stack_bb: 70,
          },
        ],
      }),
    );
    const [first] = Object.entries(answer.recommended_actions).sort((a, b) => b[1] - a[1]);
    expect(first?.[0]).toBe('fold');
    expect(first?.[1]).toBeGreaterThan(0.5);
    const body = answer.reason.primary[0]?.body ?? '';
    expect(body).toContain(`4h5h has ${percent(answer.analysis.hero_equity)} equity`);
    // If `pot_odds` were null, the 0 put in its place would fail the test, as equity can't be
    // below 0.
    expect(answer.analysis.hero_equity).toBeLessThan(answer.analysis.pot_odds ?? 0);
  });

  it('gives the same answer to the same request, and another to another seed', () => {
    const flop = riverSpot({ current_street: 'flop', community_cards: ['Qs', '7c', '2d'] });
    // Two separate calls on a sampled street must agree in full, so the sampling has to be
    // repeatable for equal requests.
    expect(structured(flop)).toEqual(structured(flop));
    // Only the pot changes, from 12.5 to 12.6. It has no bearing on how the cards run out, so a
    // different equity shows that other samples were drawn for the changed body.
    const other = structured({ ...flop, current_pot_bb: 12.6 });
    expect(other.analysis.hero_equity).not.toBe(structured(flop).analysis.hero_equity);
  });

  // With one card to come there are at most 1,035 opponent hands times 44 rivers, 45,540 cases. On
  // the flop it is 1,081 hands times 990 runouts, over a million, and sampling takes over.
  it('counts a heads-up turn exactly and samples the flop', () => {
    expect(
      structured(riverSpot({ current_street: 'turn', community_cards: ['Qs', '7c', '2d', '9h'] }))
        .analysis.samples,
    ).toBe(0);
    expect(
      structured(riverSpot({ current_street: 'flop', community_cards: ['Qs', '7c', '2d'] }))
        .analysis.samples,
    ).toBeGreaterThan(0);
  });

  it('reads the app’s own request: one hole card, a 3-bettor who raises the flop', () => {
    const body = JSON.parse(
      readFileSync(
        new URL('../../src/strategy/request/fixtures/workedHand.body.txt', import.meta.url),
        'utf8',
      ),
    ) as JsonObject;
    const answer = structured(body);
    // Only the opponent has an entry here; the hero's cards are not given as a range.
    expect(Object.keys(answer.analysis.opponent_range_share)).toEqual(['player1']);
    const text = JSON.stringify(answer.reason);
    // The hole card the request doesn't give is written as `Xx`.
    expect(text).toContain('AhXx has');
    expect(text).toContain('on 2h3h4h');
    expect(text).toContain('calling 9.75 bb into 48.8 bb');
    expect(text).toContain('Extremely Broad range of the CO 3-bettor');
    // Compared as an array, so the order of the suggestions is checked along with their ids.
    expect(answer.exploration.triggers.map((t) => t.trigger_id)).toEqual([
      'shove',
      'flush-card',
      'tighter-range',
      'their-range',
      'looser-range',
    ]);
  });

  it('writes a spot in Chinese as a player would, with the same figures', () => {
    const flop = riverSpot({ current_street: 'flop', community_cards: ['Qs', '7c', '2d'] });
    const en = structured(flop);
    const zh = structured(flop, 'zh');
    // The flop is sampled, so equal figures also show that the language doesn't influence which
    // samples are drawn.
    expect(zh.analysis).toEqual(en.analysis);
    const body = zh.reason.primary[0]?.body ?? '';
    expect(body).toContain(`AsKs 翻牌 Qs7c2d`);
    expect(body).toContain(`胜率 ${percent(zh.analysis.hero_equity)}`);
    expect(body).toContain('UTG 位开池加注者的偏紧范围');
    expect(body).toContain('内置计算器');
    // The intent must consist wholly of Chinese characters; the longer texts below may hold card
    // codes and digits, so they are only checked for some Chinese and for leftover English words.
    expect(zh.reason.primary[0]?.intent).toMatch(/^[\u4e00-\u9fff]+$/);
    for (const text of [body, ...Object.values(zh.adjustment), zh.reason.secondary?.body ?? '']) {
      expect(text).toMatch(/[\u4e00-\u9fff]/);
      expect(text).not.toMatch(/equity|calling|against/);
    }
    expect(zh.exploration.triggers[0]?.surface_button).toBe('如果对手全下怎么办？');
  });

  // The hero has top pair with a middling kicker, QhTd on Qs7c2d. A tighter range holds more hands
  // that beat it and a looser one more that it beats, so the equity must move down and up
  // respectively.
  it('computes each adjustment again: a tighter range lowers the equity of a medium hand', () => {
    const flop = riverSpot({
      current_street: 'flop',
      community_cards: ['Qs', '7c', '2d'],
      players: [
        { player_id: 'player0', seat: 9, pocket_cards: ['Qh', 'Td'], remaining_stack_bb: 80 },
        {
          player_id: 'player1',
          seat: 3,
          range: 'Standard',
          preference: 'Average',
          remaining_stack_bb: 70,
        },
      ],
      actions: [],
      available_actions: checkOrBet,
    });
    const answer = structured(flop);
    // Reads the new equity from wording such as "to 46%". It matches whole percentages only, hence
    // the rounding of the base equity below. Text without a match gives NaN, which fails both
    // comparisons.
    const equityIn = (text: string | undefined) => Number(/to (\d+)%/.exec(text ?? '')?.[1]);
    expect(equityIn(answer.adjustment.tight_than_usual)).toBeLessThan(
      Math.round(answer.analysis.hero_equity * 100),
    );
    expect(equityIn(answer.adjustment.loose_than_usual)).toBeGreaterThan(
      Math.round(answer.analysis.hero_equity * 100),
    );
  });
  it('words each adjustment by the figures it writes: never "rises from 58.4% to 58.4%"', () => {
    // An opponent already on any two cards: the looser and bluff-happy ranges barely move it.
    const flop = riverSpot({
      current_street: 'flop',
      community_cards: ['2c', '7d', 'Js'],
      players: [
        { player_id: 'player0', seat: 6, pocket_cards: ['Ah', 'Kd'], remaining_stack_bb: 99 },
        { player_id: 'player1', seat: 2, range: null, preference: null, remaining_stack_bb: 99 },
      ],
      actions: [],
      available_actions: checkOrBet,
      current_pot_bb: 2.5,
    });
    for (const language of ['en', 'zh'] as const) {
      for (const text of Object.values(structured(flop, language).adjustment)) {
        const en = /(rises|falls) from ([\d.]+)% to ([\d.]+)%/.exec(text);
        const zh = /从 ([\d.]+)% (升到|降到) ([\d.]+)%/.exec(text);
        // Brings both languages to one shape: direction, old figure, new figure. The Chinese
        // sentence puts the old figure before the verb, so its groups are picked in a different
        // order.
        const [verb, from, to] = en
          ? [en[1] === 'rises' ? 'up' : 'down', Number(en[2]), Number(en[3])]
          : zh
            ? [zh[2] === '升到' ? 'up' : 'down', Number(zh[1]), Number(zh[3])]
            : ['same', 0, 0];
        // Text that matches neither pattern must say the equity stays, so unexpected wording fails
        // too. The comparison is strict: a rise from 58.4 to 58.4 fails because the printed
        // figures are equal. The text is passed as the message to show which sentence was wrong.
        if (verb === 'same') expect(text).toMatch(/stays at [\d.]+%|保持在 [\d.]+%/);
        else expect(verb === 'up' ? to > from : to < from, text).toBe(true);
      }
    }
  });
});

describe('the titled answer', () => {
  // Two callers join the pot behind the raiser, and nobody has bet the flop, so the odds section
  // has no price to state.
  it('adds a multi-way section with three or more players in the pot', () => {
    const threeWay = riverSpot({
      current_street: 'flop',
      community_cards: ['Qs', '7c', '2d'],
      players: [
        { player_id: 'player0', seat: 9, pocket_cards: ['Ah', 'Qd'], remaining_stack_bb: 80 },
        {
          player_id: 'player1',
          seat: 3,
          range: 'Narrow',
          preference: 'Average',
          remaining_stack_bb: 70,
        },
        {
          player_id: 'player2',
          seat: 5,
          range: 'Broad',
          preference: 'Average',
          remaining_stack_bb: 90,
        },
      ],
      actions: [
        {
          serial: 1,
          street: 'preflop',
          player_id: 'player1',
          action: 'raise',
          amount_added_bb: 3,
          raise_level: 1,
        },
        { serial: 2, street: 'preflop', player_id: 'player2', action: 'call', amount_added_bb: 3 },
        { serial: 3, street: 'preflop', player_id: 'player0', action: 'call', amount_added_bb: 3 },
      ],
      available_actions: checkOrBet,
    });
    const { answer, analysis } = titledAnswer(threeWay, 'en');
    // Comparing the keys as an array fixes the order of the sections, with the multi-way one last.
    expect(Object.keys(answer)).toEqual([
      'Standard Action Suggested',
      'Pot Odds Analysis',
      'Exploitative Adjustment',
      'Multi-way Pot Analysis',
    ]);
    // A fair share is an equal split of the pot: 100 / 3, rounded to 33%.
    expect(answer['Multi-way Pot Analysis']).toContain('3 players in the pot: a fair share is 33%');
    expect(answer['Pot Odds Analysis']).toContain('Nothing to call');
    expect(answer['Standard Action Suggested']).toContain(
      `AhQd has ${percent(analysis.hero_equity)} equity`,
    );
    // The base spot has two players, so the section must be absent.
    expect(Object.keys(titledAnswer(riverSpot(), 'zh').answer)).not.toContain(
      'Multi-way Pot Analysis',
    );
  });
});
