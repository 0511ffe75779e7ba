/*
 * Plays poker hands through the public calls of a GameController and checks what each step leaves
 * in the log, the pot, the phase and the undo stack. Most tests seat a hand with startHand, feed
 * it actions in turn order and read the result; cards are dealt separately, because a closed round
 * waits for the board before the next street opens. Amounts count big blinds, and the default
 * stack is 100. The blinds of seats 1 and 2 reach the pot even when nobody sits there, so a hand
 * without a small blind player still starts from 1.5. Refused calls are tested by comparing the
 * whole table before and after.
 */
import { describe, expect, it } from 'vitest';
import { BettingAction as A, type BettingAction } from './bettingAction';
import { actionLogText } from './actionLog';
import { GameController } from './gameController';
import { defaultBlinds } from './blinds';
import { GamePhase, Street } from './tableEnums';
import {
  card,
  countNotifications,
  dealNextStreet,
  logTexts,
  playerAt,
  startHand,
} from './engineTestKit';

/** Checks (or calls when it must) around the table until the street's round closes. */
function closeStreet(controller: GameController): void {
  // The street is remembered up front so that the loop stops at its end, whether the turn runs out
  // or the controller moves on. Check and call never raise the bet, so the round must close.
  const street = controller.currentStreet;
  while (controller.actioningSeat !== null && controller.currentStreet === street) {
    controller.applyAction(controller.legalActions().includes(A.check) ? A.check : A.call);
  }
}

/**
 * Closes the round first and deals second, since dealt cards open the next street only after the
 * betting is over. It needs a hand that can still be bet: once an all-in has completed the action,
 * cards no longer move the street and this loop would not end.
 */
function toStreet(controller: GameController, street: Street): void {
  while (controller.currentStreet.index < street.index) {
    closeStreet(controller);
    dealNextStreet(controller);
  }
}

/** What a refused call must leave untouched. */
function tableState(controller: GameController): unknown {
  // The saved form has no undo steps, so the depth of the stack is compared beside it; a refused
  // call that still pushed a snapshot would show up only there.
  return { json: controller.toJson(), undo: controller.undoStack.length };
}

describe('applying menu actions', () => {
  // The hero in seat 3 acts first and the big blind in seat 2 last. The pot of 2.5 is the empty
  // small blind's 0.5, the posted 1 and the hero's call of 1.
  it('plays a limped pot to the flop: call, check, the round closes and waits for the flop', () => {
    const controller = startHand(3, [2]);
    expect(controller.applyAction(A.call)).toBe(true);
    expect(controller.pot).toBe(2.5);
    expect(controller.applyAction(A.check)).toBe(true);
    expect(logTexts(controller)).toEqual([
      '--- Preflop --- ',
      'call 1.0bb',
      'check',
      '[FLAG_ICON]',
    ]);
    expect(controller.gameLog.at(-1)?.entryType).toBe('round_end');
    // The phase stays at actioning between streets. Waiting for cards is told by the missing actor
    // together with the concluded round, not by a phase of its own.
    expect(controller.gamePhase).toBe(GamePhase.actioning);
    expect(controller.actioningSeat).toBeNull();
    expect(controller.bettingRoundConcluded).toBe(true);
    expect(controller.isAwaitingBoardCards).toBe(true);
    expect(controller.lastAggressorSeat).toBeNull();
  });

  // The first raise takes the level to 2, as the big blind counts as level 1. Multiples apply to
  // the current bet: 3, then 3 x 3 = 9, then 2 x 9 = 18.
  it('raises, reraises and counts the raise levels with three players', () => {
    const controller = startHand(3, [4, 5]);
    controller.applyAction(A.preflopRaise3bb);
    expect(controller.preflopRaiseLevel).toBe(2);
    expect(controller.currentBet).toBe(3);
    controller.applyAction(A.preflopRaise3x);
    expect(controller.preflopRaiseLevel).toBe(3);
    expect(controller.currentBet).toBe(9);
    controller.applyAction(A.preflopRaise2x);
    expect(controller.preflopRaiseLevel).toBe(4);
    expect(controller.currentBet).toBe(18);
    expect(logTexts(controller).slice(1)).toEqual([
      'raise to 3.0bb',
      'reraise to 9.0bb',
      'reraise to 18.0bb',
    ]);
    // A log line holds the chips added by the action, not the seat's total. The two agree here
    // because seats 3, 4 and 5 had nothing in before.
    expect(controller.gameLog.map((e) => e.actionAmount).slice(1)).toEqual([3, 9, 18]);
    expect(controller.lastAggressorSeat).toBe(5);
    expect(controller.lastAggressiveAction).toBe(A.preflopRaise2x);
    expect(controller.actioningSeat).toBe(3);
    expect(controller.pot).toBe(1.5 + 3 + 9 + 18);
  });

  it('logs a call with nothing to call as a check', () => {
    // An all-in below the bet closes the round now, so no seat is left with nothing to call.
    const controller = startHand(3, [4, 5]);
    // The last argument is the amount to call, and zero turns the wording into a check. The text
    // function is asked directly because play does not reach this case.
    expect(actionLogText(controller, A.call, null, 0)).toBe('check');
    expect(actionLogText(controller, A.call, null, 2)).toBe('call 2.0bb');
  });

  // The long fraction is the plain double product of 0.33 and 2.5. Text, logged amount, current
  // bet and pot must all carry the same unrounded number, or they would drift apart.
  it('places a pot bet unrounded: 0.33 of 2.5 puts 0.8250000000000001', () => {
    const controller = startHand(3, [2]);
    toStreet(controller, Street.flop);
    controller.applyAction(A.bet33);
    const bet = controller.gameLog.at(-1);
    expect(bet?.text).toBe('bet 0.8250000000000001bb');
    expect(bet?.actionAmount).toBe(0.8250000000000001);
    expect(controller.currentBet).toBe(0.8250000000000001);
    expect(controller.pot).toBe(2.5 + 0.8250000000000001);
    expect(controller.hasRaiseThisStreet).toBe(true);
  });

  // Here the hero is the small blind, so both blinds belong to players: each ends with 2 in,
  // giving a pot of 4 with no dead chips.
  it('bets 0.33 of a pot of 4 as 1.32', () => {
    const controller = startHand(1, [2]);
    controller.applyAction(A.preflopRaise2bb);
    controller.applyAction(A.call);
    dealNextStreet(controller);
    expect(controller.pot).toBe(4);
    controller.applyAction(A.bet33);
    expect(logTexts(controller).at(-1)).toBe('bet 1.32bb');
  });

  // The bet already counts as the street's first aggression, so the next raise is worded as a
  // reraise. Half of 2.5 is 1.25, and twice that is 2.5.
  it('reads a raise after a bet on the same street as a reraise', () => {
    const controller = startHand(3, [2]);
    toStreet(controller, Street.flop);
    controller.applyAction(A.bet50);
    controller.applyAction(A.raise2x);
    expect(logTexts(controller).at(-1)).toBe('reraise to 2.5bb');
  });

  // Seat 5 goes all-in for 4 over a bet of 3, a step of 1 against the earlier step of 2 over the
  // big blind. Even so it reopens the turn for seats 3 and 4, who each owe 1 more.
  it('makes a short all-in above the bet the last aggressor, and the others call it', () => {
    const controller = startHand(3, [4, 5], { stacks: { 5: 4 } });
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.call);
    controller.applyAction(A.allIn);
    expect(controller.lastAggressorSeat).toBe(5);
    expect(controller.lastAggressiveAction).toBe(A.allIn);
    expect(controller.currentBet).toBe(4);
    expect(controller.actioningSeat).toBe(3);
    controller.applyAction(A.call);
    controller.applyAction(A.call);
    expect(logTexts(controller).slice(-3)).toEqual(['call 1.0bb', 'call 1.0bb', '[FLAG_ICON]']);
  });

  it.each([
    ['the hero', 3, [2] as const],
    ['the big blind who has not acted', 3, [4, 2] as const],
  ])(
    'completes the action at once when everyone else folds, leaving %s',
    (_label, hero, opponents) => {
      const controller = startHand(hero, [...opponents]);
      // Folds whichever seat is up until one player is left. With seats 3, 4 and 2 the folds come
      // from 3 and 4, so the big blind wins without a turn and the hand must not wait for it.
      while (controller.activePlayerCount > 1) controller.applyAction(A.fold);
      expect(logTexts(controller).slice(-2)).toEqual([
        '[FLAG_ICON]',
        '--- All Actions Complete ---',
      ]);
      expect(controller.gameLog.at(-1)?.entryType).toBe('action_complete');
      expect(controller.gamePhase).toBe(GamePhase.actionDone);
      expect(controller.actioningSeat).toBeNull();
    },
  );

  it('plays a heads-up all-in preflop to "--- All Actions Complete ---"', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.allIn);
    controller.applyAction(A.call);
    // The caller adds 99 because 1 was posted as the big blind. Two stacks of 100 and the dead
    // small blind of 0.5 make the pot of 200.5.
    expect(logTexts(controller)).toEqual([
      '--- Preflop --- ',
      'all-in 100.0bb',
      'call 99.0bb',
      '[FLAG_ICON]',
      '--- All Actions Complete ---',
    ]);
    expect(controller.pot).toBe(200.5);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
  });

  it('completes an all-in and call on the flop; later cards change neither street nor phase', () => {
    const controller = startHand(3, [2]);
    toStreet(controller, Street.flop);
    controller.applyAction(A.allIn);
    controller.applyAction(A.call);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
    // Slots 3 and 4 are the turn and the river. The board may be filled in after the action is
    // complete, but that must not reopen betting.
    controller.setBoardCard(3, card('2c'));
    controller.setBoardCard(4, card('3c'));
    expect(controller.currentStreet).toBe(Street.flop);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
  });

  it('ends the hand on the river with the call, the markers and "--- Game Complete ---"', () => {
    const controller = startHand(3, [2]);
    // Both hole cards are needed for the hand to reach gameEnd; without them the river ends in
    // actionDone, as the next test shows.
    controller.setPocketCard(1, card('Ah'));
    controller.setPocketCard(2, card('Kd'));
    toStreet(controller, Street.river);
    controller.applyAction(A.bet50);
    controller.applyAction(A.call);
    expect(logTexts(controller).slice(-4)).toEqual([
      'call 1.25bb',
      '[FLAG_ICON]',
      '--- All Actions Complete ---',
      '--- Game Complete ---',
    ]);
    expect(controller.gameLog.at(-1)?.entryType).toBe('game_complete');
    expect(controller.gamePhase).toBe(GamePhase.gameEnd);
  });

  it('stays in actionDone on the river without the hole cards', () => {
    const controller = startHand(3, [2]);
    toStreet(controller, Street.river);
    closeStreet(controller);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
  });
});

describe('custom bets and raises', () => {
  // Leaves seat 2 to act first with 99 behind, a pot of 2.5 and no bet to face; the limits in the
  // tests below follow from that.
  function onFlop(): GameController {
    const controller = startHand(3, [2]);
    toStreet(controller, Street.flop);
    return controller;
  }

  // The upper limit is the stack of 99 exactly: even 1e-12 more is refused, whereas a custom raise
  // has a tolerance of 1e-9. NaN is refused as well.
  it.each([
    [0.4, false],
    [0.5, true],
    [99, true],
    [99 + 1e-12, false],
    [Number.NaN, false],
  ])('custom bet of %d accepted: %s', (x, accepted) => {
    const controller = onFlop();
    expect(controller.applyAction({ isCustomBet: true, customAmount: x })).toBe(accepted);
  });

  it('logs the typed total of a custom bet and makes it the aggressor', () => {
    const controller = onFlop();
    controller.applyCustomBet(7.5);
    expect(logTexts(controller).at(-1)).toBe('bet 7.5bb');
    // A custom bet has no enumeration member of its own and is recorded as bet50 whatever its
    // size; 7.5 is three times this pot.
    expect(controller.lastAggressiveAction).toBe(A.bet50);
    expect(controller.currentBet).toBe(7.5);
    expect(controller.actioningSeat).toBe(3);
  });

  // The bet to beat is the big blind of 1, so the smallest total is 2.
  it('refuses the hero a custom raise below twice the current bet', () => {
    const controller = startHand(3, [2]);
    expect(controller.applyCustomRaise(1.5)).toBe(false);
    expect(controller.applyCustomRaise(2)).toBe(true);
    expect(logTexts(controller).at(-1)).toBe('raise to 2.0bb');
  });

  // Twice the current bet is 2, more than this opponent owns. A total of 1.2 would leave chips
  // behind and is refused, while 1.6 is the whole stack and passes.
  it('allows an opponent below twice the current bet only all-in', () => {
    const controller = startHand(4, [3], { stacks: { 3: 1.6 } });
    expect(controller.actioningSeat).toBe(3);
    expect(controller.applyCustomRaise(1.2)).toBe(false);
    expect(controller.applyAction({ isCustomRaise: true, customAmount: 1.6 })).toBe(true);
    expect(playerAt(controller, 3).isAllIn).toBe(true);
    expect(controller.currentBet).toBe(1.6);
  });

  // The excess within the tolerance is dropped rather than placed: exactly 100 goes in and the
  // stack is exactly 0, so no tiny remainder keeps the player from being all-in.
  it('accepts a raise up to 1e-9 above everything and puts the whole stack in', () => {
    const controller = startHand(3, [2]);
    expect(controller.applyCustomRaise(100 + 1e-9)).toBe(true);
    const hero = playerAt(controller, 3);
    expect(hero.stack).toBe(0);
    expect(hero.isAllIn).toBe(true);
    expect(hero.currentBetInRound).toBe(100);
    expect(controller.pot).toBe(101.5);
  });

  it('refuses a raise more than 1e-9 above everything', () => {
    const controller = startHand(3, [2]);
    expect(controller.applyCustomRaise(100 + 1e-8)).toBe(false);
  });

  it('counts preflop levels and writes raise or reraise', () => {
    const controller = startHand(3, [4]);
    controller.applyCustomRaise(2.5);
    controller.applyAction({ isCustomRaise: true, customAmount: 7 });
    expect(controller.preflopRaiseLevel).toBe(3);
    expect(logTexts(controller).slice(1)).toEqual(['raise to 2.5bb', 'reraise to 7.0bb']);
    // Custom raises preflop are stored under preflopRaise2x, even though 7 is not twice 2.5.
    expect(controller.lastAggressiveAction).toBe(A.preflopRaise2x);
  });

  it.each([
    ['no flag', { customAmount: 5 }],
    ['a flag that is not true', { isCustomBet: 'yes', customAmount: 5 }],
    ['no amount', { isCustomRaise: true }],
    ['a text amount', { isCustomRaise: true, customAmount: '5' }],
    ['null', null],
    ['a member name', 'call'],
  ])('refuses an input with %s', (_label, input) => {
    // The cast gets each input past the type checker, so these cases reach the checks made at run
    // time. The flag must be true itself: the text 'yes' is refused although it is truthy.
    const controller = onFlop();
    const before = tableState(controller);
    expect(controller.applyAction(input as never)).toBe(false);
    expect(tableState(controller)).toEqual(before);
  });
});

describe('mended faults', () => {
  // Posting the blind of 1 empties seat 2's stack, so the hero's call ends the betting. The hero's
  // option list leaves call out in that case, yet applyAction still takes it.
  it('closes the round when the big blind is all-in from posting (round test)', () => {
    const controller = startHand(3, [2], { stacks: { 2: 1 } });
    expect(controller.callEndsBetting).toBe(true);
    expect(controller.heroActionOptions()).not.toContain(A.call);
    controller.applyAction(A.call);
    expect(logTexts(controller).slice(-3)).toEqual([
      'call 1.0bb',
      '[FLAG_ICON]',
      '--- All Actions Complete ---',
    ]);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
  });

  // Seats 3 and 4 still have chips after calling, so the hand goes on to a flop. Seat 2 has none
  // left and is skipped, which gives seat 3 the first turn.
  it('closes the round with three players when the big blind is all-in from posting', () => {
    const controller = startHand(3, [4, 2], { stacks: { 2: 1 } });
    controller.applyAction(A.call);
    controller.applyAction(A.call);
    expect(controller.bettingRoundConcluded).toBe(true);
    expect(controller.isAwaitingBoardCards).toBe(true);
    dealNextStreet(controller);
    expect(controller.currentStreet).toBe(Street.flop);
    expect(controller.actioningSeat).toBe(3);
  });

  // The small blind is raised to 1 so that posting empties both stacks. The hand finishes during
  // set-up, without a single applyAction.
  it('completes the action at once when the blinds put every player all-in', () => {
    const controller = startHand(2, [1], {
      stacks: { 1: 1, 2: 1 },
      smallBlindInBb: 1,
      bigBlindInBb: 1,
    });
    expect(controller.pot).toBe(2);
    expect(logTexts(controller)).toEqual([
      '--- Preflop --- ',
      '[FLAG_ICON]',
      '--- All Actions Complete ---',
    ]);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
    expect(controller.actioningSeat).toBeNull();
  });

  it('runs the round test after a raise that nobody can answer', () => {
    const controller = startHand(3, [4, 5], { stacks: { 4: 5, 5: 5 } });
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.allIn);
    controller.applyAction(A.allIn);
    expect(controller.actioningSeat).toBe(3);
    // Both opponents are all-in for 5, so the raise to 10 leaves nobody to act. The round has to
    // close on the raise itself, not on a later answer.
    expect(controller.applyAction(A.preflopRaise2x)).toBe(true);
    expect(logTexts(controller).slice(-3)).toEqual([
      'reraise to 10.0bb',
      '[FLAG_ICON]',
      '--- All Actions Complete ---',
    ]);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
  });

  // The same position through the custom path, which has to run the round test too. The total of
  // 12 clears the minimum of 10, twice the bet of 5.
  it('runs the round test after a custom bet that nobody can answer', () => {
    const controller = startHand(3, [4, 5], { stacks: { 4: 5, 5: 5 } });
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.allIn);
    controller.applyAction(A.allIn);
    expect(controller.applyCustomRaise(12)).toBe(true);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
  });

  it('refuses check while the actor owes chips', () => {
    // Both blind seats empty: the hero is the designated aggressor but still owes the big blind.
    const controller = startHand(5, [3]);
    controller.applyAction(A.call);
    expect(controller.actioningSeat).toBe(5);
    const before = tableState(controller);
    expect(controller.applyAction(A.check)).toBe(false);
    expect(tableState(controller)).toEqual(before);
    expect(controller.applyAction(A.call)).toBe(true);
  });

  it('offers no check to a seat that owes chips once the aggressor is cleared away', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.preflopRaise3bb);
    // With no aggressor on record, only the chips can show the debt: seat 2 has 1 in against a bet
    // of 3. The check must be withheld on that ground alone.
    controller.lastAggressorSeat = null;
    expect(controller.legalActions()).not.toContain(A.check);
    expect(controller.legalActions()).toContain(A.call);
    expect(controller.applyAction(A.check)).toBe(false);
  });

  it('offers only what it takes when a raiser folds to a big blind a stack edit brought back', () => {
    // Hero in the small blind raises, the big blind and the button call all in for less; the
    // big blind's stack is then edited up, so the raiser acts again, folds, and the big blind
    // still owes the rest of the raise.
    const controller = new GameController();
    controller.setTableSeatCount(9);
    controller.applyGameSettings('Cash', 3, {
      ...defaultBlinds,
      smallBlindInBb: 0.25,
      bigBlindInBb: 0.5,
    });
    for (const [seat, stack] of [
      [1, 4],
      [9, 1],
      [2, 1],
    ] as const) {
      const player = controller.players.get(seat);
      if (player) player.stack = stack;
    }
    controller.selectHeroSeat(1);
    controller.addOpponent(9);
    controller.addOpponent(2);
    // The turns run 9, 1, 2 and then 9 and 1 again. The stack edit falls after seat 2's all-in
    // call while the round is still open, which is what gives that seat another turn.
    expect(controller.applyAction(A.call)).toBe(true);
    expect(controller.applyAction(A.preflopRaise2bb)).toBe(true);
    expect(controller.applyAction(A.call)).toBe(true);
    controller.setOpponentStack(2, 1945);
    expect(controller.applyAction(A.call)).toBe(true);
    expect(controller.applyAction(A.fold)).toBe(true);
    expect(controller.actioningSeat).toBe(2);
    const legal = controller.legalActions();
    expect(legal).not.toContain(A.check);
    // Applying an action changes the table, so each one is tried on its own copy, made by a round
    // trip through JSON text. The action's name is the failure message, as the loop would
    // otherwise hide which one was refused.
    for (const action of legal) {
      const trial = new GameController();
      // The seat count must be set before restoring: a saved table is refused when its size
      // differs from the controller's.
      trial.setTableSeatCount(9);
      expect(trial.restoreFromJson(JSON.parse(JSON.stringify(controller.toJson())))).toBe(true);
      expect(trial.applyAction(action), action.name).toBe(true);
    }
  });

  // The call only matches the blind, so seat 2 owes nothing but still gets its turn before the
  // round closes.
  it('keeps the big blind option to check', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    expect(controller.applyAction(A.check)).toBe(true);
  });

  it('replaces edited log entries instead of changing the shared ones', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    // Undo snapshots hold the same entry objects as the live log. Writing the edited stack into
    // this entry would therefore alter the past, and undo would bring back 50 in the log beside 99
    // at the table.
    const shared = controller.gameLog[1];
    controller.setOpponentStack(2, 50);
    expect(shared?.playerStacks?.get('opponent1')).toBe('99.0bb');
    expect(controller.gameLog[1]?.playerStacks?.get('opponent1')).toBe('50.0bb');
    expect(controller.gameLog[1]).not.toBe(shared);
    controller.undo();
    // The check is undone; the log and the table agree on the opponent's stack again.
    expect(playerAt(controller, 2).stack).toBe(99);
    expect(controller.gameLog[1]?.playerStacks?.get('opponent1')).toBe('99.0bb');
  });

  // Seat 5 puts in its whole stack of 2 against a bet of 3. The total is allowed because it is
  // all-in, but the others must still face 3.
  it('never lowers the current bet with a short custom raise', () => {
    const controller = startHand(3, [4, 5], { stacks: { 5: 2 } });
    controller.applyAction(A.preflopRaise3bb);
    controller.applyAction(A.call);
    expect(controller.applyCustomRaise(2)).toBe(true);
    expect(controller.currentBet).toBe(3);
    expect(playerAt(controller, 5).isAllIn).toBe(true);
  });

  // A custom amount is the seat's total for the street, so 0.5 with 1 already in would mean taking
  // chips back.
  it('refuses a custom bet below the chips the actor already has in', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    expect(playerAt(controller, 2).currentBetInRound).toBe(1);
    const before = tableState(controller);
    expect(controller.applyCustomBet(0.5)).toBe(false);
    expect(tableState(controller)).toEqual(before);
  });

  it.each<[string, BettingAction]>([
    ['a pot bet preflop', A.bet33],
    ['a postflop multiple preflop', A.raise2x],
    ['a preflop multiple before any raise', A.preflopRaise2x],
    ['check facing the big blind', A.check],
  ])('refuses a menu action that legalActions does not list: %s', (_label, action) => {
    const controller = startHand(3, [2]);
    expect(controller.legalActions()).not.toContain(action);
    // Counting starts after the set-up, so the expected zero covers the refused call alone: a
    // refusal must not notify listeners either.
    const notes = countNotifications(controller);
    const before = tableState(controller);
    expect(controller.applyAction(action)).toBe(false);
    expect(tableState(controller)).toEqual(before);
    expect(notes.count).toBe(0);
  });

  it.each<[string, (c: GameController) => boolean]>([
    ['a menu action', (c) => c.applyAction(A.call)],
    ['a custom raise', (c) => c.applyCustomRaise(3)],
    ['a custom bet', (c) => c.applyCustomBet(3)],
  ])('takes the undo snapshot of %s before anything changes', (_label, act) => {
    const controller = startHand(3, [2]);
    // An action clears this flag. A snapshot taken after the clearing would bring back false on
    // undo, which makes the flag a good witness for the order of the two steps.
    expect(controller.justStartedNewRound).toBe(true);
    const before = controller.toJson();
    expect(act(controller)).toBe(true);
    expect(controller.justStartedNewRound).toBe(false);
    controller.undo();
    expect(controller.justStartedNewRound).toBe(true);
    expect(controller.toJson()).toEqual(before);
  });

  it('adds a pot bet to the chips already in', () => {
    const controller = startHand(3, [2]);
    toStreet(controller, Street.flop);
    const actor = playerAt(controller, 2);
    // A bettor with chips in on this street and nobody to face.
    actor.currentBetInRound = 2;
    // Stack, pot and current bet are moved together so that the chips still add up. The actor is
    // also named as aggressor, which leaves it with nothing to answer.
    actor.stack -= 2;
    controller.pot += 2;
    controller.currentBet = 2;
    controller.lastAggressorSeat = 2;
    const pot = controller.pot;
    expect(controller.applyAction(A.bet50)).toBe(true);
    // With a pot of 4.5 the bet adds 2.25 to the 2 already in, for a total of 4.25. The stack
    // falls from 97 to 94.75 and the pot grows to 6.75.
    expect(actor.currentBetInRound).toBe(2 + pot * 0.5);
    expect(actor.stack).toBe(97 - pot * 0.5);
    expect(controller.pot).toBe(pot * 1.5);
  });

  it('tests the minimum custom raise with the 1e-9 tolerance', () => {
    const controller = startHand(3, [2]);
    expect(controller.applyCustomRaise(2 - 1e-10)).toBe(true);
    // The accepted raise has used up the first hand's turn, so the second limit needs a fresh one.
    const other = startHand(3, [2]);
    expect(other.applyCustomRaise(2 - 1e-8)).toBe(false);
  });
});
