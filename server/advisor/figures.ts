// Every figure an answer states, computed once from the hand: the ranges, the equity, the price of
// a call, the stack-to-pot ratio, the recommended mix, and the same again against a tighter, a
// looser and an unpredictable opponent.
import { equity, type EquityResult } from './equity.ts';
import { classLabelOf, handClass, strengthOrder } from './handClasses.ts';
import { amountToCall, type Hand, type HandPlayer } from './hand.ts';
import {
  looserShift,
  noShift,
  opponentRange,
  preflopRole,
  tighterShift,
  unpredictableShift,
  type OpponentRange,
  type RangeShift,
} from './ranges.ts';
import { decide, type Decision } from './recommend.ts';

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
  readonly potOdds: number | null;
  readonly effectiveStack: number;
  readonly spr: number;
  /** "AKo"; null without two hole cards. */
  readonly heroClass: string | null;
  /** The share of starting hands at least as strong as the hero's class. */
  readonly heroClassTop: number | null;
  readonly adjustments: Readonly<Record<AdjustmentKind, Outlook>>;
}

/** Deals sampled for the main figure and for each adjustment, split among the players. */
const mainEvaluations = 150_000;
const adjustmentEvaluations = 45_000;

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
 * The opponents the equity is counted against. Before the flop, once someone has put chips in
 * of their own accord, the players still to act are left out: most of them fold.
 */
export function contenders(hand: Hand): HandPlayer[] {
  if (hand.street !== 'preflop') return [...hand.live];
  const entered = hand.live.filter((p) => preflopRole(hand, p) !== 'none');
  return entered.length > 0 ? entered : [...hand.live];
}

export function heroEquity(
  hand: Hand,
  ranges: readonly OpponentRange[],
  evaluations: number,
  seed: number,
): EquityResult {
  return equity(
    { hero: hand.hole, board: hand.board, opponents: ranges.map((r) => r.range) },
    samplesFor(ranges.length + 1, evaluations),
    seed,
  );
}

export function computeFigures(hand: Hand, seed: number): Figures {
  const facingCall =
    hand.legal.includes('check') && !hand.legal.includes('call') ? 0 : amountToCall(hand);
  const toCall = facingCall;
  const pot = hand.pot;
  const potOdds = toCall > 0 ? toCall / (pot + toCall) : null;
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
  const outlook = (shift: RangeShift, evaluations: number, salt: number): Outlook => {
    const ranges = players.map((p) => opponentRange(hand, p, shift));
    const result = heroEquity(hand, ranges, evaluations, (seed + salt) >>> 0);
    const decision = decide({
      legal: hand.legal,
      equity: result.equity,
      opponents: ranges.length,
      toCall,
      potOdds,
      spr,
      opening,
    });
    return { ranges, equity: result.equity, samples: result.samples, decision };
  };
  const main = outlook(noShift, mainEvaluations, 0);
  const adjustments = Object.fromEntries(
    adjustmentKinds.map((kind, i) => [kind, outlook(shifts[kind], adjustmentEvaluations, i + 1)]),
  ) as Record<AdjustmentKind, Outlook>;
  return {
    ...main,
    hand,
    toCall,
    potOdds,
    effectiveStack,
    spr,
    heroClass,
    heroClassTop,
    adjustments,
  };
}
