// The advisor's answers to `strategy/generate`, in the two shapes the app reads, with the figures
// behind them in "analysis".
import type { JsonObject } from '../bodyFields.ts';
import { suitOf } from './cards.ts';
import { computeFigures, heroEquity, type Figures } from './figures.ts';
import { readHand, type Hand } from './hand.ts';
import { seedOf } from './random.ts';
import { adjustmentText, multiwayText, potOddsText, primaryBody, reasons } from './texts.ts';
import { sharesLine, type Language } from './words.ts';

/**
 * Equity, pot odds and range shares are fractions rounded to four places; the shares are keyed by
 * player id.
 */
export interface Analysis {
  readonly hero_equity: number;
  readonly pot_odds: number | null;
  readonly samples: number;
  readonly opponent_range_share: Readonly<Record<string, number>>;
}

export interface Trigger {
  readonly trigger_id: string;
  readonly surface_button: string;
}

/** The same request always gives the same seed, so the same answer. */
export function requestSeed(body: JsonObject): number {
  // The seed comes from the serialised text, so key order counts: the same fields sent in another
  // order make a different string.
  return seedOf(JSON.stringify(body));
}

const round4 = (x: number) => Math.round(x * 10_000) / 10_000;

/**
 * Null pot odds stay null instead of being rounded, since Math.round would turn null into 0 and
 * pass it off as a real figure.
 */
export function analysisOf(f: Figures): Analysis {
  return {
    hero_equity: round4(f.equity),
    pot_odds: f.potOdds === null ? null : round4(f.potOdds),
    samples: f.samples,
    opponent_range_share: Object.fromEntries(f.ranges.map((r) => [r.player.id, round4(r.share)])),
  };
}

/**
 * Only streets with a card still to come have an entry; any other gives undefined, which rules out
 * the flush question.
 */
const nextStreet: Record<string, { en: string; zh: string } | undefined> = {
  flop: { en: 'turn', zh: '转牌' },
  turn: { en: 'river', zh: '河牌' },
};

/** A third card of a suit can come next: two of it on the board and one still unseen. */
export function flushCanCome(hand: Hand): boolean {
  // Hole cards count towards the cards already seen but not towards the two on the board. Two
  // hearts and a spade on the board qualify; three different suits do not, even if the hero holds
  // two hearts.
  const seen = [...hand.hole, ...hand.board];
  return [0, 1, 2, 3].some(
    (s) =>
      hand.board.filter((c) => suitOf(c) === s).length >= 2 &&
      seen.filter((c) => suitOf(c) === s).length < 13,
  );
}

/** The follow-up questions that the hand allows, each one the calculator can answer. */
export function triggersFor(hand: Hand, language: Language): Trigger[] {
  const zh = language === 'zh';
  const out: Trigger[] = [];
  // A shove needs chips on both sides: the hero's stack and at least one live player's must be
  // above zero.
  const chipsBehind = hand.live.some((p) => p.stack > 0) && hand.hero.stack > 0;
  if (chipsBehind) {
    out.push({
      trigger_id: 'shove',
      surface_button: zh ? '如果对手全下怎么办？' : 'What if the opponent shoves?',
    });
  }
  const next = nextStreet[hand.street];
  // The street name and the number of board cards are both checked, so a hand called a flop with
  // fewer than three cards out gets no flush question.
  if (next && hand.board.length >= 3 && hand.board.length <= 4 && flushCanCome(hand)) {
    out.push({
      trigger_id: 'flush-card',
      surface_button: zh
        ? `${next.zh}出同花牌会怎样改变局面？`
        : `How does a flush card on the ${next.en} change this?`,
    });
  }
  // This question and the two after it depend on nothing in the hand, so the list always holds at
  // least three.
  out.push({
    trigger_id: 'tighter-range',
    surface_button: zh
      ? '面对更紧的范围，我的胜率是多少？'
      : 'What is my equity against a tighter range?',
  });
  out.push({
    trigger_id: 'their-range',
    surface_button: zh ? '对手的范围里有哪些牌？' : 'What hands are in their range?',
  });
  out.push({
    trigger_id: 'looser-range',
    surface_button: zh
      ? '面对更松的范围，我的胜率是多少？'
      : 'What is my equity against a looser range?',
  });
  return out;
}

export interface Computed {
  readonly answer: JsonObject;
  readonly analysis: Analysis;
}

/**
 * Reads the hand, computes the figures once with the request's seed, and draws the reasons,
 * adjustments and analysis from that one result, so the texts and numbers agree. Action shares
 * come as percentages and leave as fractions: 65 becomes 0.65. The analysis is returned both
 * inside the answer and beside it.
 */
export function structuredAnswer(body: JsonObject, language: Language): Computed {
  const hand = readHand(body);
  const f = computeFigures(hand, requestSeed(body));
  const why = reasons(f, language);
  const analysis = analysisOf(f);
  return {
    analysis,
    answer: {
      recommended_actions: Object.fromEntries(f.decision.shares.map(([a, p]) => [a, p / 100])),
      reason: why.secondary
        ? { primary: why.primary, secondary: why.secondary }
        : { primary: why.primary },
      adjustment: {
        tight_than_usual: adjustmentText(f, 'tighter', language),
        loose_than_usual: adjustmentText(f, 'looser', language),
        unpredictable: adjustmentText(f, 'unpredictable', language),
      },
      exploration: {
        closed: false,
        depth: 0,
        max_depth: 3,
        remaining_explore_steps: 3,
        triggers: triggersFor(hand, language),
      },
      analysis,
    },
  };
}

/** Evaluations for each opponent alone in the multi-way section. */
const aloneEvaluations = 20_000;

/**
 * The titled answer. Its "analysis" travels beside it, not in it: the app makes a section of
 * every key of a titled answer.
 */
export function titledAnswer(body: JsonObject, language: Language): Computed {
  const hand = readHand(body);
  const seed = requestSeed(body);
  const first = computeFigures(hand, seed);
  // With two or more opponents, the hero's equity is worked out again against each range alone, in
  // the order of the ranges. Each run gets its own seed from the index, and >>> 0 wraps the sum to
  // an unsigned 32-bit number: 4294967295 + 101 becomes 100.
  const alone =
    first.ranges.length >= 2
      ? first.ranges.map(
          (r, i) => heroEquity(hand, [r], aloneEvaluations, (seed + 101 + i) >>> 0).equity,
        )
      : [];
  const f = first;
  const zh = language === 'zh';
  const answer: Record<string, string> = {
    'Standard Action Suggested': `${sharesLine(f.decision.shares, language)}${zh ? '。' : '. '}${primaryBody(f, language)}`,
    'Pot Odds Analysis': potOddsText(f, language),
    'Exploitative Adjustment': [
      adjustmentText(f, 'tighter', language),
      adjustmentText(f, 'looser', language),
      adjustmentText(f, 'unpredictable', language),
    ].join('\n'),
  };
  // The key is added only when there is something to say, because even an empty text would become
  // a section in the app.
  if (alone.length > 0) answer['Multi-way Pot Analysis'] = multiwayText(f, alone, language);
  return { answer, analysis: analysisOf(f) };
}
