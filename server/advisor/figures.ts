// Every figure an answer states, computed once from the hand: the ranges, the equity, the price of
// a call, the stack-to-pot ratio, the recommended mix, and the same again against a tighter, a
// looser and an unpredictable opponent.
import { equity, type EquityResult } from './equity.ts';
import { classLabelOf, handClass, strengthOrder } from './handClasses.ts';
import { amountToCall, contestablePot, type Hand, type HandPlayer } from './hand.ts';
import {
  isDraw,
  looserShift,
  noShift,
  opponentRange,
  tighterShift,
  unpredictableShift,
  type OpponentRange,
  type RangeShift,
} from './ranges.ts';
import { decide, type Decision } from './recommend.ts';
import { isUnbeatable } from './nuts.ts';
import { handsNeedDecimal, needsDecimal, type Precision } from './words.ts';

export const adjustmentKinds = ['tighter', 'looser', 'unpredictable'] as const;
export type AdjustmentKind = (typeof adjustmentKinds)[number];

const shifts: Record<AdjustmentKind, RangeShift> = {
  tighter: tighterShift,
  looser: looserShift,
  unpredictable: unpredictableShift,
};

/** Opening ranges of the hero's position before the flop, when nobody has raised. */
const heroOpenShares: Readonly<Record<string, number>> = {
  UTG: 0.13,
  'UTG+1': 0.14,
  MP: 0.16,
  'MP+1': 0.18,
  HJ: 0.21,
  CO: 0.28,
  BTN: 0.45,
  SB: 0.38,
  BB: 0.2,
};

export interface Outlook {
  readonly ranges: readonly OpponentRange[];
  readonly equity: number;
  /** 0 when exact. */
  readonly samples: number;
  readonly decision: Decision;
}

export interface Figures extends Outlook {
  readonly hand: Hand;
  readonly toCall: number;
  /** The pot the hero can win by calling: all of it unless the call is all in for less. */
  readonly contested: number;
  readonly potOdds: number | null;
  readonly effectiveStack: number;
  readonly spr: number;
  /** "AKo"; null without two hole cards. */
  readonly heroClass: string | null;
  /** The share of starting hands at least as strong as the hero's class. */
  readonly heroClassTop: number | null;
  readonly adjustments: Readonly<Record<AdjustmentKind, Outlook>>;
  readonly unbeatable: boolean;
  readonly lastToAct: boolean;
  readonly callIsAllIn: boolean;
  readonly nobodyBehind: boolean;
  readonly hasDraw: boolean;
  readonly precision: Precision;
}

export function heroHasDraw(hand: Hand): boolean {
  const [a, b] = hand.hole;
  return (
    a !== undefined &&
    b !== undefined &&
    hand.board.length >= 3 &&
    hand.board.length <= 4 &&
    isDraw(a, b, hand.board)
  );
}

/** After the flop the hero acts last when every opponent who can still act sits before. */
function actsLast(hand: Hand): boolean {
  if (hand.street === 'preflop') return false;
  return hand.live.every((p) => p.stack <= 0 || p.seat < hand.hero.seat);
}

/** Deals sampled for the main figure and for each adjustment, split among the players. */
const mainEvaluations = 180_000;
const adjustmentEvaluations = 30_000;

export function samplesFor(players: number, evaluations: number): number {
  return Math.max(2_000, Math.round(evaluations / Math.max(2, players)));
}

function classTop(label: string): number {
  let combos = 0;
  for (const l of strengthOrder) {
    combos += handClass(l)?.combos.length ?? 0;
    if (l === label) break;
  }
  return combos / 1326;
}

function nobodyRaised(hand: Hand): boolean {
  return !hand.actions.some(
    (a) =>
      a.street === 'preflop' &&
      (a.action === 'raise' || a.action === 'bet' || a.action === 'all-in'),
  );
}

/**
 * The opponents the equity is counted against: every one still in. Before the flop the players
 * still to act count with their chance to continue (their ranges say so).
 */
export function contenders(hand: Hand): HandPlayer[] {
  return [...hand.live];
}

/** The opponents to expect at showdown: one for each in the hand, a part for each still to act. */
export function expectedOpponents(ranges: readonly OpponentRange[]): number {
  return ranges.reduce((n, r) => n + (r.stillToAct ? r.share : 1), 0);
}

export function heroEquity(
  hand: Hand,
  ranges: readonly OpponentRange[],
  evaluations: number,
  seed: number,
): EquityResult {
  // A player still to act is only scored when staying in, though dealt cards every time; past
  // four players in the hand each deal costs more than its evaluations, every hand weighed
  // against those dealt before it.
  const later = ranges.filter((r) => r.stillToAct).length;
  const inHand = ranges.length - later + 1;
  const crowd = 1 + Math.max(0, inHand - 4) / 10;
  return equity(
    { hero: hand.hole, board: hand.board, opponents: ranges.map((r) => r.range) },
    Math.round(samplesFor(1 + expectedOpponents(ranges) + later / 10, evaluations) / crowd),
    seed,
  );
}

/** The hero's equity of an answer alone, the same figure as its main one. */
export function mainEquity(hand: Hand, seed: number): number {
  const ranges = contenders(hand).map((p) => opponentRange(hand, p, noShift));
  return heroEquity(hand, ranges, mainEvaluations, seed >>> 0).equity;
}

export function computeFigures(hand: Hand, seed: number): Figures {
  const facingCall =
    hand.legal.includes('check') && !hand.legal.includes('call') ? 0 : amountToCall(hand);
  const toCall = facingCall;
  const pot = hand.pot;
  // All in for less, the hero plays for what the hero's chips can match, not the whole pot.
  const contested = toCall > 0 ? contestablePot(hand, toCall) : pot;
  const potOdds = toCall > 0 ? toCall / (contested + toCall) : null;
  const biggest = Math.max(0, ...hand.live.map((p) => p.stack));
  const effectiveStack = Math.min(hand.hero.stack, biggest);
  const spr = pot > 0 ? effectiveStack / pot : 99;
  const [a, b] = hand.hole;
  const heroClass = a !== undefined && b !== undefined ? classLabelOf(a, b) : null;
  const heroClassTop = heroClass === null ? null : classTop(heroClass);
  const opening =
    hand.street === 'preflop' && heroClassTop !== null && nobodyRaised(hand) && toCall > 0
      ? (() => {
          const share = heroOpenShares[hand.hero.position] ?? 0.2;
          return { inRange: heroClassTop <= share, borderline: heroClassTop <= share * 1.3 };
        })()
      : undefined;
  const players = contenders(hand);
  const unbeatable = isUnbeatable(hand.hole, hand.board);
  const lastToAct = actsLast(hand);
  const callIsAllIn = toCall > 0 && hand.hero.stack > 0 && toCall >= hand.hero.stack - 1e-9;
  const nobodyBehind = hand.live.length > 0 && hand.live.every((p) => p.stack <= 0);
  const hasDraw = heroHasDraw(hand);
  const outlook = (shift: RangeShift, evaluations: number, salt: number): Outlook => {
    const ranges = players.map((p) => opponentRange(hand, p, shift));
    const result = heroEquity(hand, ranges, evaluations, (seed + salt) >>> 0);
    const decision = decide({
      legal: hand.legal,
      equity: result.equity,
      opponents: expectedOpponents(ranges),
      toCall,
      potOdds,
      spr,
      opening,
      unbeatable,
      lastToAct,
      callIsAllIn,
      nobodyBehind,
      hasDraw,
    });
    return { ranges, equity: result.equity, samples: result.samples, decision };
  };
  const main = outlook(noShift, mainEvaluations, 0);
  const adjustments = Object.fromEntries(
    adjustmentKinds.map((kind, i) => [kind, outlook(shifts[kind], adjustmentEvaluations, i + 1)]),
  ) as Record<AdjustmentKind, Outlook>;
  const outlooks = [main, ...Object.values(adjustments)];
  const potFigures = [...outlooks.map((o) => o.equity), ...(potOdds === null ? [] : [potOdds])];
  const handFigures = [
    ...outlooks.flatMap((o) => o.ranges.map((r) => r.preflopShare)),
    // The hero's class is written only against the opening chart.
    ...(opening === undefined || heroClassTop === null ? [] : [heroClassTop]),
  ];
  return {
    ...main,
    hand,
    toCall,
    contested,
    potOdds,
    effectiveStack,
    spr,
    heroClass,
    heroClassTop,
    adjustments,
    unbeatable,
    lastToAct,
    callIsAllIn,
    nobodyBehind,
    hasDraw,
    precision: { pot: needsDecimal(potFigures), hands: handsNeedDecimal(handFigures) },
  };
}
