// From the figures to the recommended mix of the legal actions: the equity against the pot odds
// when facing a bet, the equity's edge over a fair share of the pot otherwise, and an opening
// chart before the flop when nobody has raised. An unbeatable hand is played apart.
import type { ActionName } from './hand.ts';

/** What a recommendation is for, which the texts put into words. */
export type Plan =
  | 'value-raise'
  | 'raise-or-call'
  | 'call'
  | 'close-call'
  | 'fold'
  | 'value-bet'
  | 'thin-bet'
  | 'check'
  | 'bluff-or-check'
  | 'open'
  | 'open-or-fold'
  | 'fold-preflop'
  | 'nuts';

export interface Decision {
  readonly plan: Plan;
  /** Legal actions with whole percents that add up to 100, the largest first. */
  readonly shares: readonly (readonly [ActionName, number])[];
}

export interface DecisionInput {
  readonly legal: readonly ActionName[];
  /** 0 to 1. */
  readonly equity: number;
  readonly opponents: number;
  readonly toCall: number;
  /** 0 to 1, or null when nothing is to call. */
  readonly potOdds: number | null;
  readonly spr: number;
  /** Set before the flop when nobody has raised: the hero's hand against the opening chart. */
  readonly opening?: { readonly inRange: boolean; readonly borderline: boolean } | undefined;
  /** No hand the opponents can hold, on any board still to come, beats the hero's. */
  readonly unbeatable?: boolean;
  /** Nobody acts after the hero on this street. */
  readonly lastToAct?: boolean;
  /** Calling takes the hero's whole stack: the call is the all-in. */
  readonly callIsAllIn?: boolean;
  /** No opponent still in has chips behind: a raise would put in nothing more that plays. */
  readonly nobodyBehind?: boolean;
  /** A flush or open-ended straight draw on the flop or the turn. */
  readonly hasDraw?: boolean;
}

type Move = 'aggressive' | 'passive' | 'giveUp';

/** Equity relative to a fair share of the pot: 0.5 heads-up is 0.5, 1 of 3 three-way too. */
export function relativeStrength(equity: number, opponents: number): number {
  return Math.min(1, (equity * (opponents + 1)) / 2);
}

function nutsMix(input: DecisionInput): [Move, number][] {
  if (input.toCall > 0) {
    // Raised at least half the time; the calls are slow plays.
    return input.nobodyBehind
      ? [['passive', 100]]
      : [
          ['aggressive', 70],
          ['passive', 30],
        ];
  }
  // Last to act a check would only give away a free card or the last bet.
  return input.lastToAct
    ? [['aggressive', 100]]
    : [
        ['aggressive', 70],
        ['passive', 30],
      ];
}

function mix(input: DecisionInput): { plan: Plan; moves: [Move, number][] } {
  const r = relativeStrength(input.equity, input.opponents);
  if (input.unbeatable) return { plan: 'nuts', moves: nutsMix(input) };
  if (input.opening) {
    if (input.opening.inRange)
      return {
        plan: 'open',
        moves: [
          ['aggressive', 90],
          ['giveUp', 10],
        ],
      };
    if (input.opening.borderline) {
      return {
        plan: 'open-or-fold',
        moves: [
          ['aggressive', 50],
          ['giveUp', 50],
        ],
      };
    }
    return {
      plan: 'fold-preflop',
      moves: [
        ['giveUp', 92],
        ['aggressive', 8],
      ],
    };
  }
  if (input.toCall > 0 && input.potOdds !== null) {
    const e = input.equity;
    const p = input.potOdds;
    // Drawing dead: nothing is won by calling, and nothing that can be raised will fold.
    if (e < 0.0005) return { plan: 'fold', moves: [['giveUp', 100]] };
    if (r >= 0.8 && e >= p)
      return {
        plan: 'value-raise',
        moves: [
          ['aggressive', 70],
          ['passive', 30],
        ],
      };
    if (r >= 0.62 && e >= p) {
      return {
        plan: 'raise-or-call',
        moves: [
          ['passive', 60],
          ['aggressive', 40],
        ],
      };
    }
    if (e >= p + 0.06)
      return {
        plan: 'call',
        moves: [
          ['passive', 85],
          ['aggressive', 15],
        ],
      };
    if (e >= p)
      return {
        plan: 'close-call',
        moves: [
          ['passive', 62],
          ['giveUp', 38],
        ],
      };
    if (e >= p - 0.1)
      return {
        plan: 'fold',
        moves: [
          ['giveUp', 78],
          ['passive', 22],
        ],
      };
    // Far short of the price only a draw raises now and then, as a semi-bluff.
    return {
      plan: 'fold',
      moves: input.hasDraw
        ? [
            ['giveUp', 90],
            ['aggressive', 10],
          ]
        : [['giveUp', 100]],
    };
  }
  if (r >= 0.75)
    return {
      plan: 'value-bet',
      moves: [
        ['aggressive', 70],
        ['passive', 30],
      ],
    };
  if (r >= 0.55)
    return {
      plan: 'thin-bet',
      moves: [
        ['aggressive', 55],
        ['passive', 45],
      ],
    };
  if (r >= 0.4)
    return {
      plan: 'check',
      moves: [
        ['passive', 70],
        ['aggressive', 30],
      ],
    };
  const bluff = input.opponents > 1 ? 10 : 25;
  return {
    plan: 'bluff-or-check',
    moves: [
      ['passive', 100 - bluff],
      ['aggressive', bluff],
    ],
  };
}

/** The legal action that carries a move, or null when none can. */
function actionFor(move: Move, input: DecisionInput): ActionName[] {
  const facing = input.toCall > 0;
  const order: Record<Move, ActionName[]> = {
    aggressive: facing ? ['raise', 'all-in', 'call'] : ['bet', 'raise', 'all-in', 'check'],
    passive: facing ? ['call', 'all-in', 'check', 'fold'] : ['check', 'call', 'bet'],
    giveUp: facing ? ['fold', 'check', 'call'] : ['check', 'fold', 'call'],
  };
  return order[move].filter((a) => input.legal.includes(a));
}

/** Whole percents adding up to 100, by the largest remainder. */
function wholePercents(parts: [ActionName, number][]): [ActionName, number][] {
  const total = parts.reduce((s, [, v]) => s + v, 0);
  if (total <= 0) return [];
  const exact = parts.map(([a, v]) => [a, (v * 100) / total] as const);
  const floors = exact.map(([a, v]) => [a, Math.floor(v)] as [ActionName, number]);
  let left = 100 - floors.reduce((s, [, v]) => s + v, 0);
  const byRemainder = exact
    .map(([, v], i) => [i, v - Math.floor(v)] as const)
    .sort((x, y) => y[1] - x[1]);
  for (const [i] of byRemainder) {
    if (left <= 0) break;
    const f = floors[i];
    if (f) f[1] += 1;
    left--;
  }
  return floors.filter(([, v]) => v > 0).sort((x, y) => y[1] - x[1]);
}

/** One action for moves that put in the same chips: a call that is all in, a raise nobody can call. */
function sameChips(target: ActionName, input: DecisionInput): ActionName {
  if (input.toCall <= 0) return target;
  const raising = target === 'raise' || target === 'all-in';
  if (input.callIsAllIn && (target === 'call' || raising)) {
    return input.legal.includes('all-in')
      ? 'all-in'
      : input.legal.includes('call')
        ? 'call'
        : target;
  }
  if (input.nobodyBehind && raising && input.legal.includes('call')) return 'call';
  return target;
}

export function decide(input: DecisionInput): Decision {
  const { plan, moves } = mix(input);
  const merged = new Map<ActionName, number>();
  for (const [move, share] of moves) {
    const candidates = actionFor(move, input);
    let target = candidates[0];
    // A short stack puts its raises in all at once.
    if (move === 'aggressive' && target !== undefined && target !== 'all-in') {
      if (input.spr <= 1.5 && input.legal.includes('all-in')) target = 'all-in';
    }
    if (target === undefined) continue;
    target = sameChips(target, input);
    merged.set(target, (merged.get(target) ?? 0) + share);
  }
  if (merged.size === 0 && input.legal.length > 0) {
    const only = input.legal[0];
    if (only) merged.set(only, 100);
  }
  return { plan, shares: wholePercents([...merged]) };
}
