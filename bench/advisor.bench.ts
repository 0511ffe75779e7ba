// The stand-in's advisor: its equity against exact values heads-up and against an independent
// calculation multiway (in either order of the opponents), the price of a call all in for less,
// the time of a whole answer for every kind of spot and follow-up question (through the worker,
// as the stand-in serves it), and its equity throughput against poker-odds-calculator's.
//   npm run bench:advisor
import { CardGroup, OddsCalculator } from 'poker-odds-calculator';
import { structuredAnswer } from '../server/advisor/advice.ts';
import { cardIds, type CardId } from '../server/advisor/cards.ts';
import { comboRange, equity } from '../server/advisor/equity.ts';
import { strength7 } from '../server/advisor/evaluator.ts';
import { samplesFor } from '../server/advisor/figures.ts';
import { computeAdvice } from '../server/advisor/workerPool.ts';
import { facingBet } from '../server/advisor/spotTestKit.ts';
import { requestSeed } from '../server/advisor/advice.ts';
import { computeFigures } from '../server/advisor/figures.ts';
import { readHand } from '../server/advisor/hand.ts';
import type { JsonObject } from '../server/bodyFields.ts';
import { exactByEnumeration, exactCost, exactLimit, sampledBySolver } from './advisorMultiway.ts';
import { allInForLess, multiwaySpots, reversed, timedKinds, timedSpot } from './advisorSpots.ts';

/**
 * Splits the text into two-character codes. An empty string matches nothing, so the fallback gives
 * an empty list, which is how a preflop board is written here.
 */
const cards = (text: string): CardId[] => cardIds(text.match(/../g) ?? []);

/** Every board of the remaining deck, counted: the exact share of the pot. */
function exactHeadsUp(hero: string, villain: string, board = ''): number {
  // The zero defaults satisfy the type checker's index checks; both hands must hold two cards,
  // since a missing one would silently count as card 0.
  const [a = 0, b = 0] = cards(hero);
  const [c = 0, d = 0] = cards(villain);
  const known = cards(board);
  const used = new Set([a, b, c, d, ...known]);
  // Card ids run from 0 to 51, so the deck is every id not held by either hand or already on the
  // board.
  const deck = Array.from({ length: 52 }, (_, i) => i).filter((i) => !used.has(i));
  // The number of cards to come sets the cost: an empty board means 48 choose 5, or 1,712,304
  // boards, a flop 990, a turn 44, and a river a single one.
  const need = 5 - known.length;
  let share = 0;
  let deals = 0;
  const pick: number[] = [];
  // Each level takes only cards after the one chosen above it, so a board is counted once and not
  // again in another order. With nothing to come, the first call scores the given board straight
  // away.
  const walk = (from: number) => {
    if (pick.length === need) {
      const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0] = [...known, ...pick];
      const mine = strength7(a, b, b0, b1, b2, b3, b4);
      const theirs = strength7(c, d, b0, b1, b2, b3, b4);
      // A higher strength wins. A tie pays half the pot, so the result is a share of the pot and
      // not a win rate.
      share += mine > theirs ? 1 : mine === theirs ? 0.5 : 0;
      deals++;
      return;
    }
    for (let i = from; i < deck.length; i++) {
      pick.push(deck[i] ?? 0);
      walk(i + 1);
      // The same array serves every branch, so the card must come off again before the next one is
      // tried.
      pick.pop();
    }
  };
  walk(0);
  return share / deals;
}

function oursHeadsUp(
  hero: string,
  villain: string,
  board = '',
  seed = 1,
): { equity: number; samples: number } {
  const [c = 0, d = 0] = cards(villain);
  // The villain is a range of one hand with weight 1, so the production equity code runs on the
  // same question that exactHeadsUp counts out.
  return equity(
    { hero: cards(hero), board: cards(board), opponents: [comboRange([[c, d, 1]])] },
    // The sample count an answer uses with one opponent.
    samplesFor(2, 150_000),
    seed,
  );
}

console.log('Equity against exact values (heads-up, the sample count of an answer)');
let worstError = 0;
for (const [hero, villain, board, known] of [
  ['AsAh', 'KdKc', '', 'AA vs KK, about 82%'],
  ['AhKh', 'QsQd', '', 'AKs vs QQ, about 46%'],
  ['2s2h', 'AdKc', '', '22 vs AKo, about 52%'],
  ['AhKd', 'QsQc', 'Qd7c2d', 'flop'],
  ['AhKd', 'QsQc', 'Qd7c2dTs', 'turn, exact'],
  ['9h8h', 'AsKs', 'Th7hKc6d3s', 'river, exact'],
] as const) {
  const exact = exactHeadsUp(hero, villain, board);
  const ours = oursHeadsUp(hero, villain, board);
  // Equities are fractions from 0 to 1; times 100, the gap is in percentage points, the unit of
  // the bar printed below.
  const error = Math.abs(ours.equity - exact) * 100;
  worstError = Math.max(worstError, error);
  console.log(
    `  ${hero} vs ${villain}${board ? ` on ${board}` : ''} (${known}): exact ${(exact * 100).toFixed(2)}%, ours ${(ours.equity * 100).toFixed(2)}% (${ours.samples === 0 ? 'exact' : `${ours.samples} samples`}), off by ${error.toFixed(2)} points`,
  );
}
console.log(`  worst error ${worstError.toFixed(2)} points (bar: 0.5)`);

console.log(
  'Multiway equity against an independent calculation (exact where cheap, else pokersolver on 300,000 joint deals)',
);
let worstMultiway = 0;
let worstOrder = 0;
for (const spot of multiwaySpots) {
  // The whole path of an answer runs here, from reading the request to its figures, with the seed
  // taken from the request itself, so a rerun repeats the same numbers.
  const f = computeFigures(readHand(spot.body), requestSeed(spot.body));
  // Only the order of the opponents differs, so the true equity is the same and any gap between
  // the two results comes from the calculation.
  const back = computeFigures(readHand(reversed(spot.body)), requestSeed(reversed(spot.body)));
  const hand = f.hand;
  // The reference gets the very ranges the answer settled on. The error therefore measures the
  // equity calculation alone, not the choice of ranges.
  const ranges = f.ranges.map((r) => r.range);
  // Enumeration handles at most two cards to come, so preflop spots must be sampled. On a flop
  // with two opponents there are 43 * 42 / 2 = 903 runouts; ranges of 400 hands each give 903 *
  // 160,000 = 144,480,000 deals, just under the limit.
  const exact = hand.board.length >= 3 && exactCost(hand.board, ranges) <= exactLimit;
  const deals = 300_000;
  // The fixed seed 77 makes the sampled reference repeatable too.
  const reference = exact
    ? exactByEnumeration(hand.hole, hand.board, ranges)
    : sampledBySolver(hand.hole, hand.board, ranges, deals, 77);
  const error = Math.abs(f.equity - reference) * 100;
  const order = Math.abs(f.equity - back.equity) * 100;
  worstMultiway = Math.max(worstMultiway, error);
  worstOrder = Math.max(worstOrder, order);
  // Two standard errors in points: the factor 200 is 2 for the sigmas times 100 for percent. At a
  // share of 0.5 over 300,000 deals that is about 0.18 points, so an error of that size may belong
  // to the reference. Split pots only make the true spread smaller.
  const spread = exact
    ? 'exact'
    : `pokersolver, ±${(Math.sqrt((reference * (1 - reference)) / deals) * 200).toFixed(2)} points at 2σ`;
  console.log(
    `  ${spot.name}: independent ${(reference * 100).toFixed(2)}% (${spread}), ours ${(f.equity * 100).toFixed(2)}% (${f.samples === 0 ? 'exact' : `${f.samples} samples`}), off by ${error.toFixed(2)}; other order ${(back.equity * 100).toFixed(2)}%, ${order.toFixed(2)} apart`,
  );
}
console.log(
  `  worst error ${worstMultiway.toFixed(2)} points, worst order difference ${worstOrder.toFixed(2)} points (bar: 0.5)`,
);

console.log('The price of a call all in for less');
// The hero can win from each shover only as much as he puts in himself. Calling 34 bb into a
// stated pot of 101.5 costs 34 / 69.5 = 48.9%, not 34 / 135.5 = 25.1%. Against two shoves, 19 bb
// costs 19 / 58.5 = 32.5%.
for (const spot of allInForLess) {
  const f = computeFigures(readHand(spot.body), requestSeed(spot.body));
  console.log(
    `  ${spot.name}: stated ${((f.potOdds ?? 0) * 100).toFixed(1)}%, by hand ${(spot.price * 100).toFixed(1)}%; ${f.decision.shares.map(([a, p]) => `${a} ${p.toString()}%`).join(', ')}`,
  );
}

// Nine-handed, before the flop: UTG opens, MP, CO and the button call, the big blind to act.
const nineHanded = (pot: number) => ({
  schema_version: '1.03',
  we_player_id: 'player0',
  players: [
    {
      player_id: 'player0',
      seat: 2,
      range: null,
      preference: null,
      remaining_stack_bb: 99,
      pocket_cards: ['Ah', 'Qh'],
    },
    {
      player_id: 'player1',
      seat: 3,
      range: 'Default',
      preference: 'Default',
      remaining_stack_bb: 97,
    },
    {
      player_id: 'player2',
      seat: 5,
      range: 'Standard',
      preference: 'Average',
      remaining_stack_bb: 97,
    },
    {
      player_id: 'player3',
      seat: 8,
      range: 'Broad',
      preference: 'Aggressive',
      remaining_stack_bb: 97,
    },
    {
      player_id: 'player4',
      seat: 9,
      range: 'Default',
      preference: 'Passive',
      remaining_stack_bb: 97,
    },
  ],
  current_street: 'preflop',
  community_cards: [],
  game_type: 'Cash',
  max_players_table: 9,
  blinds: { sb: 0.5, bb: 1.0 },
  actions: [
    {
      serial: 1,
      street: 'preflop',
      player_id: 'player1',
      action: 'raise',
      amount_added_bb: 3.0,
      raise_level: 1,
    },
    { serial: 2, street: 'preflop', player_id: 'player2', action: 'call', amount_added_bb: 3.0 },
    { serial: 3, street: 'preflop', player_id: 'player3', action: 'call', amount_added_bb: 3.0 },
    { serial: 4, street: 'preflop', player_id: 'player4', action: 'call', amount_added_bb: 3.0 },
  ],
  available_actions: facingBet,
  current_pot_bb: pot,
});

const runs = 40;
const stats = (times: number[]) => {
  // Sorts a copy, since sort works in place and would reorder the caller's list. With 40 times the
  // median is the 21st smallest, the upper of the two middle ones.
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    worst: sorted[sorted.length - 1] ?? 0,
  };
};
// Unclocked answers first, so that the timed ones do not pay for loading and first compilation.
// The pot starts at 13.5, four times 3 bb plus the blinds, and grows by 0.1 so that the bodies
// within a loop differ.
for (let i = 0; i < 5; i++) structuredAnswer(nineHanded(13.5 + i / 10), 'en');
const computeTimes: number[] = [];
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  structuredAnswer(nineHanded(13.5 + i / 10), 'en');
  computeTimes.push(performance.now() - start);
}
// The worker has a JavaScript engine state of its own, so the warm-up above on this thread does
// not help it and it gets its own.
for (let i = 0; i < 5; i++)
  await computeAdvice({ kind: 'structured', body: nineHanded(13.5 + i / 10), language: 'en' });
const workerTimes: number[] = [];
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  // Each answer is awaited before the next is asked for, so the time is one full round trip with
  // no queueing behind other requests of this loop.
  await computeAdvice({ kind: 'structured', body: nineHanded(13.5 + i / 10), language: 'en' });
  workerTimes.push(performance.now() - start);
}
const sample = structuredAnswer(nineHanded(13.5), 'en').analysis;
const c = stats(computeTimes);
const w = stats(workerTimes);
console.log(
  `9-handed preflop, four opponents (${runs} answers, ${sample.samples} samples for the main figure, hero equity ${(sample.hero_equity * 100).toFixed(1)}%)`,
);
console.log(
  `  computed on this thread: median ${c.median.toFixed(1)} ms, worst ${c.worst.toFixed(1)} ms`,
);
console.log(
  `  through the worker:      median ${w.median.toFixed(1)} ms, worst ${w.worst.toFixed(1)} ms (bars: 150 and 300)`,
);

// Every kind of answer for nine players, through the worker: the answer of each street, the titled
// answer and each follow-up question.
const percentile = (times: readonly number[], p: number) => {
  // Nearest-rank percentile: of 40 times, the 95th is number ceil(0.95 * 40) = 38 in order, so two
  // slower ones lie above it. The 50th is the 20th smallest, one place below what stats takes. An
  // empty list gives 0.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
const explore = (triggerId: string) => (body: JsonObject) =>
  computeAdvice({ kind: 'explore', body, triggerId, question: triggerId, language: 'en' });
/**
 * Each job is a name, a builder that turns a pot into a request body, and a runner. Builder and
 * runner are kept apart so that building the body stays outside the clock.
 */
const jobs: [string, (pot: number) => JsonObject, (body: JsonObject) => Promise<unknown>][] = [
  ...timedKinds.map(
    (kind): [string, (pot: number) => JsonObject, (body: JsonObject) => Promise<unknown>] => [
      kind,
      (pot) => timedSpot(kind, pot),
      (body) => computeAdvice({ kind: 'structured', body, language: 'en' }),
    ],
  ),
  [
    'titled, flop',
    (pot) => timedSpot('flop', pot),
    (body) => computeAdvice({ kind: 'titled', body, language: 'en' }),
  ],
  ...['shove', 'flush-card', 'tighter-range', 'their-range', 'looser-range'].map(
    (id): [string, (pot: number) => JsonObject, (body: JsonObject) => Promise<unknown>] => [
      `explore ${id}, flop`,
      (pot) => timedSpot('flop', pot),
      explore(id),
    ],
  ),
  ['explore flush-card, turn', (pot) => timedSpot('turn', pot), explore('flush-card')],
];
console.log(`Nine players, every kind of answer through the worker (${runs} answers each)`);
let worstMedian = 0;
let worstP95 = 0;
for (const [name, spotAt, run] of jobs) {
  // Warm-up with pots of 9.0 to 9.2, which the timed pots from 9.5 upwards do not repeat.
  for (let i = 0; i < 3; i++) await run(spotAt(9 + i / 10));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const body = spotAt(9.5 + i / 10);
    const start = performance.now();
    await run(body);
    times.push(performance.now() - start);
  }
  const median = percentile(times, 50);
  const p95 = percentile(times, 95);
  // The two maxima are kept separately, so the closing line may combine the median of one kind
  // with the 95th percentile of another.
  worstMedian = Math.max(worstMedian, median);
  worstP95 = Math.max(worstP95, p95);
  console.log(
    `  ${name}: median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`,
  );
}
console.log(
  `  slowest kind: median ${worstMedian.toFixed(1)} ms, 95th percentile ${worstP95.toFixed(1)} ms (bars: 50 and 100)`,
);

// Throughput: the same heads-up preflop spot, the same number of deals, both calculators.
const deals = 200_000;
const spots = ['AhKh', 'QsQd'] as const;
/**
 * Runs once unclocked, then keeps the fastest of three rounds, because other load on the machine
 * can only make a round slower.
 */
const timeOf = (run: () => void) => {
  run();
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
};
const [h0 = 0, h1 = 0] = cards(spots[1]);
/**
 * The seed stays at 9 in every round, so the rounds repeat the same work and differ only in timing
 * noise.
 */
const ours = timeOf(() =>
  equity({ hero: cards(spots[0]), board: [], opponents: [comboRange([[h0, h1, 1]])] }, deals, 9),
);
const groups = spots.map((s) => CardGroup.fromString(s));
/**
 * Set inside the timed function and printed at the end, so the result can be checked against our
 * own equity.
 */
let theirEquity = 0;
const theirs = timeOf(() => {
  // Board and game are left at the library's defaults; the fourth argument asks for the same
  // number of deals as ours. Index 0 is the first hand, AhKh.
  theirEquity =
    OddsCalculator.calculate(groups, undefined, undefined, deals).equities[0]?.getEquity() ?? 0;
});
/**
 * Times are in milliseconds, hence the factor 1000: 200,000 deals in 40 ms would be 5,000,000 a
 * second.
 */
const oursRate = (deals / ours) * 1000;
const theirRate = (deals / theirs) * 1000;
console.log(
  `Equity throughput, ${spots.join(' vs ')} preflop, ${deals.toLocaleString('en')} deals (best of 3)`,
);
console.log(
  `  ours: ${ours.toFixed(0)} ms, ${Math.round(oursRate).toLocaleString('en')} deals a second`,
);
console.log(
  `  poker-odds-calculator: ${theirs.toFixed(0)} ms, ${Math.round(theirRate).toLocaleString('en')} deals a second (it says ${theirEquity}%, wins only)`,
);
console.log(`  ratio ours / theirs: ${(oursRate / theirRate).toFixed(1)}`);
