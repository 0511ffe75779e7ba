// An independent multiway calculation for the bench: the same ranges as an answer, the hands of
// all opponents drawn together by their weights (a deal whose cards clash is thrown away whole),
// and pokersolver, a second evaluator, deciding each showdown. Turn and river spots are counted
// exactly instead, every hand of every range against every card to come.
import { createRequire } from 'node:module';
import { cardCode, type CardId } from '../server/advisor/cards.ts';
import type { ComboRange } from '../server/advisor/equity.ts';
import { strength7 } from '../server/advisor/evaluator.ts';

interface SolvedHand {
  readonly rank: number;
}
interface Pokersolver {
  Hand: {
    solve(cards: readonly string[]): SolvedHand;
    winners(hands: readonly SolvedHand[]): SolvedHand[];
  };
}
const { Hand } = createRequire(import.meta.url)('pokersolver') as Pokersolver;

/** A small generator of its own (an LCG), apart from the advisor's. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

function cumulative(range: ComboRange): Float64Array {
  const out = new Float64Array(range.weights.length);
  let sum = 0;
  range.weights.forEach((w, i) => {
    sum += range.foldsRest ? 1 : w;
    out[i] = sum;
  });
  return out;
}

function pickIndex(sums: Float64Array, u: number): number {
  const target = u * (sums[sums.length - 1] ?? 0);
  let lo = 0;
  let hi = sums.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((sums[mid] ?? 0) <= target) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The hero's share of the pot by sampled deals, each showdown decided by pokersolver. */
export function sampledBySolver(
  hero: readonly CardId[],
  board: readonly CardId[],
  ranges: readonly ComboRange[],
  deals: number,
  seed: number,
): number {
  const random = lcg(seed);
  const sums = ranges.map(cumulative);
  const known = new Set([...hero, ...board]);
  let share = 0;
  for (let d = 0; d < deals; d++) {
    let used: Set<CardId>;
    let hands: [CardId, CardId][];
    let inHand: boolean[];
    for (;;) {
      used = new Set(known);
      hands = [];
      inHand = [];
      let clash = false;
      for (const [k, range] of ranges.entries()) {
        const i = pickIndex(sums[k] ?? new Float64Array(0), random());
        const a = range.first[i] ?? 0;
        const b = range.second[i] ?? 0;
        if (used.has(a) || used.has(b)) {
          clash = true;
          break;
        }
        used.add(a);
        used.add(b);
        hands.push([a, b]);
        inHand.push(!range.foldsRest || random() < (range.weights[i] ?? 0));
      }
      if (!clash) break;
    }
    const full = [...board];
    while (full.length < 5) {
      const c = Math.floor(random() * 52);
      if (!used.has(c)) {
        used.add(c);
        full.push(c);
      }
    }
    const codes = (cards: readonly CardId[]) => [...cards, ...full].map(cardCode);
    const mine = Hand.solve(codes(hero));
    const theirs = hands.filter((_, k) => inHand[k]).map((h) => Hand.solve(codes(h)));
    const won = Hand.winners([mine, ...theirs]);
    if (won.includes(mine)) share += 1 / won.length;
  }
  return share / deals;
}

/** Deals of hands and boards counted exactly before the bench samples instead. */
export const exactLimit = 150_000_000;

export function exactCost(board: readonly CardId[], ranges: readonly ComboRange[]): number {
  const unseen = 52 - 2 - board.length - 2 * ranges.length;
  const runouts =
    board.length === 5 ? 1 : board.length === 4 ? unseen : (unseen * (unseen - 1)) / 2;
  return ranges.reduce((n, r) => n * r.first.length, runouts);
}

/**
 * Every hand of every range, weighed, on every board still to come. Each set of hands leaves as
 * many boards as any other, so boards can be walked first and the hands scored once per board.
 */
export function exactByEnumeration(
  hero: readonly CardId[],
  board: readonly CardId[],
  ranges: readonly ComboRange[],
): number {
  const [h0 = 0, h1 = 0] = hero;
  const used = new Uint8Array(52);
  for (const c of [...hero, ...board]) used[c] = 1;
  const unseen = Array.from({ length: 52 }, (_, c) => c).filter((c) => used[c] === 0);
  const runouts: CardId[][] = [];
  if (board.length === 5) runouts.push([]);
  else if (board.length === 4) for (const c of unseen) runouts.push([c]);
  else
    for (let i = 0; i < unseen.length; i++)
      for (let j = i + 1; j < unseen.length; j++) runouts.push([unseen[i] ?? 0, unseen[j] ?? 0]);
  let share = 0;
  let weight = 0;
  for (const more of runouts) {
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0] = [...board, ...more];
    for (const c of more) used[c] = 1;
    const mine = strength7(h0, h1, b0, b1, b2, b3, b4);
    const scores = ranges.map((r) =>
      Int32Array.from(r.first, (a, i) => {
        const b = r.second[i] ?? 0;
        return used[a] === 1 || used[b] === 1 ? -1 : strength7(a, b, b0, b1, b2, b3, b4);
      }),
    );
    const walk = (k: number, w: number, best: number, ties: number) => {
      const range = ranges[k];
      const score = scores[k];
      if (range === undefined || score === undefined) {
        weight += w;
        if (best <= mine) share += w / ties;
        return;
      }
      for (let i = 0; i < range.first.length; i++) {
        const s = score[i] ?? -1;
        const wi = range.weights[i] ?? 0;
        if (s < 0 || wi <= 0) continue;
        const a = range.first[i] ?? 0;
        const b = range.second[i] ?? 0;
        if (used[a] === 1 || used[b] === 1) continue;
        used[a] = 1;
        used[b] = 1;
        walk(k + 1, w * wi, Math.max(best, s), s === mine ? ties + 1 : ties);
        used[a] = 0;
        used[b] = 0;
      }
    };
    walk(0, 1, 0, 1);
    for (const c of more) used[c] = 0;
  }
  return weight > 0 ? share / weight : 1;
}
