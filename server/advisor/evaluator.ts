// Hand strength from the registry's evaluator, turned round so that a higher number is the better
// hand (1 is the worst high card, 7462 a royal flush).
import evaluate5 from 'phe/lib/evaluator5.js';
import evaluate6 from 'phe/lib/evaluator6.js';
import evaluate7 from 'phe/lib/evaluator7.js';
import { dp, suits } from 'phe/lib/dptables.js';
import { flush } from 'phe/lib/hashtable.js';
import { noflush7 } from 'phe/lib/hashtable7.js';
import type { CardId } from './cards.ts';

const worst = 7463;

export function strength7(
  a: CardId,
  b: CardId,
  c: CardId,
  d: CardId,
  e: CardId,
  f: CardId,
  g: CardId,
): number {
  return worst - evaluate7(a, b, c, d, e, f, g);
}

/** The best hand of five to seven cards; below five cards there is no made hand (0). */
export function strengthOf(cards: readonly CardId[]): number {
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0] = cards;
  switch (cards.length) {
    case 5:
      return worst - evaluate5(a, b, c, d, e);
    case 6:
      return worst - evaluate6(a, b, c, d, e, f);
    case 7:
      return worst - evaluate7(a, b, c, d, e, f, g);
    default:
      return 0;
  }
}

/** The category of a strength, 0 high card up to 8 straight flush. */
export function categoryOf(strength: number): number {
  const value = worst - strength;
  if (value > 6185) return 0;
  if (value > 3325) return 1;
  if (value > 2467) return 2;
  if (value > 1609) return 3;
  if (value > 1599) return 4;
  if (value > 322) return 5;
  if (value > 166) return 6;
  if (value > 10) return 7;
  return 8;
}

// The package's own tables in typed arrays, for a scorer that allocates nothing.
const dpFlat = new Int32Array(5 * 14 * 8);
dp.forEach((byRank, count) =>
  byRank.forEach((byLeft, n) =>
    byLeft.forEach((v, k) => {
      dpFlat[(count * 14 + n) * 8 + k] = v;
    }),
  ),
);
const flushSuit = Int8Array.from(suits);
const flushValue = Uint16Array.from(flush);
const plainValue = Uint16Array.from(noflush7);

/**
 * Scores seven-card hands that share one five-card board: the board is counted once, then each
 * pair of hole cards is added and taken away again. Same numbers as strength7.
 */
export class BoardScorer {
  private readonly counts = new Uint8Array(13);
  private readonly suitRanks = new Int32Array(4);
  private suitHash = 0;
  private readonly board = new Int8Array(5).fill(-1);

  setBoard(b0: CardId, b1: CardId, b2: CardId, b3: CardId, b4: CardId): void {
    const board = this.board;
    for (let i = 0; i < 5; i++) {
      const c = board[i] ?? -1;
      if (c >= 0) this.counts[c >> 2] = (this.counts[c >> 2] ?? 1) - 1;
    }
    this.suitRanks[0] = 0;
    this.suitRanks[1] = 0;
    this.suitRanks[2] = 0;
    this.suitRanks[3] = 0;
    this.suitHash = 0;
    board[0] = b0;
    board[1] = b1;
    board[2] = b2;
    board[3] = b3;
    board[4] = b4;
    this.add(b0);
    this.add(b1);
    this.add(b2);
    this.add(b3);
    this.add(b4);
  }

  private add(c: CardId): void {
    const counts = this.counts;
    counts[c >> 2] = (counts[c >> 2] ?? 0) + 1;
    const suit = c & 3;
    this.suitRanks[suit] = (this.suitRanks[suit] ?? 0) | (1 << (c >> 2));
    this.suitHash += 1 << (3 * suit);
  }

  score(h0: CardId, h1: CardId): number {
    const s0 = h0 & 3;
    const s1 = h1 & 3;
    const flushed = flushSuit[this.suitHash + (1 << (3 * s0)) + (1 << (3 * s1))] ?? 0;
    if (flushed > 0) {
      const s = flushed - 1;
      let ranks = this.suitRanks[s] ?? 0;
      if (s0 === s) ranks |= 1 << (h0 >> 2);
      if (s1 === s) ranks |= 1 << (h1 >> 2);
      return worst - (flushValue[ranks] ?? worst);
    }
    const counts = this.counts;
    const r0 = h0 >> 2;
    const r1 = h1 >> 2;
    counts[r0] = (counts[r0] ?? 0) + 1;
    counts[r1] = (counts[r1] ?? 0) + 1;
    let hash = 0;
    let left = 7;
    for (let i = 0; i < 13; i++) {
      const n = counts[i] ?? 0;
      hash += dpFlat[(n * 14 + 12 - i) * 8 + left] ?? 0;
      left -= n;
      if (left <= 0) break;
    }
    counts[r0] = (counts[r0] ?? 1) - 1;
    counts[r1] = (counts[r1] ?? 1) - 1;
    return worst - (plainValue[hash] ?? worst);
  }
}
