// The no-limit betting rules a player expects: minimum raises, short all-ins, uncalled bets,
// the all-in flag after a stack edit, and why a custom amount is refused.
import { describe, expect, it } from 'vitest';
import { BettingAction, BettingAction as A } from './bettingAction';
import { GameController } from './gameController';
import { GamePhase } from './tableEnums';
import { dealNextStreet, logTexts, playerAt, startHand } from './engineTestKit';

/**
 * Takes the total to raise to, not the chips to add, and returns whether the raise was accepted.
 */
const raiseTo = (c: GameController, x: number) =>
  c.applyAction({ isCustomRaise: true, customAmount: x });

/** Preflop, hero on seat 3 opens to 3, seat 4 answers. */
function afterOpenToThree(stacks: Readonly<Record<number, number>> = {}): GameController {
  // The open raises the bet from 1 to 3, an increment of 2, so seat 4 faces a smallest raise to 5.
  // The stacks argument overrides single seats.
  const controller = startHand(3, [4], { stacks });
  controller.applyAction(A.preflopRaise3bb);
  return controller;
}

describe('the smallest raise', () => {
  it.each([
    { label: 'a raise to 3', raises: [3], smallest: 5 },
    { label: 'a 3-bet from 3 to 9', raises: [3, 9], smallest: 15 },
  ])('after $label is $smallest', ({ raises, smallest }) => {
    // The smallest raise adds the largest increment so far to the bet: 3 + 2 = 5, and after 9,
    // which raised by 6, 9 + 6 = 15.
    const controller = startHand(3, [4, 5]);
    for (const total of raises) expect(raiseTo(controller, total)).toBe(true);
    expect(controller.minimumRaiseTotal).toBe(smallest);
    expect(controller.meetsMinimumRaise(smallest)).toBe(true);
    expect(controller.meetsMinimumRaise(smallest - 0.5)).toBe(false);
    // The refused raise must leave the turn and the bet untouched, or the valid raise on the next
    // line would fail.
    expect(raiseTo(controller, smallest - 0.5)).toBe(false);
    expect(raiseTo(controller, smallest)).toBe(true);
  });

  it('is at least one big blind above a bet smaller than the big blind', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    dealNextStreet(controller);
    expect(controller.applyAction({ isCustomBet: true, customAmount: 0.5 })).toBe(true);
    // The bet of 0.5 sets an increment of only 0.5, so the big blind of 1 takes over as the least
    // step: 0.5 + 1 = 1.5.
    expect(controller.minimumRaiseTotal).toBe(1.5);
    expect(raiseTo(controller, 1)).toBe(false);
    expect(raiseTo(controller, 1.5)).toBe(true);
  });

  it('lets the hero raise when the smallest raise leaves chips behind', () => {
    // Seat 3 opens to 3, so the smallest raise is to 5 and leaves the hero 0.5 of the 5.5.
    const controller = startHand(4, [3], { stacks: { 4: 5.5 } });
    controller.applyAction(A.preflopRaise3bb);
    expect(controller.heroCanRaise(playerAt(controller, 4))).toBe(true);
    expect(controller.canRaise).toBe(true);
    expect(raiseTo(controller, 5)).toBe(true);
  });

  // Blinds 1 and 2, the big blind all in for 1: the others still owe the full big blind,
  // so a raise is measured from 2, live and after a save and restore alike.
  it.each<{ label: string; steps: (number | BettingAction)[]; smallest: number; short?: number }>([
    { label: 'the opening raise', steps: [], smallest: 4 },
    { label: 'a raise to 4', steps: [4], smallest: 6 },
    {
      label: 'a call, an all-in for 1.5 and a raise to 4',
      steps: [A.call, 1.5, 4],
      smallest: 6,
      short: 1.5,
    },
  ])('over a big blind posted short, after $label, is $smallest', ({ steps, smallest, short }) => {
    // Seat 2 holds 1 against a big blind of 2, so posting puts it all-in. The increment still
    // starts at the full 2, giving 2 + 2 = 4 for the opening raise and 4 + 2 = 6 after a raise to
    // 4.
    const live = startHand(3, [2, 4, 5], {
      stacks: { 2: 1, 4: short ?? 100 },
      smallBlindInBb: 1,
      bigBlindInBb: 2,
    });
    expect(live.currentBet).toBe(1);
    for (const step of steps) {
      // Numbers in the steps are raise totals, the rest are menu actions. The 1.5 is seat 4's
      // whole stack, which is why a total below the bet is accepted.
      expect(typeof step === 'number' ? raiseTo(live, step) : live.applyAction(step)).toBe(true);
    }
    const restored = new GameController();
    // Going through JSON text proves that the saved state is plain data and that the restored
    // controller shares no objects with the live one.
    expect(restored.restoreFromJson(JSON.parse(JSON.stringify(live.toJson())))).toBe(true);
    for (const controller of [live, restored]) {
      expect(controller.minimumRaiseTotal).toBe(smallest);
      expect(controller.customAmountRefusal('raise', smallest - 0.5)).toBe('outOfRange');
      expect(controller.customAmountRefusal('raise', smallest)).toBeNull();
    }
  });

  it('always allows an opponent the whole stack below it, as an all-in for less', () => {
    const controller = afterOpenToThree({ 4: 4.5 });
    // 4 is below the smallest raise of 5 and would leave 0.5 behind, so it is refused, while 4.5
    // is the whole stack.
    expect(raiseTo(controller, 4)).toBe(false);
    expect(raiseTo(controller, 4.5)).toBe(true);
    expect(playerAt(controller, 4).isAllIn).toBe(true);
  });
});

describe('an all-in for less than a full raise', () => {
  // Hero on 3 opens to 3, seat 4 calls, seat 5 goes all-in for 4 (one more: less than the
  // raise of 2), the big blind has not acted yet.
  function shortAllIn(): GameController {
    // Play runs 3, 4, 5, 2, since the preflop starts at seat 3 and wraps around. The all-in raises
    // by 1 against an increment of 2, so aggressionStep leaves the acted flags of seats 3 and 4
    // set.
    const controller = startHand(3, [4, 5, 2], { stacks: { 5: 4 } });
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.call);
    controller.applyAction(A.allIn);
    return controller;
  }

  it('lets a player who has not acted yet raise', () => {
    const controller = shortAllIn();
    expect(controller.actioningSeat).toBe(2);
    expect(controller.legalActions()).toContain(A.preflopRaise2x);
    expect(controller.canRaise).toBe(true);
  });

  it('leaves the players who already acted only call or fold', () => {
    const controller = shortAllIn();
    controller.applyAction(A.call);
    // Seat 3 has acted but has 3 in against a bet of 4, so the round stays open and asks it for
    // the missing chip.
    expect(controller.actioningSeat).toBe(3);
    expect(controller.legalActions()).toEqual([A.fold, A.call]);
    expect(controller.heroActionOptions()).toEqual([A.call]);
    expect(controller.canRaise).toBe(false);
    expect(raiseTo(controller, 10)).toBe(false);
    controller.applyAction(A.call);
    expect(controller.actioningSeat).toBe(4);
    expect(controller.legalActions()).toEqual([A.fold, A.call]);
    // An all-in by seat 4 would be a raise, so it is barred along with the sized raises.
    expect(controller.applyAction(A.allIn)).toBe(false);
    controller.applyAction(A.call);
    expect(logTexts(controller).at(-1)).toBe('[FLAG_ICON]');
  });

  it('reopens the betting after a full raise', () => {
    const controller = shortAllIn();
    // The short all-in left the increment at 2, so 4 + 2 = 6 is just a full raise and clears the
    // acted flags of seats 3 and 4.
    expect(raiseTo(controller, 6)).toBe(true);
    expect(controller.actioningSeat).toBe(3);
    expect(controller.legalActions()).toContain(A.preflopRaise2x);
  });

  it('raises nothing when it does not reach the current bet: nobody who matched acts again', () => {
    const controller = startHand(3, [4, 5], { stacks: { 5: 2 } });
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.call);
    controller.applyAction(A.allIn);
    // The all-in for 2 stays under the bet of 3, so raiseStep treats it as a call and the round
    // can close.
    expect(controller.currentBet).toBe(3);
    expect(logTexts(controller).slice(-2)).toEqual(['all-in 2.0bb', '[FLAG_ICON]']);
    expect(controller.isAwaitingBoardCards).toBe(true);
    // Seats 3 and 4 matched each other at 3, so nothing is uncalled and no chips go back.
    expect([playerAt(controller, 3).stack, playerAt(controller, 4).stack]).toEqual([97, 97]);
  });
});

describe('an uncalled bet', () => {
  it('goes back to the raiser when everyone else folds', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.fold);
    // Seat 2 had 1 in, so 2 of the raise to 3 return: 97 + 2 = 99. The fold leaves one active
    // player, which ends the hand's action as well as the round.
    expect(playerAt(controller, 3).stack).toBe(99);
    expect(controller.pot).toBe(2.5);
    expect(logTexts(controller).slice(1)).toEqual([
      'raise to 3.0bb',
      'fold',
      '[FLAG_ICON]',
      '--- All Actions Complete ---',
    ]);
  });

  it('goes back in its uncalled part when the last caller is all-in for less', () => {
    const controller = startHand(3, [2], { stacks: { 2: 6 } });
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    dealNextStreet(controller);
    controller.applyAction(A.check);
    expect(controller.applyAction({ isCustomBet: true, customAmount: 10 })).toBe(true);
    controller.applyAction(A.call);
    expect(playerAt(controller, 2).stack).toBe(0);
    // Seat 2 has 5 left after the limp and calls with all of it, so 5 of the 10 come back: 100 - 1
    // - 10 + 5 = 94.
    expect(playerAt(controller, 3).stack).toBe(94);
    expect(playerAt(controller, 3).isAllIn).toBe(false);
    expect(controller.pot).toBe(12.5);
    // One player who can still act and has acted is not enough for more betting, so the action is
    // done on the flop.
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
    // The log keeps the bet of 10 as it was made, since the returned chips change only the stacks
    // and the pot.
    expect(logTexts(controller).slice(-4)).toEqual([
      'bet 10.0bb',
      'call 5.0bb',
      '[FLAG_ICON]',
      '--- All Actions Complete ---',
    ]);
  });
});

describe('a stack edit of an all-in player', () => {
  // Hero on 3 opens to 3, seat 4 goes all-in for 5, seat 2 is next.
  function allInOnFour(): GameController {
    // The all-in raises from 3 to 5, a full raise, so the hero has to act again after seat 2.
    const controller = startHand(3, [4, 2], { stacks: { 4: 5 } });
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.allIn);
    return controller;
  }

  it('keeps the flag while no chips are behind, and drops it when chips are', () => {
    const controller = allInOnFour();
    // Zero is what an all-in player has behind anyway, so this edit must not bring the seat back
    // into the betting.
    controller.setOpponentStack(4, 0);
    expect(playerAt(controller, 4).isAllIn).toBe(true);
    controller.setOpponentStack(4, 2000);
    expect(playerAt(controller, 4).isAllIn).toBe(false);
  });

  it('lets the player act in turn again, and undo brings the earlier state back', () => {
    const controller = allInOnFour();
    controller.setOpponentStack(4, 2000);
    controller.applyAction(A.call);
    controller.applyAction(A.call);
    dealNextStreet(controller);
    controller.applyAction(A.check);
    controller.applyAction(A.check);
    // Without the cleared flag, advanceToNextActor would skip seat 4 here.
    expect(controller.actioningSeat).toBe(4);
    // Two checks, three flop cards and two calls.
    for (let step = 0; step < 7; step++) controller.undo();
    // Seven steps back end just after the stack edit, so seat 2 is to act again and seat 4 keeps
    // its 2000.
    expect(controller.actioningSeat).toBe(2);
    expect(playerAt(controller, 4).stack).toBe(2000);
    expect(playerAt(controller, 4).isAllIn).toBe(false);
  });

  it('makes the hero act again too', () => {
    // The hero's single chip goes in as the big blind. Posting does not count as acting, so once
    // chips are behind, the call by seat 3 passes the turn to the hero.
    const controller = startHand(2, [3], { stacks: { 2: 1 } });
    expect(playerAt(controller, 2).isAllIn).toBe(true);
    controller.setHeroStack(50);
    controller.applyAction(A.call);
    expect(controller.actioningSeat).toBe(2);
  });
});

describe('why a custom amount is refused', () => {
  /** The flop of a limped pot, the big blind to act. */
  function openFlop(): GameController {
    // Seat 2 acts first after the flop with 99 behind, as 1 went in before it.
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    dealNextStreet(controller);
    return controller;
  }

  it.each([
    ['a bet below 0.5', openFlop, 'bet', 0.4, 'outOfRange'],
    ['a bet above the stack', openFlop, 'bet', 100.5, 'notEnoughChips'],
    ['a bet within range', openFlop, 'bet', 3, null],
    ['a raise below the smallest raise', afterOpenToThree, 'raise', 4.5, 'outOfRange'],
    ['a raise above the stack', afterOpenToThree, 'raise', 101, 'notEnoughChips'],
    ['the smallest raise', afterOpenToThree, 'raise', 5, null],
  ] as const)('names %s', (_label, setUp, kind, x, reason) => {
    const controller = setUp();
    // The reason is asked for first because applying a valid amount changes the state. Both calls
    // must agree: null exactly when the action is accepted.
    expect(controller.customAmountRefusal(kind, x)).toBe(reason);
    const applied = controller.applyAction(
      kind === 'bet'
        ? { isCustomBet: true, customAmount: x }
        : { isCustomRaise: true, customAmount: x },
    );
    expect(applied).toBe(reason === null);
  });

  it('names the turn when nobody is to act', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    // The check closed the preflop round and the flop is not dealt yet, so even a normal amount
    // like 3 is refused for want of an actor.
    expect(controller.actioningSeat).toBeNull();
    expect(controller.customAmountRefusal('bet', 3)).toBe('notActorsTurn');
  });
});
