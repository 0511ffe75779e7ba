/*
 * Checks which actions the controller offers in a given position, and the size rules behind those
 * offers. Two lists are compared throughout: legalActions, what the acting seat may do, and
 * heroActionOptions, the narrower list for the hero's panel. Positions are reached by playing real
 * actions from startHand, with stacks chosen so that one size just fits and the next does not. The
 * expected arrays also fix the order of the members. The last group tests the rounding and
 * tolerance helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { BettingAction as A, type BettingAction } from './bettingAction';
import { GameController, roundToHalf, wouldCommitWholeStack } from './gameController';
import { Street } from './tableEnums';
import { dealNextStreet, playerAt, startHand } from './engineTestKit';

const names = (actions: readonly BettingAction[]) => actions.map((a) => a.name);

/**
 * Betting is played out only while the street is preflop. Called on a later street, it skips the
 * loop and just deals the next card or cards, so the caller must have closed that round first.
 */
function toFlop(controller: GameController): void {
  while (controller.currentStreet === Street.preflop && controller.actioningSeat !== null) {
    controller.applyAction(controller.legalActions().includes(A.check) ? A.check : A.call);
  }
  dealNextStreet(controller);
}

describe('legalActions', () => {
  it('offers the first actor preflop fold, call, the three bb raises and all-in', () => {
    const controller = startHand(3, [2]);
    expect(names(controller.legalActions())).toEqual([
      'fold',
      'call',
      'preflopRaise2bb',
      'preflopRaise3bb',
      'preflopRaise4bb',
      'allIn',
    ]);
  });

  it('gives the big blind its option when everyone calls', () => {
    const controller = startHand(3, [4, 2]);
    controller.applyAction(A.call);
    controller.applyAction(A.call);
    expect(controller.actioningSeat).toBe(2);
    expect(names(controller.legalActions())).toEqual([
      'check',
      'preflopRaise2bb',
      'preflopRaise3bb',
      'preflopRaise4bb',
      'allIn',
    ]);
    // The posted blind counts as a live bet, so even a seat that may check raises here rather than
    // bets.
    expect(controller.canBet).toBe(false);
    expect(controller.canRaise).toBe(true);
  });

  it('offers the multiples after a raise', () => {
    const controller = startHand(3, [4, 5]);
    controller.applyAction(A.preflopRaise3bb);
    expect(names(controller.legalActions())).toEqual([
      'fold',
      'call',
      'preflopRaise2x',
      'preflopRaise3x',
      'preflopRaise4x',
      'allIn',
    ]);
    expect(
      [A.preflopRaise2x, A.preflopRaise3x, A.preflopRaise4x].map((a) =>
        controller.raiseTargetFor(a),
      ),
    ).toEqual([6, 9, 12]);
  });

  it('offers a short opponent facing a raise only fold, call and all-in', () => {
    // The smallest raise, to 5, needs more than the stack.
    const controller = startHand(3, [4], { stacks: { 4: 4.5 } });
    // Seat 4 can still call 3 and keep 1.5, and all-in stays on the list although it falls short
    // of a full raise.
    controller.applyAction(A.preflopRaise3bb);
    expect(controller.actioningSeat).toBe(4);
    expect(names(controller.legalActions())).toEqual(['fold', 'call', 'allIn']);
    expect(controller.canRaise).toBe(false);
  });

  it.each([
    ['preflop', 0],
    ['the flop', 1],
  ])(
    'answers an all-in between two players with fold, call and all-in on %s',
    (_label, streets) => {
      const controller = startHand(3, [2]);
      if (streets > 0) toFlop(controller);
      controller.applyAction(A.allIn);
      // Both players hold equal stacks, so no sized raise above the all-in fits. All-in stays
      // listed next to call even though it adds no more chips than the call does.
      expect(names(controller.legalActions())).toEqual(['fold', 'call', 'allIn']);
    },
  );

  it('offers checks and pot bets on the flop and raises facing a bet', () => {
    const controller = startHand(3, [2]);
    toFlop(controller);
    expect(names(controller.legalActions())).toEqual([
      'check',
      'bet33',
      'bet50',
      'bet75',
      'bet100',
      'allIn',
    ]);
    expect(controller.canBet).toBe(true);
    expect(controller.canRaise).toBe(false);
    controller.applyAction(A.bet50);
    expect(names(controller.legalActions())).toEqual([
      'fold',
      'call',
      'raise2x',
      'raise3x',
      'raise4x',
      'allIn',
    ]);
    expect(controller.canBet).toBe(false);
    expect(controller.canRaise).toBe(true);
  });

  it('rounds pot bets to half a big blind for the stack test only', () => {
    const controller = startHand(1, [2], {
      stacks: { 1: 1.25 },
      smallBlindInBb: 0.5,
      bigBlindInBb: 0.75,
    });
    // Seat 1 posted 0.5 and adds 0.25 to match 0.75, which leaves 0.5 of its 1.25 and makes the
    // pot 1.5.
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    dealNextStreet(controller);
    expect(controller.pot).toBe(1.5);
    expect(controller.actioningSeat).toBe(1);
    expect(controller.players.get(1)?.stack).toBe(0.5);
    // bet33 needs 0.495, rounded 0.5; bet50 needs 0.75, rounded 1.0.
    expect(names(controller.legalActions())).toEqual(['check', 'bet33', 'allIn']);
    // The rounded 0.5 equals the stack and still passes the test. The bet itself uses the
    // unrounded 0.495, so about 0.005 stays behind and the player is not all-in.
    expect(controller.applyAction(A.bet33)).toBe(true);
    expect(controller.players.get(1)?.currentBetInRound).toBeCloseTo(0.495, 15);
    expect(controller.players.get(1)?.isAllIn).toBe(false);
  });

  it('is empty without an acting seat, and both custom tests are false', () => {
    const controller = startHand(3, [2]);
    // The fold leaves one player and ends the action, so no seat is acting.
    controller.applyAction(A.fold);
    expect(controller.legalActions()).toEqual([]);
    expect(controller.heroActionOptions()).toEqual([]);
    expect(controller.canBet).toBe(false);
    expect(controller.canRaise).toBe(false);
  });
});

describe('the hero panel list', () => {
  it('never holds fold or all-in', () => {
    const controller = startHand(3, [2]);
    expect(names(controller.heroActionOptions())).toEqual([
      'call',
      'preflopRaise2bb',
      'preflopRaise3bb',
      'preflopRaise4bb',
    ]);
  });

  it('is the full list while an opponent acts', () => {
    const controller = startHand(4, [3]);
    expect(controller.actioningSeat).toBe(3);
    expect(controller.heroActionOptions()).toEqual(controller.legalActions());
  });

  it('is empty for a hero facing a bet of the whole stack', () => {
    const controller = startHand(4, [3], { stacks: { 4: 10 } });
    // Calling would take the hero's last 10, so the panel drops call as well as the raises, which
    // leaves nothing.
    controller.applyAction(A.allIn);
    expect(controller.callNeedsWholeStack).toBe(true);
    expect(controller.heroActionOptions()).toEqual([]);
  });

  it('holds only call for a short hero facing a raise', () => {
    const controller = startHand(4, [3, 5], { stacks: { 4: 5 } });
    controller.applyAction(A.preflopRaise3bb);
    expect(controller.actioningSeat).toBe(4);
    // Calling 3 leaves the hero 2, so call stays. Even a raise to 5 would use the whole stack of
    // 5, so raising is closed.
    expect(controller.heroCanRaise(playerAt(controller, 4))).toBe(false);
    expect(controller.canRaise).toBe(false);
    expect(names(controller.heroActionOptions())).toEqual(['call']);
  });

  it('holds no call on the river when calling the last aggressor ends the betting', () => {
    const controller = startHand(3, [2, 4]);
    // The three passes deal flop, turn and river. The inner loop checks the flop and the turn
    // through but is skipped after the river card, because the test needs that last round open.
    for (let street = 0; street < 3; street++) {
      toFlop(controller);
      if (street < 2) {
        while (controller.actioningSeat !== null) controller.applyAction(A.check);
      }
    }
    expect(controller.currentStreet).toBe(Street.river);
    controller.applyAction(A.check);
    controller.applyAction(A.check);
    expect(controller.actioningSeat).toBe(4);
    controller.applyAction(A.bet50);
    controller.applyAction(A.call);
    expect(controller.actioningSeat).toBe(3);
    // Seat 2 has already called seat 4's bet, so the hero's call would close the final round. The
    // panel leaves it out while legalActions keeps it.
    expect(controller.callEndsBetting).toBe(true);
    expect(names(controller.heroActionOptions())).toEqual(['raise2x', 'raise3x', 'raise4x']);
    expect(controller.legalActions()).toContain(A.call);
  });

  it('drops the sized raises that would put the hero all-in', () => {
    const controller = startHand(3, [2], { stacks: { 3: 3.5 } });
    // A raise to 3 leaves 0.5 of the 3.5 and stays; a raise to 4 does not fit, so preflopRaise4bb
    // is missing.
    expect(names(controller.legalActions())).toEqual([
      'fold',
      'call',
      'preflopRaise2bb',
      'preflopRaise3bb',
      'allIn',
    ]);
  });
});

describe('sizing helpers', () => {
  // Ties go away from zero: 0.75 doubles to 1.5 and becomes 2 halves, and -0.25 becomes -0.5.
  // Math.round alone would send the negative tie up to zero.
  it.each([
    [0.495, 0.5],
    [0.75, 1],
    [0.74, 0.5],
    [1.25, 1.5],
    [-0.25, -0.5],
  ])('roundToHalf(%d) is %d', (x, r) => {
    expect(roundToHalf(x)).toBe(r);
  });

  it('tests the minimum raise and the whole stack with a tolerance of 1e-9', () => {
    const controller = startHand(3, [2]);
    expect(controller.meetsMinimumRaise(2 - 1e-10)).toBe(true);
    expect(controller.meetsMinimumRaise(2 - 1e-8)).toBe(false);
    const hero = playerAt(controller, 3);
    // The hero has nothing in yet, so the amount is measured against the full 100. The tolerance
    // absorbs floating-point residue but not a real remainder of 0.1.
    expect(wouldCommitWholeStack(hero, 100 - 1e-10)).toBe(true);
    expect(wouldCommitWholeStack(hero, 99.9)).toBe(false);
  });

  it('counts active players, all-in included, and none without a hero', () => {
    // Seat 2 is all-in from its blind and must still count, or the hand would look won with only
    // the hero left.
    const controller = startHand(3, [2], { stacks: { 2: 1 } });
    expect(controller.activePlayerCount).toBe(2);
    expect(new GameController().activePlayerCount).toBe(0);
  });
});
