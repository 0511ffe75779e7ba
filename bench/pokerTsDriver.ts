import crypto from 'node:crypto';
import { Table } from 'poker-ts';
import { nextIntent, seededRandom, type HandScript } from './handScripts.ts';

// poker-ts counts whole chips: one big blind is 100 chips.
const chipsPerBb = 100;

// poker-ts shuffles with crypto.randomInt; seeding it makes its hands repeatable, like ours.
let shuffleRandom = seededRandom(1);
(crypto as { randomInt: (max: number) => number }).randomInt = (max: number) =>
  Math.floor(shuffleRandom() * max);

/** Plays the same scripted hand through poker-ts, to the showdown. */
export function playPokerTsHand(script: HandScript): void {
  shuffleRandom = seededRandom(script.seed ^ 0x5bd1e995);
  const table = new Table({ smallBlind: chipsPerBb / 2, bigBlind: chipsPerBb }, script.tableSeats);
  script.seats.forEach((seat, i) => {
    table.sitDown(seat - 1, Math.round((script.stacks[i] as number) * chipsPerBb));
  });
  table.startHand();
  const decisions = seededRandom(script.seed);
  while (table.isHandInProgress()) {
    let aggression = 0;
    while (table.isBettingRoundInProgress()) {
      const { actions, chipRange } = table.legalActions();
      const intent = nextIntent(decisions, aggression);
      const canCheck = actions.includes('check');
      const raiseKind = actions.includes('bet')
        ? 'bet'
        : actions.includes('raise')
          ? 'raise'
          : null;
      // Nobody folds when a check is free (it also keeps clear of a showdown hang in poker-ts).
      if (intent.kind === 'fold' && actions.includes('fold') && !canCheck) {
        table.actionTaken('fold');
      } else if (
        (intent.kind === 'aggressive' || intent.kind === 'allIn') &&
        raiseKind &&
        chipRange
      ) {
        const share = intent.kind === 'allIn' ? 1 : intent.size * 0.3;
        // The typings name poker-ts's own Chips type, which they do not ship.
        const { min, max } = chipRange as { min: number; max: number };
        const size = Math.round(min + (max - min) * share);
        table.actionTaken(raiseKind, size);
        aggression++;
      } else {
        table.actionTaken(canCheck ? 'check' : 'call');
      }
    }
    table.endBettingRound();
    if (table.areBettingRoundsCompleted()) table.showdown();
  }
}
