// Whatever the app can do to a table, a save and restore gives the same table back: random
// play with stack edits, both kinds of blinds, returned bets, all-ins and undo.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ActionInput } from './actionApplication';
import type { PlayingCard } from './cards';
import { GameController } from './gameController';
import { GamePhase } from './tableEnums';

interface RoundTripScript {
  readonly tableSeats: number;
  readonly seats: readonly number[];
  readonly blinds: {
    smallBlindAmount: number;
    bigBlindAmount: number;
    smallBlindInBb: number;
    bigBlindInBb: number;
  };
  readonly choices: readonly number[];
}

const tenths = (min: number, max: number) =>
  fc.integer({ min: min * 10, max: max * 10 }).map((n) => n / 10);

// The settings dialog's pairs: in bb 0.5 to 5 with one decimal; as money 0.1 to 10,000, the
// big blind then being 1 bb. The small blind is never above the big one.
const blinds = fc.oneof(
  fc.tuple(tenths(0.5, 5), tenths(0.5, 5)).map(([a, b]) => ({
    smallBlindAmount: 1,
    bigBlindAmount: 2,
    smallBlindInBb: Math.min(a, b),
    bigBlindInBb: Math.max(a, b),
  })),
  fc.tuple(tenths(0.1, 10_000), tenths(0.1, 10_000)).map(([a, b]) => {
    const [small, big] = a <= b ? [a, b] : [b, a];
    return {
      smallBlindAmount: small,
      bigBlindAmount: big,
      smallBlindInBb: small / big,
      bigBlindInBb: 1,
    };
  }),
);

const script: fc.Arbitrary<RoundTripScript> = fc.constantFrom(6, 9).chain((tableSeats) =>
  fc.record({
    tableSeats: fc.constant(tableSeats),
    seats: fc.shuffledSubarray(
      Array.from({ length: tableSeats }, (_, i) => i + 1),
      { minLength: 2, maxLength: 4 },
    ),
    blinds,
    choices: fc.array(fc.nat({ max: 99_999 }), { minLength: 1, maxLength: 80 }),
  }),
);

/** A stack the stack sheet can set: 1 to 2000 bb, whole or (typed as money) not. */
function sheetStack(choice: number): number {
  if (choice % 3 === 0) return 2000;
  if (choice % 3 === 1) return 1 + (choice % 2000);
  return Math.min(2000, 1 + (choice % 1999) + (choice % 7) / 7);
}

type Move =
  | { kind: 'stack'; seat: number; stack: number }
  | { kind: 'undo' }
  | { kind: 'holeCards'; first: PlayingCard; second: PlayingCard }
  | { kind: 'board'; slot: number; card: PlayingCard }
  | { kind: 'action'; input: ActionInput };

function stackEdit(controller: GameController, choice: number, short = false): Move | null {
  const seats = controller.handSeats();
  const seat = seats.at(-1 - (choice % seats.length));
  if (seat === undefined) return null;
  // Before the blinds, often short of them: a blind posted short.
  const stack = short ? 1 + (choice % 9) / 2 : sheetStack(Math.floor(choice / 7));
  return { kind: 'stack', seat, stack };
}

/** One thing a person can do at this point of the hand, picked by `choice`. */
function nextMove(controller: GameController, choice: number): Move | null {
  const mode = choice % 20;
  if (mode < 3) return stackEdit(controller, choice);
  if (mode === 3) return { kind: 'undo' };
  if (controller.gamePhase !== GamePhase.actioning) return null;
  if (mode === 4 && controller.pocketCard1 === null) {
    const [first, second] = controller.availableCards;
    return first && second ? { kind: 'holeCards', first, second } : null;
  }
  if (controller.isAwaitingBoardCards) {
    const slot = controller.communityCards.findIndex((c) => c === null);
    const cards = controller.availableCards;
    const card = cards[choice % cards.length];
    return card ? { kind: 'board', slot, card } : null;
  }
  const actor = controller.currentActor;
  if (!actor) return null;
  const everything = actor.stack + actor.currentBetInRound;
  const fraction = (choice % 97) / 96;
  if (mode < 8 && controller.canRaise) {
    const low = controller.minimumRaiseTotal;
    // The lowest, the whole stack, or between them.
    const x = mode === 5 ? low : mode === 6 ? everything : low + (everything - low) * fraction;
    return {
      kind: 'action',
      input: { isCustomRaise: true, customAmount: Math.min(x, everything) },
    };
  }
  if (mode < 10 && controller.canBet) {
    const low = Math.max(0.5, actor.currentBetInRound);
    const x = low + (everything - low) * fraction;
    return { kind: 'action', input: { isCustomBet: true, customAmount: x } };
  }
  const legal = controller.legalActions();
  const action = legal[Math.floor(choice / 20) % legal.length];
  return action ? { kind: 'action', input: action } : null;
}

function play(controller: GameController, move: Move | null): void {
  switch (move?.kind) {
    case 'stack':
      if (move.seat === controller.myLogicalSeat) controller.setHeroStack(move.stack);
      else controller.setOpponentStack(move.seat, move.stack);
      return;
    case 'undo':
      controller.undo();
      return;
    case 'holeCards':
      controller.setPocketCard(1, move.first);
      controller.setPocketCard(2, move.second);
      return;
    case 'board':
      controller.setBoardCard(move.slot, move.card);
      return;
    case 'action':
      controller.applyAction(move.input);
      return;
    case undefined:
      return;
  }
}

/** What a person sees of the table and may do next. */
function view(controller: GameController) {
  const actor = controller.currentActor;
  const everything = actor ? actor.stack + actor.currentBetInRound : 0;
  const low = controller.minimumRaiseTotal;
  return {
    json: JSON.stringify(controller.toJson()),
    cards: controller.availableCards.map((c) => c.code),
    legal: controller.legalActions().map((a) => a.name),
    panel: controller.heroActionOptions().map((a) => a.name),
    canBet: controller.canBet,
    canRaise: controller.canRaise,
    callEndsBetting: controller.callEndsBetting,
    awaitingBoard: controller.isAwaitingBoardCards,
    // Bounds matter only while someone acts.
    bounds: actor
      ? {
          minimumRaise: Math.round(low * 1e6) / 1e6,
          raises: [low - 0.5, low, everything].map((x) =>
            controller.customAmountRefusal('raise', x),
          ),
          bets: [0.5, everything].map((x) => controller.customAmountRefusal('bet', x)),
        }
      : null,
  };
}

function restoredCopy(controller: GameController): GameController {
  const copy = new GameController();
  copy.setTableSeatCount(controller.tableSeatCount);
  const stored: unknown = JSON.parse(JSON.stringify(controller.toJson()));
  expect(copy.restoreFromJson(stored)).toBe(true);
  return copy;
}

describe('a saved and restored table', () => {
  it('shows and offers what the live table does, and plays on the same', () => {
    fc.assert(
      fc.property(script, ({ tableSeats, seats, blinds, choices }) => {
        const live = new GameController();
        live.setTableSeatCount(tableSeats);
        live.applyGameSettings('MTT', seats.length, blinds);
        const [hero, ...opponents] = seats;
        live.selectHeroSeat(hero ?? 1);
        opponents.forEach((seat, i) => {
          const choice = choices[i] ?? 1;
          if (choice % 2 === 0) play(live, stackEdit(live, choice, choice % 4 === 0));
          live.addOpponent(seat);
        });
        for (let i = 0; i < 150; i++) {
          const choice = choices[i % choices.length] ?? 0;
          const copy = restoredCopy(live);
          expect(view(copy)).toEqual(view(live));
          const move = nextMove(live, choice);
          play(live, move);
          // The same next move on both leaves them alike too (the copy has no undo steps).
          if (move?.kind !== 'undo') {
            play(copy, move);
            expect(view(copy)).toEqual(view(live));
          }
        }
      }),
      { numRuns: 200 },
    );
    // A few seconds alone; the machine is shared.
  }, 60_000);
});
