/*
 * Drives the hand controller through its public operations, from an empty table through seat
 * choice, blinds and turn order to board cards, hole cards and stack edits. Cases reach their
 * state through startHand or through applyGameSettings, selectHeroSeat and addOpponent in that
 * order, then read the public fields back. The order matters because new settings start a new hand
 * and clear the seats, and an opponent is refused until a hero is chosen. The hand starts by
 * itself once the chosen seats reach maxPlayers, hero included. Refused calls are recognised by
 * unchanged state and, in places, by an unchanged undo stack or notification count.
 */
import { describe, expect, it } from 'vitest';
import { BettingAction } from './bettingAction';
import { GameController } from './gameController';
import { GamePhase, OpponentPreference, OpponentRange, Street } from './tableEnums';
import { card, countNotifications, logTexts, startHand } from './engineTestKit';
import { defaultBlinds } from './blinds';

describe('a new controller', () => {
  it('has 9 seats from SB to BTN, stacks 100, phase selectingSeat and the full deck', () => {
    const controller = new GameController();
    // A Map iterates in insertion order, so this also pins that the seats are inserted from small
    // blind to button.
    expect([...controller.players.values()].map((p) => p.name)).toEqual([
      'SB',
      'BB',
      'UTG',
      'UTG+1',
      'MP',
      'MP+1',
      'HJ',
      'CO',
      'BTN',
    ]);
    expect([...controller.players.values()].every((p) => p.stack === 100)).toBe(true);
    expect(controller.gamePhase).toBe(GamePhase.selectingSeat);
    expect(controller.availableCards).toHaveLength(52);
    expect(controller.communityCards).toEqual([null, null, null, null, null]);
    expect(controller.currentActor).toBeNull();
    // Without an actor the list is empty rather than null, so callers can iterate it before a hand
    // starts.
    expect(controller.legalActions()).toEqual([]);
  });
});

describe('table size and settings', () => {
  it('treats any size but 6 as 9', () => {
    const controller = new GameController();
    controller.setTableSeatCount(6);
    expect(controller.players.size).toBe(6);
    // Going from 6 to 7 makes the fallback visible: on a fresh table the count would already be 9
    // and nothing would have to change.
    controller.setTableSeatCount(7);
    expect(controller.tableSeatCount).toBe(9);
    expect(controller.players.size).toBe(9);
  });

  it('does nothing and tells nobody when the size does not change', () => {
    const controller = new GameController();
    controller.setTableSeatCount(6);
    // The hero seat is the witness here: a real size change runs resetHand, which clears it, so a
    // surviving 3 shows that the second call returned early.
    controller.selectHeroSeat(3);
    // Counting starts after the setup, since the first size change and the hero choice notify too.
    const notes = countNotifications(controller);
    controller.setTableSeatCount(6);
    expect(notes.count).toBe(0);
    expect(controller.myLogicalSeat).toBe(3);
  });

  it('stores game settings and starts a new hand; blinds and sizes survive a reset', () => {
    // Starts from a hand in progress, so the checks below show that applying settings abandons it.
    const controller = startHand(3, [5]);
    controller.applyGameSettings('MTT', 3, {
      ...defaultBlinds,
      smallBlindAmount: 50,
      bigBlindAmount: 100,
    });
    expect(controller.gamePhase).toBe(GamePhase.selectingSeat);
    expect(controller.myLogicalSeat).toBeNull();
    expect([controller.gameType, controller.maxPlayers, controller.bigBlindAmount]).toEqual([
      'MTT',
      3,
      100,
    ]);
    // A second reset, without new settings, separates what belongs to the hand (pot, log) from
    // what outlives it (game type, player count, blinds).
    controller.resetHand();
    expect([controller.gameType, controller.maxPlayers, controller.smallBlindAmount]).toEqual([
      'MTT',
      3,
      50,
    ]);
    expect(controller.pot).toBe(0);
    expect(controller.gameLog).toEqual([]);
  });

  // Each row is the requested count and the stored one. Low values rise to 2, 12 falls to the 9
  // seats of the default table, 3.7 loses its fraction, and a value that is not a number becomes
  // 2.
  it.each([
    [1, 2],
    [0, 2],
    [12, 9],
    [4, 4],
    [3.7, 3],
    [Number.NaN, 2],
  ])('keeps a player count of %d within 2 and the table size (%d)', (count, kept) => {
    const controller = new GameController();
    controller.applyGameSettings('Cash', count, defaultBlinds);
    expect(controller.maxPlayers).toBe(kept);
  });

  it('keeps the player count within a table shrunk to 6 seats', () => {
    const controller = new GameController();
    controller.applyGameSettings('Cash', 8, defaultBlinds);
    // 8 players fit the 9-seat table but not this one, so the resize has to clamp the stored count
    // to 6 as well.
    controller.setTableSeatCount(6);
    expect(controller.maxPlayers).toBe(6);
  });

  // 5 is not a known step and falls back to 1. The rows that end at 1 match the initial value, so
  // setStackStep returns early for them.
  it.each([
    [5, 1],
    [10, 10],
    [100, 100],
    [1, 1],
  ])('setStackStep(%d) stores %d', (step, stored) => {
    const controller = new GameController();
    controller.setStackStep(step);
    expect(controller.stackStepBb).toBe(stored);
  });
});

describe('choosing seats', () => {
  it('starts the hand when the last opponent is chosen, with a dead small blind', () => {
    // Seat 1 is not in this hand, so its 0.5 goes into the pot without a player paying it: 0.5 + 1
    // from seat 2 gives 1.5.
    const controller = startHand(5, [2]);
    // The text is compared exactly, including the space after the dashes, which the flop line does
    // not have.
    expect(logTexts(controller)).toEqual(['--- Preflop --- ']);
    expect(controller.gameLog[0]?.entryType).toBe('street_transition');
    expect(controller.pot).toBe(1.5);
    expect(controller.currentBet).toBe(1);
    expect(controller.lastAggressorSeat).toBe(2);
    // The preflop search starts at seat 3 and the first seat in the hand from there is 5.
    expect(controller.actioningSeat).toBe(5);
    expect(controller.gamePhase).toBe(GamePhase.actioning);
    expect(controller.players.get(2)?.stack).toBe(99);
    expect(controller.players.get(2)?.range).toBe(OpponentRange.standard);
    expect(controller.players.get(2)?.preference).toBe(OpponentPreference.balanced);
  });

  it('puts both blinds in dead when neither blind seat is in the hand', () => {
    const controller = startHand(3, [4]);
    // Neither player has paid anything, yet the pot holds 1.5 and there is still a bet of 1 to
    // match.
    expect(controller.pot).toBe(1.5);
    expect(controller.currentBet).toBe(1);
    // Seat 2 is absent and cannot hold the aggressor mark, so it falls to seat 3, the first to
    // act.
    expect(controller.lastAggressorSeat).toBe(3);
    expect(controller.actioningSeat).toBe(3);
  });

  it('puts a big blind whose stack equals the blind all-in', () => {
    // A stack of 1 is exactly the big blind, so posting it leaves 0. The equal case must count as
    // all-in, not just a stack below the blind.
    const controller = startHand(3, [2], { stacks: { 2: 1 } });
    const bigBlind = controller.players.get(2);
    expect(bigBlind?.isAllIn).toBe(true);
    expect(bigBlind?.stack).toBe(0);
    expect(controller.currentBet).toBe(1);
  });

  it('puts a short small blind all-in with what it has', () => {
    const controller = startHand(1, [2], { stacks: { 1: 0.3 } });
    expect(controller.players.get(1)?.isAllIn).toBe(true);
    expect(controller.players.get(1)?.currentBetInRound).toBe(0.3);
    // 0.3 from seat 1 plus 1 from seat 2. The tolerance keeps the check independent of binary
    // rounding of decimal fractions.
    expect(controller.pot).toBeCloseTo(1.3, 12);
  });

  it('waits for all opponents before the hand starts', () => {
    const three = new GameController();
    // The count includes the hero, so 4 means three opponents. After two of them the blinds must
    // still be unposted.
    three.applyGameSettings('Cash', 4, defaultBlinds);
    three.selectHeroSeat(3);
    three.addOpponent(5);
    three.addOpponent(7);
    expect(three.gamePhase).toBe(GamePhase.selectingPocketCards);
    expect(three.pot).toBe(0);
    three.addOpponent(8);
    expect(three.gamePhase).toBe(GamePhase.actioning);
    // The code is the place in the order chosen (5, 7, 8), not the seat number: seat 7 came
    // second. Seat 1 has a record but is not in the hand, so it has no code.
    expect(three.actorCode(7)).toBe('2');
    expect(three.actorCode(3)).toBe('0');
    expect(three.actorCode(1)).toBeNull();
  });

  it.each([
    ['a seat without a record', 12],
    ['the hero seat', 3],
    ['a seat already chosen', 5],
  ])('addOpponent ignores %s', (_label, seat) => {
    const controller = new GameController();
    // Three players keep seat choice open after seat 5. With two, the hand would already have
    // started and the phase alone could explain the refusal.
    controller.applyGameSettings('Cash', 3, defaultBlinds);
    controller.selectHeroSeat(3);
    controller.addOpponent(5);
    // Both baselines are taken after the accepted choices, so they measure the refused call alone.
    const notes = countNotifications(controller);
    const undoSteps = controller.undoStack.length;
    controller.addOpponent(seat);
    expect(controller.opponentLogicalSeats).toEqual([5]);
    expect(controller.undoStack).toHaveLength(undoSteps);
    expect(notes.count).toBe(0);
  });

  it('selectHeroSeat ignores a seat without a record and any phase but selectingSeat', () => {
    const controller = new GameController();
    controller.selectHeroSeat(0);
    controller.selectHeroSeat(10);
    expect(controller.myLogicalSeat).toBeNull();
    expect(controller.undoStack).toHaveLength(0);
    controller.selectHeroSeat(4);
    // Seat 6 has a record, but choosing seat 4 has already moved the phase on, so the first choice
    // stands.
    controller.selectHeroSeat(6);
    expect(controller.myLogicalSeat).toBe(4);
  });

  it('addOpponent is refused before the hero is chosen', () => {
    const controller = new GameController();
    controller.addOpponent(4);
    expect(controller.opponentLogicalSeats).toEqual([]);
  });
});

describe('the next actor', () => {
  it('goes 3, 4, …, n, 1, 2 preflop and 1, 2, … later, skipping folded players', () => {
    const controller = new GameController();
    controller.applyGameSettings('Cash', 4, defaultBlinds);
    controller.selectHeroSeat(1);
    controller.addOpponent(2);
    controller.addOpponent(9);
    controller.addOpponent(4);
    const order: number[] = [];
    // Records each actor before acting. Seats 4, 9 and 1 call; seat 2 has already matched the bet
    // with its big blind, so it checks, which closes the round.
    for (let i = 0; i < 4; i++) {
      order.push(controller.actioningSeat ?? 0);
      controller.applyAction(
        controller.actioningSeat === 2 ? BettingAction.check : BettingAction.call,
      );
    }
    expect(order).toEqual([4, 9, 1, 2]);
    expect(controller.isAwaitingBoardCards).toBe(true);
    // The slots are filled in order 0, 1, 2, and the third card starts the flop. Looking the slot
    // up by text works because the three cards differ.
    for (const c of ['2c', '7d', 'Ts'])
      controller.setBoardCard(['2c', '7d', 'Ts'].indexOf(c), card(c));
    expect(controller.actioningSeat).toBe(1);
    controller.applyAction(BettingAction.check);
    expect(controller.actioningSeat).toBe(2);
    // Seat 2 bets, seat 4 folds and seat 9 calls. The turn then wraps round to seat 1, whose
    // earlier check does not cover the bet.
    controller.applyAction(BettingAction.bet50);
    controller.applyAction(BettingAction.fold);
    expect(controller.actioningSeat).toBe(9);
    controller.applyAction(BettingAction.call);
    expect(controller.actioningSeat).toBe(1);
  });
});

describe('board cards', () => {
  it('refuses the flop while the preflop round is open, then deals it once closed', () => {
    const controller = startHand(3, [2]);
    // Seat 3 has not acted yet, so the preflop round is open and the card is refused.
    controller.setBoardCard(0, card('Ah'));
    expect(controller.communityCards[0]).toBeNull();
    controller.applyAction(BettingAction.call);
    // The call already matches the big blind, but seat 2 still gets its turn; the round closes
    // with this check.
    controller.applyAction(BettingAction.check);
    controller.setBoardCard(0, card('Ah'));
    controller.setBoardCard(1, card('Kd'));
    expect(controller.currentStreet).toBe(Street.preflop);
    // Two flop cards do not open the turn slot: the street moves on only when slots 0 to 2 are
    // filled.
    controller.setBoardCard(3, card('2c'));
    expect(controller.communityCards[3]).toBeNull();
    controller.setBoardCard(2, card('7s'));
    expect(controller.currentStreet).toBe(Street.flop);
    expect(logTexts(controller).at(-1)).toBe('--- Flop ---');
    expect(controller.gameLog.at(-1)?.entryType).toBe('street_transition');
    expect(controller.actioningSeat).toBe(2);
    expect(controller.players.get(2)?.currentBetInRound).toBe(0);
    expect(controller.currentBet).toBe(0);
    // 52 less the three flop cards. The refused 2c was never placed, so it is still counted as
    // free.
    expect(controller.availableCards).toHaveLength(49);
    expect(controller.availableCards).not.toContain(card('Kd'));
  });

  it('on a closed flop ignores the river slot and moves to the turn on slot 3', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(BettingAction.call);
    controller.applyAction(BettingAction.check);
    ['Ah', 'Kd', '7s'].forEach((c, slot) => controller.setBoardCard(slot, card(c)));
    controller.applyAction(BettingAction.check);
    controller.applyAction(BettingAction.check);
    expect(controller.isAwaitingBoardCards).toBe(true);
    // The next street here is the turn, so slot 4 has to wait even though the betting is closed.
    controller.setBoardCard(4, card('2c'));
    expect(controller.communityCards[4]).toBeNull();
    controller.setBoardCard(3, card('2c'));
    expect(controller.currentStreet).toBe(Street.turn);
    const logLength = controller.gameLog.length;
    // Swapping Kd for Qd in a slot already dealt corrects the card in place: it must not start a
    // street again or add a log line.
    controller.setBoardCard(1, card('Qd'));
    expect(controller.communityCards[1]).toBe(card('Qd'));
    expect(controller.currentStreet).toBe(Street.turn);
    expect(controller.gameLog).toHaveLength(logLength);
  });

  it('accepts every slot once the action is done, without changing the street', () => {
    const controller = startHand(3, [2]);
    // With two players a fold leaves one, which ends the hand while the street is still preflop.
    controller.applyAction(BettingAction.fold);
    expect(controller.gamePhase).toBe(GamePhase.actionDone);
    controller.setBoardCard(4, card('9h'));
    controller.setBoardCard(0, card('9d'));
    // Slot 5 lies past the river. It is ignored, so the board keeps its five slots.
    controller.setBoardCard(5, card('9c'));
    expect(controller.communityCards).toEqual([card('9d'), null, null, null, card('9h')]);
    expect(controller.currentStreet).toBe(Street.preflop);
  });

  it.each([
    ['selectingSeat', 0],
    ['selectingPocketCards', 1],
  ])('ignores board cards in %s', (_phase, steps) => {
    const controller = new GameController();
    // Choosing the hero is the one step that leads from selectingSeat to selectingPocketCards.
    if (steps > 0) controller.selectHeroSeat(3);
    controller.setBoardCard(0, card('Ah'));
    expect(controller.communityCards[0]).toBeNull();
  });

  it('one undo after a board card removes it again', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(BettingAction.fold);
    controller.setBoardCard(2, card('9h'));
    controller.undo();
    expect(controller.communityCards[2]).toBeNull();
    // The free cards are worked out from the table, so the removed 9h is back in the deck; no hole
    // cards are set, hence the full 52.
    expect(controller.availableCards).toHaveLength(52);
  });

  it('sets hole cards only while actioning, without an undo step', () => {
    const controller = new GameController();
    controller.setPocketCard(1, card('Ah'));
    expect(controller.pocketCard1).toBeNull();
    const started = startHand(3, [2]);
    const steps = started.undoStack.length;
    started.setPocketCard(1, card('Ah'));
    // Any slot other than 1 means the second hole card, so 7 stores Kd there instead of being
    // refused.
    started.setPocketCard(7, card('Kd'));
    expect([started.pocketCard1, started.pocketCard2]).toEqual([card('Ah'), card('Kd')]);
    expect(started.undoStack).toHaveLength(steps);
    expect(started.availableCards).toHaveLength(50);
  });
});

describe('stack edits', () => {
  // Common start: seat 2 has posted 1 and seat 3 has called 1, so both hold 99. Log entry 0 is the
  // street line, entry 1 the hero's call, and seat 2 is to act.
  function pricedHand(): GameController {
    const controller = startHand(3, [2]);
    controller.applyAction(BettingAction.call);
    return controller;
  }

  it('shifts the logged stacks of an opponent while actioning', () => {
    const controller = pricedHand();
    // 99 to 79 is a shift of -20, applied to this opponent's logged value. The call was made by
    // the hero, so its remainingStack and "me" value stay at 99.
    controller.setOpponentStack(2, 79);
    expect(controller.players.get(2)?.stack).toBe(79);
    const action = controller.gameLog[1];
    expect(action?.playerStacks?.get('opponent1')).toBe('79.0bb');
    expect(action?.playerStacks?.get('me')).toBe('99.0bb');
    expect(action?.remainingStack).toBe(99);
    controller.applyAction(BettingAction.check);
    const check = controller.gameLog[2];
    expect(check?.remainingStack).toBe(79);
    // Another -20 reaches both action entries. The check was seat 2's own action, so its
    // remainingStack moves as well. Entries are read again from gameLog, so the test does not
    // depend on whether an edit replaces them.
    controller.setOpponentStack(2, 59);
    expect(controller.gameLog[2]?.remainingStack).toBe(59);
    expect(controller.gameLog[2]?.playerStacks?.get('opponent1')).toBe('59.0bb');
    expect(controller.gameLog[1]?.playerStacks?.get('opponent1')).toBe('59.0bb');
  });

  it('shifts the hero remaining stack and "me" values', () => {
    const controller = pricedHand();
    // 99 to 150.5 is a shift of +51.5. The hero made the logged call, so both its remainingStack
    // and its "me" value follow.
    controller.setHeroStack(150.5);
    expect(controller.gameLog[1]?.remainingStack).toBe(150.5);
    expect(controller.gameLog[1]?.playerStacks?.get('me')).toBe('150.5bb');
  });

  it('changes no log entry when the stack stays the same', () => {
    const controller = pricedHand();
    const entries = controller.gameLog.slice();
    controller.setOpponentStack(2, 99);
    controller.setHeroStack(99);
    expect(controller.gameLog).toEqual(entries);
    controller.gameLog.forEach((entry, i) => {
      // toBe compares identity, so even an equal copy of an entry would fail: an edit that changes
      // nothing keeps the same objects.
      expect(entry).toBe(entries[i]);
    });
  });

  it('drops the all-in flag when the edit leaves chips behind', () => {
    // Posting the blind takes the whole stack of 1, so seat 2 starts the hand all-in.
    const controller = startHand(3, [2], { stacks: { 2: 1 } });
    controller.setOpponentStack(2, 50);
    expect(controller.players.get(2)?.isAllIn).toBe(false);
    expect(controller.players.get(2)?.stack).toBe(50);
  });

  // Each row builds its own controller, tries one edit and returns the stack of the seat
  // concerned, which must equal the last column.
  it.each([
    [
      'a seat that is not an opponent',
      () => {
        const c = pricedHand();
        c.setOpponentStack(5, 10);
        return c.players.get(5)?.stack;
      },
      100,
    ],
    [
      'a seat without a record',
      () => {
        const c = pricedHand();
        // The lookup must still give undefined: a refused edit may not create a record for seat
        // 12.
        c.setOpponentStack(12, 10);
        return c.players.get(12)?.stack;
      },
      undefined,
    ],
    [
      'selectingSeat',
      () => {
        const c = new GameController();
        c.setHeroStack(10);
        return c.players.get(3)?.stack;
      },
      100,
    ],
    [
      'a stack that is not a number',
      () => {
        const c = pricedHand();
        // The hero keeps 99, the 100 it started with less the call of 1.
        c.setHeroStack(Number.NaN);
        return c.players.get(3)?.stack;
      },
      99,
    ],
  ])('is refused for %s', (_label, edit, stack) => {
    expect(edit()).toBe(stack);
  });

  it('is taken back by an undo of an earlier step', () => {
    const controller = pricedHand();
    controller.setHeroStack(30);
    // The stack edit has no undo step of its own, so this takes back the call. The result is the
    // 100 from before the call, not the 99 from before the edit, and the log is down to the street
    // line.
    controller.undo();
    expect(controller.players.get(3)?.stack).toBe(100);
    expect(controller.gameLog).toHaveLength(1);
  });

  it('sets stacks before the hand starts', () => {
    const controller = new GameController();
    // With three players one opponent does not start the hand, so the stacks are set before any
    // blind is posted and read back unreduced.
    controller.applyGameSettings('Cash', 3, defaultBlinds);
    controller.selectHeroSeat(3);
    controller.setHeroStack(20);
    controller.addOpponent(5);
    controller.setOpponentStack(5, 40);
    expect(controller.players.get(3)?.stack).toBe(20);
    expect(controller.players.get(5)?.stack).toBe(40);
  });
});
