// Engine benchmark: plays a fixed set of scripted hands through GameController, prints the
// median cost of its hot operations, then the whole-hand time against poker-ts.
import { GameController, GamePhase } from '../src/engine/index.ts';
import { buildHandScripts, type HandScript } from './handScripts.ts';
import { playOurHand } from './ourEngineDriver.ts';
import { playPokerTsHand } from './pokerTsDriver.ts';
import { SampleSet, medianRoundMs, timerOverheadNs } from './timing.ts';

const handCount = 10_000;
/**
 * A fixed seed, so each run of the benchmark plays the same hands, and both engines get the same
 * list.
 */
const scripts = buildHandScripts(handCount, 20_240_611);

function formatNs(ns: number): string {
  return ns >= 1000 ? `${(ns / 1000).toFixed(2)} µs` : `${ns.toFixed(0)} ns`;
}

/**
 * Passes the script alone, so playOurHand runs here without a timer and on its shared controllers.
 */
function playAll(play: (script: HandScript) => unknown): void {
  for (const script of scripts) play(script);
}

// Warm both engines up so that the timings see optimised code.
for (let i = 0; i < 3; i++) {
  playAll(playOurHand);
  playAll(playPokerTsHand);
}

/**
 * Measured before any sample is taken, because SampleSet subtracts it from each timing and floors
 * the result at 0.
 */
const overhead = timerOverheadNs();
const samples = new SampleSet(overhead);
const phases = new Map<string, number>();
let actions = 0;
for (const script of scripts) {
  // A fresh controller holds this hand alone. The phase and the log have to be read before the
  // undo loop below, which takes the hand back step by step.
  const controller = playOurHand(script, samples, true);
  phases.set(controller.gamePhase.name, (phases.get(controller.gamePhase.name) ?? 0) + 1);
  actions += controller.gameLog.filter((entry) => entry.type.name === 'action').length;
  // Undo every step that is kept.
  while (controller.canUndo) samples.time('undo', () => controller.undo());
}

// JSON of a finished hand at a 9-seat table with four players.
const nineSeatScript = scripts.find(
  (script) =>
    script.tableSeats === 9 &&
    script.seats.length === 4 &&
    playOurHand(script, undefined, true).gamePhase === GamePhase.gameEnd,
);
// The search above keeps the script and not its controller, so the hand is played again below to
// get the finished state.
if (!nineSeatScript) throw new Error('No finished 9-seat hand among the scripts');
const finished = playOurHand(nineSeatScript, undefined, true);
const document = finished.toJson();
/**
 * One target takes all the restores, so the cost of constructing a controller stays out of the
 * timing.
 */
const target = new GameController();
for (let i = 0; i < 20_000; i++) {
  samples.time('toJson', () => finished.toJson());
  samples.time('restoreFromJson', () => target.restoreFromJson(document));
}

const ourMs = medianRoundMs(7, () => playAll(playOurHand));
const theirMs = medianRoundMs(7, () => playAll(playPokerTsHand));

const legal = samples.median('legalActions');
const apply = samples.median('applyAction');
console.log(
  `Scripted hands: ${handCount} (${actions} actions; end phases ${JSON.stringify(Object.fromEntries(phases))})`,
);
console.log(`Timer overhead subtracted: ${formatNs(overhead)}`);
console.log('Median cost per call:');
for (const operation of ['legalActions', 'applyAction', 'undo', 'toJson', 'restoreFromJson']) {
  console.log(
    `  ${operation.padEnd(16)} ${formatNs(samples.median(operation)).padStart(10)}  (${samples.count(operation)} calls)`,
  );
}
// The sum of two separate medians, standing for one decision: list the legal actions, then apply
// one.
console.log(`  applyAction + legalActions: ${formatNs(apply + legal)} (target under 5 µs)`);
console.log(
  `Whole hands, median of 7 rounds of ${handCount}: ours ${ourMs.toFixed(1)} ms, poker-ts ${theirMs.toFixed(1)} ms`,
);
// A ratio of times, so below 1 means ours is faster.
console.log(`Ratio ours / poker-ts: ${(ourMs / theirMs).toFixed(2)} (target at or under 1.5)`);
