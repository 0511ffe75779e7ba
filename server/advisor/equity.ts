// The hero's share of the pot at showdown against the opponents' ranges: counted exactly where
// that is cheap (one opponent and at most one card to come, or the river against a few ranges),
// sampled with a seeded generator otherwise. The opponents' hands are drawn one after another from
// what the earlier ones left, and each deal then counts in proportion to how much of each range
// those cards left open: the figure is that of the hands dealt jointly, in whatever order the
// opponents come. Ties split.
import type { CardId } from './cards.ts';
import { BoardScorer, strength7 } from './evaluator.ts';
import { SeededRandom } from './random.ts';

/** Two-card hands with their weights (0 to 1); a hand that clashes with dead cards is left out. */
export interface ComboRange {
  readonly first: Uint8Array;
  readonly second: Uint8Array;
  readonly weights: Float64Array;
  /** Walker's alias tables, for drawing a hand in proportion to its weight in one step. */
  readonly chance: Float64Array;
  readonly alias: Uint16Array;
  readonly total: number;
  /**
   * A player still to act: the hand is any of the listed ones, drawn evenly, and the player stays
   * in with its weight as the chance, folding otherwise.
   */
  readonly foldsRest: boolean;
  /** The drawing weight of the hands that hold each card, and of each pair of cards (52 × 52). */
  readonly cardMass: Float64Array;
  readonly pairMass: Float64Array;
  /**
   * A player still to act who may hold any two of the cards left: dealt as two free cards, with
   * the chance to stay in of each pair in `stayChance` (52 × 52).
   */
  readonly anyTwo: boolean;
  readonly stayChance: Float64Array;
}

/**
 * Weights are scaled so that their average is 1, then each slot below 1 is topped up by one above
 * it. Weights 1 and 3 scale to 0.5 and 1.5: slot 0 keeps chance 0.5 with alias 1, slot 1 gets
 * chance 1. Hand 0 is then drawn 1/2 × 1/2 = 1/4 of the time, as its weight asks.
 */
function aliasTables(
  weights: Float64Array,
  total: number,
): { chance: Float64Array; alias: Uint16Array } {
  const n = weights.length;
  const chance = new Float64Array(n);
  const alias = new Uint16Array(n);
  const scaled = Float64Array.from(weights, (w) => (w * n) / total);
  const small: number[] = [];
  const large: number[] = [];
  scaled.forEach((v, i) => (v < 1 ? small : large).push(i));
  while (small.length > 0 && large.length > 0) {
    const s = small.pop() ?? 0;
    const l = large.pop() ?? 0;
    chance[s] = scaled[s] ?? 0;
    alias[s] = l;
    // The larger slot gives away what the smaller one lacked, 1 - scaled[s], and goes back on the
    // list that fits what is left of it.
    scaled[l] = (scaled[l] ?? 0) + (scaled[s] ?? 0) - 1;
    ((scaled[l] ?? 0) < 1 ? small : large).push(l);
  }
  // What remains is 1 apart from rounding, so these slots never use their alias.
  for (const i of [...small, ...large]) chance[i] = 1;
  return { chance, alias };
}

export function comboRange(
  combos: readonly (readonly [CardId, CardId, number])[],
  dead: readonly CardId[] = [],
  foldsRest = false,
): ComboRange {
  const kept = combos.filter(
    ([a, b, w]) => (foldsRest ? w >= 0 : w > 0) && !dead.includes(a) && !dead.includes(b),
  );
  const first = new Uint8Array(kept.length);
  const second = new Uint8Array(kept.length);
  const weights = new Float64Array(kept.length);
  let total = 0;
  kept.forEach(([a, b, w], i) => {
    first[i] = a;
    second[i] = b;
    weights[i] = w;
    total += w;
  });
  const tables = foldsRest
    ? { chance: new Float64Array(0), alias: new Uint16Array(0) }
    : aliasTables(weights, total);
  const live = 52 - new Set(dead).size;
  const anyTwo = foldsRest && kept.length === (live * (live - 1)) / 2;
  // A player still to act is drawn evenly, so each hand draws with the same mass; one who may
  // hold any two cards needs no masses at all.
  const cardMass = new Float64Array(anyTwo ? 0 : 52);
  const pairMass = new Float64Array(anyTwo ? 0 : 52 * 52);
  if (!anyTwo) {
    kept.forEach(([a, b, w]) => {
      const m = foldsRest ? 1 : w;
      cardMass[a] = (cardMass[a] ?? 0) + m;
      cardMass[b] = (cardMass[b] ?? 0) + m;
      pairMass[a * 52 + b] = (pairMass[a * 52 + b] ?? 0) + m;
      pairMass[b * 52 + a] = (pairMass[b * 52 + a] ?? 0) + m;
    });
  }
  const stayChance = new Float64Array(anyTwo ? 52 * 52 : 0);
  if (anyTwo) {
    for (const [a, b, w] of kept) {
      stayChance[a * 52 + b] = w;
      stayChance[b * 52 + a] = w;
    }
  }
  return {
    first,
    second,
    weights,
    ...tables,
    total,
    foldsRest,
    cardMass,
    pairMass,
    anyTwo,
    stayChance,
  };
}

export interface EquitySpot {
  /** Zero, one or two known hole cards; the missing ones are dealt at random. */
  readonly hero: readonly CardId[];
  /** Zero to five known board cards; the rest are dealt. */
  readonly board: readonly CardId[];
  readonly opponents: readonly ComboRange[];
}

export interface EquityResult {
  /** 0 to 1. */
  readonly equity: number;
  /** The deals sampled; 0 when the figure is exact. */
  readonly samples: number;
}

/** Hand pairs (or triples) counted on the river before sampling is cheaper. */
const exactRiverLimit = 1_500_000;

function isExactHeadsUp(spot: EquitySpot): boolean {
  const [only] = spot.opponents;
  return (
    spot.opponents.length === 1 &&
    only?.foldsRest === false &&
    spot.hero.length === 2 &&
    spot.board.length >= 4
  );
}

function isExactRiver(spot: EquitySpot): boolean {
  if (spot.hero.length !== 2 || spot.board.length < 5) return false;
  if (spot.opponents.some((r) => r.foldsRest)) return false;
  let product = 1;
  for (const r of spot.opponents) product *= r.first.length;
  return product <= exactRiverLimit;
}

export function equity(spot: EquitySpot, samples: number, seed: number): EquityResult {
  if (spot.opponents.length === 0) return { equity: 1, samples: 0 };
  if (spot.opponents.some((range) => range.total <= 0 && !range.foldsRest)) {
    return { equity: 1, samples: 0 };
  }
  if (isExactHeadsUp(spot)) return { equity: exactHeadsUp(spot), samples: 0 };
  if (isExactRiver(spot)) return { equity: exactRiver(spot), samples: 0 };
  return { equity: sampled(spot, Math.max(1, Math.round(samples)), seed), samples };
}

/** Every deal of the opponents' hands on a complete board, weighed by their weights. */
function exactRiver(spot: EquitySpot): number {
  const [h0 = 0, h1 = 0] = spot.hero;
  const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0] = spot.board;
  const scorer = new BoardScorer();
  scorer.setBoard(b0, b1, b2, b3, b4);
  const mine = scorer.score(h0, h1);
  const ranges = spot.opponents;
  const scores = ranges.map((r) =>
    Int32Array.from(r.first, (a, i) => scorer.score(a, r.second[i] ?? 0)),
  );
  const used = new Uint8Array(52);
  for (const c of [...spot.hero, ...spot.board]) used[c] = 1;
  let share = 0;
  let weight = 0;
  const walk = (k: number, w: number, best: number, ties: number) => {
    if (k === ranges.length) {
      weight += w;
      if (best <= mine) share += w / ties;
      return;
    }
    const r = ranges[k];
    const s = scores[k];
    if (r === undefined || s === undefined) return;
    for (let i = 0; i < r.first.length; i++) {
      const a = r.first[i] ?? 0;
      const b = r.second[i] ?? 0;
      if (used[a] === 1 || used[b] === 1) continue;
      const theirs = s[i] ?? 0;
      used[a] = 1;
      used[b] = 1;
      walk(
        k + 1,
        w * (r.weights[i] ?? 0),
        Math.max(best, theirs),
        theirs === mine ? ties + 1 : ties,
      );
      used[a] = 0;
      used[b] = 0;
    }
  };
  walk(0, 1, 0, 1);
  return weight > 0 ? share / weight : 1;
}

function exactHeadsUp(spot: EquitySpot): number {
  const [h0 = 0, h1 = 0] = spot.hero;
  const board = spot.board;
  const range = spot.opponents[0];
  if (range === undefined) return 1;
  const dead = new Uint8Array(52);
  for (const c of [...spot.hero, ...board]) dead[c] = 1;
  const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0] = board;
  let share = 0;
  let weight = 0;
  for (let i = 0; i < range.first.length; i++) {
    const o0 = range.first[i] ?? 0;
    const o1 = range.second[i] ?? 0;
    // A range may have been built without dead cards, so hands that clash with the hero or the
    // board are skipped here and add nothing to the weight.
    if (dead[o0] === 1 || dead[o1] === 1) continue;
    const w = range.weights[i] ?? 0;
    if (board.length >= 5) {
      const mine = strength7(h0, h1, b0, b1, b2, b3, b4);
      const theirs = strength7(o0, o1, b0, b1, b2, b3, b4);
      share += w * (mine > theirs ? 1 : mine === theirs ? 0.5 : 0);
      weight += w;
      continue;
    }
    let won = 0;
    let deals = 0;
    for (let r = 0; r < 52; r++) {
      if (dead[r] === 1 || r === o0 || r === o1) continue;
      const mine = strength7(h0, h1, b0, b1, b2, b3, r);
      const theirs = strength7(o0, o1, b0, b1, b2, b3, r);
      won += mine > theirs ? 1 : mine === theirs ? 0.5 : 0;
      deals++;
    }
    if (deals === 0) continue;
    // The rivers are averaged first and weighted after, so a hand counts by its weight alone.
    // Kings that lose to aces of weight 1 and beat queens of weight 3 get (0 + 3) / 4 = 0.75.
    share += (w * won) / deals;
    weight += w;
  }
  return weight > 0 ? share / weight : 1;
}

/** The expected share of a pot split with each of `n` tied hands that stays in with its chance. */
function splitShare(chances: Float64Array, n: number, count: Float64Array): number {
  count.fill(0);
  count[0] = 1;
  for (let i = 0; i < n; i++) {
    const p = chances[i] ?? 0;
    for (let t = i + 1; t >= 1; t--) count[t] = (count[t] ?? 0) * (1 - p) + (count[t - 1] ?? 0) * p;
    count[0] *= 1 - p;
  }
  let share = 0;
  for (let t = 0; t <= n; t++) share += (count[t] ?? 0) / (t + 1);
  return share;
}

/** The drawing mass of a range left once the cards in `taken` (the first `n`) are out. */
function massLeft(range: ComboRange, taken: Uint8Array, n: number): number {
  const cardMass = range.cardMass;
  const pairMass = range.pairMass;
  let left = range.foldsRest ? range.first.length : range.total;
  for (let i = 0; i < n; i++) {
    const c = taken[i] ?? 0;
    const m = cardMass[c] ?? 0;
    // A card that no hand of the range holds takes nothing away, alone or in a pair.
    if (m === 0) continue;
    left -= m;
    const row = c * 52;
    for (let j = 0; j < i; j++) left += pairMass[row + (taken[j] ?? 0)] ?? 0;
  }
  return left;
}

function sampled(spot: EquitySpot, samples: number, seed: number): number {
  const random = new SeededRandom(seed);
  const used = new Int32Array(52);
  // Players who may hold any two cards are dealt last: whatever the others took, the same number
  // of their hands is left, so they change no deal's weight.
  const opponents = [
    ...spot.opponents.filter((r) => !r.anyTwo),
    ...spot.opponents.filter((r) => r.anyTwo),
  ];
  const n = opponents.length;
  const oppA = new Uint8Array(n);
  const oppB = new Uint8Array(n);
  const stays = new Float64Array(n);
  const tying = new Float64Array(n);
  const split = new Float64Array(n + 2);
  const full = opponents.map((r) => (r.foldsRest ? r.first.length : r.total));
  const known = Uint8Array.from([...spot.hero, ...spot.board]);
  const heroKnown = spot.hero.length;
  const boardKnown = spot.board.length;
  const board = new Uint8Array(5);
  board.set(spot.board.slice(0, 5));
  const heroCards = new Uint8Array(2);
  heroCards.set(spot.hero.slice(0, 2));
  // The cards out of the deck when an opponent is dealt: the hero's and the earlier hands'.
  const taken = new Uint8Array(2 + 2 * n);
  const scorer = new BoardScorer();
  let stamp = 0;
  let share = 0;
  let weight = 0;
  let plainShare = 0;
  // Cards come two to a random number, sixteen bits each; the top sixteen values of a half are
  // passed over so that every card is as likely as any other.
  let spare = -1;
  const draw = (): number => {
    for (;;) {
      let half: number;
      if (spare >= 0) {
        half = spare;
        spare = -1;
      } else {
        const r = random.next();
        half = r & 0xffff;
        spare = r >>> 16;
      }
      if (half >= 65_520) continue;
      const c = half % 52;
      if (used[c] !== stamp) {
        used[c] = stamp;
        return c;
      }
    }
  };
  const pick = (range: ComboRange): number => {
    const length = range.first.length;
    if (range.foldsRest) return random.below(length);
    const u = random.float() * length;
    const slot = Math.floor(u);
    return u - slot < (range.chance[slot] ?? 1) ? slot : (range.alias[slot] ?? 0);
  };
  const free = (range: ComboRange, i: number) =>
    used[range.first[i] ?? 0] !== stamp && used[range.second[i] ?? 0] !== stamp;
  /** A hand of the range that misses the used cards, in proportion to its drawing mass. */
  const pickFree = (range: ComboRange, left: number, all: number): number => {
    if (left >= all * 0.05) {
      for (;;) {
        const i = pick(range);
        if (free(range, i)) return i;
      }
    }
    let target = random.float() * left;
    let last = -1;
    for (let i = 0; i < range.first.length; i++) {
      if (!free(range, i)) continue;
      last = i;
      target -= range.foldsRest ? 1 : (range.weights[i] ?? 0);
      if (target < 0) return i;
    }
    return last;
  };
  for (let s = 0; s < samples; s++) {
    stamp++;
    for (let i = 0; i < known.length; i++) used[known[i] ?? 0] = stamp;
    let out = 0;
    for (let i = heroKnown; i < 2; i++) {
      const c = draw();
      heroCards[i] = c;
      taken[out++] = c;
    }
    let odds = 1;
    for (let k = 0; k < n; k++) {
      const range = opponents[k];
      if (range?.anyTwo === true) {
        const a = draw();
        const b = draw();
        oppA[k] = a;
        oppB[k] = b;
        stays[k] = range.stayChance[a * 52 + b] ?? 0;
        continue;
      }
      const all = full[k] ?? 0;
      const left = range === undefined ? 0 : massLeft(range, taken, out);
      let index = -1;
      if (range !== undefined && left > all * 1e-9) {
        odds *= left / all;
        index = pickFree(range, left, all);
      } else {
        // The earlier hands hold every hand of this range: this deal cannot happen.
        odds = 0;
      }
      if (index >= 0 && range !== undefined) {
        oppA[k] = range.first[index] ?? 0;
        oppB[k] = range.second[index] ?? 0;
        used[oppA[k] ?? 0] = stamp;
        used[oppB[k] ?? 0] = stamp;
      } else {
        oppA[k] = draw();
        oppB[k] = draw();
      }
      taken[out++] = oppA[k] ?? 0;
      taken[out++] = oppB[k] ?? 0;
      stays[k] = range?.foldsRest === true ? (range.weights[index] ?? 0) : 1;
    }
    for (let i = boardKnown; i < 5; i++) board[i] = draw();
    scorer.setBoard(board[0] ?? 0, board[1] ?? 0, board[2] ?? 0, board[3] ?? 0, board[4] ?? 0);
    const mine = scorer.score(heroCards[0] ?? 0, heroCards[1] ?? 0);
    // The hero's share over who of those still to act stays in: nothing when a better hand
    // stays, else split with the tied hands that stay.
    let clear = 1;
    let tied = 0;
    for (let k = 0; k < n && clear > 0; k++) {
      const p = stays[k] ?? 1;
      if (p <= 0) continue;
      const theirs = scorer.score(oppA[k] ?? 0, oppB[k] ?? 0);
      if (theirs > mine) clear *= 1 - p;
      else if (theirs === mine) tying[tied++] = p;
    }
    const won = clear > 0 && tied > 0 ? clear * splitShare(tying, tied, split) : clear;
    share += odds * won;
    weight += odds;
    plainShare += won;
  }
  // Ranges that cannot all be dealt at once: every deal as it fell.
  return weight > 0 ? share / weight : plainShare / samples;
}
