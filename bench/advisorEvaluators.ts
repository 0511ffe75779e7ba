// Hand evaluators from the npm registry, side by side: agreement on a table of known hands and
// on random pairs, and the time for 1e6 seven-card evaluations. Packages that are not installed
// are skipped; to try one, install it without saving (npm install --no-save pokersolver) or
// point ADVISOR_CANDIDATES at a folder whose node_modules holds it.
//   node --import tsx bench/advisorEvaluators.ts
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** Higher is better; equal values tie. */
type Compare = (a: readonly string[], b: readonly string[]) => number;

interface Candidate {
  readonly name: string;
  /** Turns a hand of seven codes into whatever the package evaluates fastest. */
  prepare(cards: readonly string[]): unknown;
  /** A strength of a prepared hand, higher is better. */
  strength(prepared: unknown): number;
  /** For packages whose ranks only compare with each other. */
  compare?: Compare;
}

const base = process.env.ADVISOR_CANDIDATES
  ? join(process.env.ADVISOR_CANDIDATES, 'package.json')
  : import.meta.url;
const require = createRequire(base);

function tryLoad<T>(name: string, make: (module: unknown) => T): T | null {
  try {
    return make(require(name));
  } catch {
    console.log(`${name}: not installed, skipped`);
    return null;
  }
}

interface PheModule {
  cardCodes(cards: readonly string[]): number[];
  evaluateCardCodes(codes: readonly number[]): number;
}
interface SolvedHand {
  readonly rank: number;
}
interface PokersolverModule {
  Hand: {
    solve(cards: readonly string[]): SolvedHand;
    winners(hands: readonly SolvedHand[]): SolvedHand[];
  };
}
interface PokerEvaluatorModule {
  evalHand(cards: readonly string[] | readonly number[]): { value: number };
}

const candidates: Candidate[] = [];
const phe = tryLoad('phe', (m) => m as PheModule);
if (phe) {
  const evaluate7 = require('phe/lib/evaluator7.js') as (...codes: number[]) => number;
  candidates.push({
    name: 'phe',
    prepare: (cards) => phe.cardCodes(cards),
    strength: (p) => {
      const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0] = p as number[];
      return 7463 - evaluate7(a, b, c, d, e, f, g);
    },
  });
}
const evaluator = tryLoad('poker-evaluator', (m) => m as PokerEvaluatorModule);
if (evaluator) {
  candidates.push({
    name: 'poker-evaluator',
    // Its own card numbers: 2c = 1, 2d = 2, 2h = 3, 2s = 4, 3c = 5, …
    prepare: (cards) =>
      cards.map((c) => '23456789TJQKA'.indexOf(c.charAt(0)) * 4 + 'cdhs'.indexOf(c.charAt(1)) + 1),
    strength: (p) => evaluator.evalHand(p as number[]).value,
  });
}
const solver = tryLoad('pokersolver', (m) => m as PokersolverModule);
if (solver) {
  // pokersolver only ranks hands against each other; its score is a category, so ties within a
  // category are broken by Hand.winners in the pair checks below.
  candidates.push({
    name: 'pokersolver',
    prepare: (cards) => [...cards],
    strength: (p) => solver.Hand.solve(p as string[]).rank,
  });
}

const odds = await import('poker-odds-calculator').catch(() => {
  console.log('poker-odds-calculator: not installed, skipped');
  return null;
});
type CardGroupOf = ReturnType<NonNullable<typeof odds>['CardGroup']['fromString']>;
if (odds) {
  const { CardGroup, HandRank, FullDeckGame } = odds;
  const game = new FullDeckGame();
  // Its ranks only compare; the speed run compares each hand with one fixed hand.
  const middling = HandRank.evaluate(game, CardGroup.fromString('AcAd9h8s7c4d2h'));
  candidates.push({
    name: 'poker-odds-calculator',
    prepare: (cards) => CardGroup.fromString(cards.join('')),
    strength: (p) => HandRank.evaluate(game, p as CardGroupOf).compareTo(middling),
    compare: (a, b) =>
      HandRank.evaluate(game, CardGroup.fromString(a.join(''))).compareTo(
        HandRank.evaluate(game, CardGroup.fromString(b.join(''))),
      ),
  });
}

function comparer(candidate: Candidate): Compare {
  if (candidate.compare) {
    const compare = candidate.compare;
    return (a, b) => Math.sign(compare(a, b));
  }
  if (candidate.name === 'pokersolver' && solver) {
    return (a, b) => {
      const ha = solver.Hand.solve(a);
      const hb = solver.Hand.solve(b);
      const won = solver.Hand.winners([ha, hb]);
      return won.length === 2 ? 0 : won[0] === ha ? 1 : -1;
    };
  }
  return (a, b) =>
    Math.sign(candidate.strength(candidate.prepare(a)) - candidate.strength(candidate.prepare(b)));
}

const split = (text: string) => text.split(' ');
// [first, second, expected sign]: 1 when the first hand wins.
const known: [string, string, number][] = [
  ['Ah Kh Qh Jh Th 2c 3d', '9s 9h 9d 9c As 2h 3h', 1], // royal flush over quads
  ['5d 4d 3d 2d Ad Kc Kh', '9s 9h 9d 9c As 2h 3h', 1], // steel wheel over quads
  ['9s 9h 9d 9c 2s 2h 3h', 'Ks Kh Kd Qc Qs 2h 3h', 1], // quads over a full house
  ['Ks Kh Kd Qc Qs 2h 3h', 'Qh Qd Qc Kh Ks 2h 3h', 1], // kings full over queens full
  ['Ks Kh Kd 2c 2s 2h 3h', 'Ks Kh Kd 3c 3s 2h 4h', -1], // two trips: the higher pair fills
  ['Ah 9h 7h 4h 2h Kc Kd', 'Ks Qs Js Ts 9d 2c 3c', 1], // a flush over a straight
  ['Ah Kh 7h 4h 2h Kc Kd', 'Ah Qh 7h 4h 2h Kc Kd', 1], // flush second card decides
  ['6c 5d 4h 3s 2c Kd Kh', 'Ac 2d 3h 4s 5c Kd Kh', 1], // six-high straight over the wheel
  ['Ac Kd Qh Js Tc 2d 2h', 'Kc Qd Jh Ts 9c 2d 2h', 1], // broadway over king-high
  ['7c 7d 7h As Kc 2d 3h', '7c 7d 7h As Qc 2d 3h', 1], // trips, kicker decides
  ['Ac Ad Kh Ks Qc Qd 2h', 'Ac Ad Kh Ks Jc Jd 2h', 1], // three pairs: the queens only kick
  ['Ac Ad Kh Ks Qc Qd 2h', 'Ac Ad Kh Ks Qc Jd 2h', 0], // the third pair plays as one kicker
  ['Ac Ad Kh Ks 3c 3d Qh', 'Ac Ad Kh Ks 4c 4d Jh', 1], // two pair, best kicker from seven
  ['Ac Ad 9h 8s 7c 4d 2h', 'Ac Ad 9h 8s 6c 4d 2h', 1], // one pair, third kicker
  ['Ac Qd 9h 8s 7c 4d 2h', 'Ac Qd 9h 8s 6c 4d 2h', 1], // high card, fifth card
  ['Ac Qd 9h 8s 7c 3d 2h', 'Ac Qd 9h 8s 7c 4d 2h', 0], // high card, sixth and seventh play no part
  ['2c 3c 4c 5c 6c 7d 8d', '2c 3c 4c 5c 6c Ad Kd', 0], // the board's straight flush plays
];

function randomHands(count: number, seed: number): string[][] {
  const deck = '23456789TJQKA'.split('').flatMap((r) => 'shdc'.split('').map((s) => r + s));
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
  const hands: string[][] = [];
  for (let h = 0; h < count; h++) {
    const d = [...deck];
    for (let i = 0; i < 7; i++) {
      const j = i + Math.floor(next() * (52 - i));
      [d[i], d[j]] = [d[j] ?? '', d[i] ?? ''];
    }
    hands.push(d.slice(0, 7));
  }
  return hands;
}

console.log(`Known hands: ${known.length} pairs`);
for (const c of candidates) {
  const compare = comparer(c);
  const wrong = known.filter(([a, b, want]) => compare(split(a), split(b)) !== want);
  console.log(
    `  ${c.name}: ${known.length - wrong.length}/${known.length} right` +
      (wrong.length > 0 ? `; wrong: ${wrong.map(([a, b]) => `${a} vs ${b}`).join('; ')}` : ''),
  );
}

const pairCount = 100_000;
const pairs = randomHands(pairCount * 2, 7);
const verdicts = candidates.map((c) => {
  const compare = comparer(c);
  const out = new Int8Array(pairCount);
  for (let i = 0; i < pairCount; i++) out[i] = compare(pairs[2 * i] ?? [], pairs[2 * i + 1] ?? []);
  return out;
});
const [first, ...others] = candidates;
const [firstVerdicts = new Int8Array(0), ...otherVerdicts] = verdicts;
if (first && others.length > 0) {
  console.log(`Random pairs: ${pairCount}, verdicts that differ from ${first.name}`);
  others.forEach((c, k) => {
    const mine = otherVerdicts[k] ?? new Int8Array(0);
    let differ = 0;
    for (let i = 0; i < pairCount; i++) if (mine[i] !== firstVerdicts[i]) differ++;
    console.log(`  ${c.name}: ${differ}`);
  });
}

const evaluations = 1_000_000;
const hands = randomHands(20_000, 11);
console.log(
  `Speed: ${evaluations.toLocaleString('en')} seven-card evaluations (best of up to 3 rounds)`,
);
for (const c of candidates) {
  const prepared = hands.map((h) => c.prepare(h));
  let best = Infinity;
  let sink = 0;
  let spent = 0;
  // Three rounds, or one for a package that needs seconds for a round.
  for (let round = 0; round < 3 && spent < 3000; round++) {
    const start = performance.now();
    for (let i = 0; i < evaluations; i++) sink += c.strength(prepared[i % prepared.length]);
    const took = performance.now() - start;
    spent += took;
    best = Math.min(best, took);
  }
  const perSecond = Math.round((evaluations / best) * 1000);
  console.log(
    `  ${c.name}: ${best.toFixed(0)} ms, ${perSecond.toLocaleString('en')} a second (checksum ${sink % 997})`,
  );
}
