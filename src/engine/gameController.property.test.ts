/*
 * Plays random but legal hands and checks what must hold in every one of them: chips are
 * conserved, the table never gets stuck and the action ends. A generated script supplies seats,
 * stacks, blinds and a list of numbers; seat turns it into a started hand, and playStep turns each
 * number into one action or one dealt card. The numbers repeat from the start when they run out,
 * so a failing script replays identically and can be shrunk by fast-check. The last test is a
 * fixed hand that makes the raising as long as possible.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BettingAction } from './bettingAction';
import { GameController } from './gameController';
import { GamePhase } from './tableEnums';
import { defaultBlinds } from './blinds';

/**
 * The first seat is the hero's, and stacks are matched to seats by position, so surplus stacks go
 * unused.
 */
interface PlayScript {
  readonly tableSeats: number;
  readonly seats: readonly number[];
  readonly stacks: readonly number[];
  readonly blinds: readonly [number, number];
  readonly choices: readonly number[];
}

/**
 * Whole numbers give ties and exact all-ins, while the doubles bring in amounts that leave
 * rounding residue.
 */
const stack = fc.oneof(
  fc.integer({ min: 1, max: 2000 }),
  fc.double({ min: 1, max: 2000, noNaN: true, noDefaultInfinity: true }),
);

/**
 * The table size is drawn first because the seat numbers depend on it. Shuffling lets any seat
 * become the hero's, and the repeated 0.5 and 1 pair makes those blinds twice as likely as each
 * other pair.
 */
const playScript: fc.Arbitrary<PlayScript> = fc.constantFrom(6, 9).chain((tableSeats) =>
  fc.record({
    tableSeats: fc.constant(tableSeats),
    seats: fc.shuffledSubarray(
      Array.from({ length: tableSeats }, (_, i) => i + 1),
      { minLength: 2, maxLength: 4 },
    ),
    stacks: fc.array(stack, { minLength: 4, maxLength: 4 }),
    blinds: fc.constantFrom<[number, number]>([0.5, 1], [0.5, 1], [0.4, 1], [1, 2], [0.25, 0.5]),
    choices: fc.array(fc.nat({ max: 9999 }), { minLength: 1, maxLength: 120 }),
  }),
);

/** Seats the players with their stacks; returns the chips on the table once the blinds are in. */
function seat(script: PlayScript): { controller: GameController; total: number } {
  const controller = new GameController();
  controller.setTableSeatCount(script.tableSeats);
  const [small, big] = script.blinds;
  controller.applyGameSettings('Cash', script.seats.length, {
    ...defaultBlinds,
    smallBlindInBb: small,
    bigBlindInBb: big,
  });
  let total = 0;
  // Stacks are set before anyone is seated, since posting the blinds takes chips out of them. The
  // total is therefore read while the stacks are still whole.
  script.seats.forEach((seatNumber, i) => {
    const player = controller.players.get(seatNumber);
    if (player) {
      player.stack = script.stacks[i] ?? 100;
      total += player.stack;
    }
  });
  // An empty blind seat adds chips that come from no stack. Seats 3 and 4 with 100 each and blinds
  // of 0.5 and 1 give a total of 201.5.
  if (!script.seats.includes(1)) total += small;
  if (!script.seats.includes(2)) total += big;
  const [hero, ...opponents] = script.seats;
  controller.selectHeroSeat(hero ?? 1);
  for (const opponent of opponents) controller.addOpponent(opponent);
  return { controller, total };
}

function chipsOnTable(controller: GameController): number {
  // Chips bet in the current round are already in the pot, so adding currentBetInRound would count
  // them twice.
  let chips = controller.pot;
  for (const player of controller.handPlayers()) chips += player.stack;
  return chips;
}

/** The table is never stuck: someone can act, it waits for board cards, or the action is over. */
function expectNotFrozen(controller: GameController): void {
  const phase = controller.gamePhase;
  if (phase === GamePhase.actionDone || phase === GamePhase.gameEnd) return;
  expect(phase).toBe(GamePhase.actioning);
  // This return must come before the actor test, because no seat is acting while the board is
  // incomplete.
  if (controller.isAwaitingBoardCards) return;
  expect(controller.currentActor).not.toBeNull();
  expect(controller.legalActions().length).toBeGreaterThan(0);
}

type Step = 'acted' | 'dealt' | 'done';

/** One step of random legal play driven by `choice`; every legal input must be accepted. */
function playStep(controller: GameController, choice: number): Step {
  const phase = controller.gamePhase;
  if (phase !== GamePhase.actioning) return 'done';
  if (controller.isAwaitingBoardCards) {
    // One card per step into the first empty slot, so a flop takes three steps.
    const slot = controller.communityCards.findIndex((c) => c === null);
    const cards = controller.availableCards;
    const next = cards[choice % cards.length];
    if (next) controller.setBoardCard(slot, next);
    return 'dealt';
  }
  const actor = controller.currentActor;
  if (!actor) throw new Error('No actor and not waiting for board cards');
  // Runs from 0 to 1 with both ends included, so the smallest amount and the whole stack both turn
  // up. The last digit picks the mode, and as 97 and 10 share no factor, every mode can meet every
  // fraction.
  const fraction = (choice % 97) / 96;
  const everything = actor.stack + actor.currentBetInRound;
  const mode = choice % 10;
  if (mode === 7 && controller.canRaise) {
    const low = controller.minimumRaiseTotal;
    // The cap covers a player whose chips fall short of the minimum, who then goes all-in, and a
    // sum that rounding lifts just above the chips available.
    const x = Math.min(everything, low + (everything - low) * fraction);
    expect(controller.applyAction({ isCustomRaise: true, customAmount: x })).toBe(true);
    return 'acted';
  }
  if (mode === 8 && controller.canBet) {
    // A custom bet is a round total, so it may not be below the chips already in. When even the
    // lowest bet is too much, control falls through to the menu actions.
    const low = Math.max(0.5, actor.currentBetInRound);
    if (low <= everything) {
      const x = low + (everything - low) * fraction;
      expect(controller.applyAction({ isCustomBet: true, customAmount: x })).toBe(true);
      return 'acted';
    }
  }
  const legal = controller.legalActions();
  // Dividing by 10 drops the digit already used for the mode, so the choice of action does not
  // depend on it.
  const action = legal[Math.floor(choice / 10) % legal.length] as BettingAction;
  expect(controller.applyAction(action)).toBe(true);
  return 'acted';
}

describe('random legal play', () => {
  it('conserves chips: stacks + pot = the start total + dead blinds, also across undo', () => {
    fc.assert(
      fc.property(playScript, (script) => {
        const { controller, total } = seat(script);
        // Scales with the chips in play, because rounding error grows with the amounts, and never
        // drops below 1e-9.
        const tolerance = 1e-9 * Math.max(1, total);
        expect(Math.abs(chipsOnTable(controller) - total)).toBeLessThan(tolerance);
        for (let step = 0; step < 400; step++) {
          const choice = script.choices[step % script.choices.length] ?? 0;
          const newest = controller.undoStack.at(-1);
          // Undo is used only when the snapshot it returns to already has the blinds posted. Going
          // back further would remove the dead blinds from the pot and make the total wrong
          // without any chips being lost.
          if (choice % 13 === 0 && newest?.state.blindsPosted) controller.undo();
          else if (playStep(controller, choice) === 'done') break;
          expect(Math.abs(chipsOnTable(controller) - total)).toBeLessThan(tolerance);
          for (const player of controller.handPlayers()) {
            expect(player.stack).toBeGreaterThanOrEqual(0);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never freezes and always ends, with stack edits and hole cards along the way', () => {
    fc.assert(
      fc.property(playScript, (script) => {
        const { controller } = seat(script);
        let ended = false;
        let edits = 0;
        // Minimum raises climb by one big blind at a time, so a deep table may need many steps
        // on a street before someone is all in; stack edits can make it deeper still.
        const deepest = Math.max(2000, ...script.stacks);
        const raisesPerStreet = script.seats.length * (Math.ceil(deepest / script.blinds[1]) + 2);
        // With 3 seats, 2000 chips and a big blind of 1 this gives 3 * 2002 = 6006 steps a street
        // and a limit of 24424, so running out of steps means the hand is stuck.
        const limit = 400 + 4 * raisesPerStreet;
        for (let step = 0; step < limit && !ended; step++) {
          expectNotFrozen(controller);
          const choice = script.choices[step % script.choices.length] ?? 0;
          // Edits are limited to three, as each one can deepen the stacks again and prolong the
          // hand. They also change the number of chips, which is why no total is checked in this
          // test.
          if (choice % 17 === 16 && edits < 3) {
            edits++;
            const seats = controller.handSeats();
            const target = seats[choice % seats.length] ?? 0;
            const newStack = 1 + (choice % 2000);
            if (target === controller.myLogicalSeat) controller.setHeroStack(newStack);
            else controller.setOpponentStack(target, newStack);
          } else if (choice % 19 === 18 && controller.pocketCard1 === null) {
            // Both cards are set together, and the test for an empty first card keeps this to once
            // a hand. With them a hand can finish in gameEnd as well as in actionDone.
            const [first, second] = controller.availableCards;
            if (first && second) {
              controller.setPocketCard(1, first);
              controller.setPocketCard(2, second);
            }
          } else {
            ended = playStep(controller, choice) === 'done';
          }
        }
        expect(ended).toBe(true);
        expect([GamePhase.actionDone, GamePhase.gameEnd]).toContain(controller.gamePhase);
        const markers = controller.gameLog.filter((e) => e.entryType === 'action_complete');
        // Exactly one marker: none would mean an end that was not logged, two that the completion
        // ran again after a later card or edit.
        expect(markers).toHaveLength(1);
      }),
      { numRuns: 300 },
    );
  });

  it('ends a minimum-raise war between deep stacks', () => {
    // Both blind seats are empty, and the two players hold 200 each, which is 400 big blinds of
    // 0.5. The last two stacks only fill up the array.
    const { controller } = seat({
      tableSeats: 6,
      seats: [5, 4],
      stacks: [200, 200, 1, 1],
      blinds: [0.25, 0.5],
      choices: [],
    });
    let steps = 0;
    // The cap turns a table that never ends into a failed assertion instead of a hanging test.
    while (controller.gamePhase === GamePhase.actioning && steps < 5000) {
      // 5917 picks the custom raise at its lowest amount whenever a raise is open.
      playStep(controller, 5917);
      steps++;
    }
    // Guards the test itself: a shorter hand would mean that the raises were not the smallest ones
    // and the long case was never reached.
    expect(steps).toBeGreaterThanOrEqual(400);
    expect([GamePhase.actionDone, GamePhase.gameEnd]).toContain(controller.gamePhase);
  });
});
