/*
 * Exercises the hand log and undo through a real controller that `startHand(heroSeat,
 * opponentSeats)` brings to the first preflop decision. The log tests play actions and compare the
 * lines they leave, or send entries through `toJson` and `fromJson` without a controller. The undo
 * tests rely on seat choices, actions and board cards each pushing one snapshot, while hole cards
 * and stack edits push none. Seat 3 is UTG and seat 2 the big blind, so `startHand(3, [2])` opens
 * with the hero to act, 1.5bb in the pot and the preflop marker at log index 0.
 */
import { describe, expect, it } from 'vitest';
import { BettingAction as A } from './bettingAction';
import { GameController, maxUndoSteps } from './gameController';
import { GameLogEntry } from './gameLogEntry';
import { FormatError } from './simulationJson';
import { GamePhase, LogEntryType, Street } from './tableEnums';
import {
  card,
  countNotifications,
  dealNextStreet,
  logTexts,
  playerAt,
  startHand,
} from './engineTestKit';

describe('action lines', () => {
  it('writes the hero call of a limped pot with every key in order', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    // Compared as strings because `toEqual` ignores key order, which is part of what is checked
    // here. The pot is the 1.5bb of blinds plus the 1bb call; the opponent stands at 99.0bb from
    // posting the big blind, not from acting.
    expect(JSON.stringify(controller.gameLog[1]?.toJson())).toBe(
      JSON.stringify({
        text: 'call 1.0bb',
        type: 'action',
        actor_type: 'me',
        actor_color_code: '0',
        position: 'UTG',
        player_seat: 3,
        pot: 2.5,
        street: 'preflop',
        player_stacks: { me: '99.0bb', opponent1: '99.0bb' },
        action_amount: 1.0,
        remaining_stack: 99.0,
        realtime_states: null,
        entry_type: null,
      }),
    );
  });

  it('writes an opponent line with its place as colour code and flop lines with the street', () => {
    const controller = startHand(3, [2, 7]);
    controller.applyAction(A.call);
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    dealNextStreet(controller);
    // The order turns after the flop: preflop seat 3 opened and seat 2 closed, now seat 2 is
    // first.
    expect(controller.actioningSeat).toBe(2);
    controller.applyAction(A.check);
    const line = controller.gameLog.at(-1);
    expect(line?.actorType).toBe('opponent');
    expect(line?.actorColorCode).toBe('1');
    expect(line?.position).toBe('BB');
    expect(line?.street).toBe('flop');
    expect([...(line?.playerStacks?.keys() ?? [])]).toEqual(['me', 'opponent1', 'opponent2']);
    expect(logTexts(controller)).toEqual([
      '--- Preflop --- ',
      'call 1.0bb',
      'call 1.0bb',
      'check',
      '[FLAG_ICON]',
      '--- Flop ---',
      'check',
    ]);
    expect(controller.gameLog[3]?.actorColorCode).toBe('1');
    expect(controller.gameLog[2]?.actorColorCode).toBe('2');
  });

  it('writes a marker line with only the text, the type and the entry type', () => {
    const marker = GameLogEntry.marker('[FLAG_ICON]', 'round_end');
    // Passing through real JSON text makes the reader work on plain parsed data rather than on the
    // object `toJson` returned.
    const read = GameLogEntry.fromJson(JSON.parse(JSON.stringify(marker.toJson())));
    expect(read.toJson()).toEqual({
      text: '[FLAG_ICON]',
      type: 'gameState',
      actor_type: null,
      actor_color_code: null,
      position: null,
      player_seat: null,
      pot: null,
      street: null,
      player_stacks: null,
      action_amount: null,
      remaining_stack: null,
      realtime_states: null,
      entry_type: 'round_end',
    });
  });

  it('reads entries leniently where the format allows it', () => {
    // Number fields of the wrong type become null instead of throwing, and the text '3' is not
    // converted. The absent type falls back to `gameState`.
    const read = GameLogEntry.fromJson({ text: 'fold', player_seat: '3', pot: 'x' });
    expect(read.type).toBe(LogEntryType.gameState);
    expect(read.playerSeat).toBeNull();
    expect(read.pot).toBeNull();
    expect(GameLogEntry.fromJson({}).text).toBe('');
    // The fraction is dropped, not rounded: 4.7 gives 4, not 5.
    expect(GameLogEntry.fromJson({ player_seat: 4.7 }).playerSeat).toBe(4);
  });

  it('carries realtime states and stack maps through JSON unchanged', () => {
    const json = {
      text: 'bet 2.0bb',
      type: 'action',
      player_stacks: { me: '90.0bb', opponent1: 88 },
      realtime_states: { hero: { equity: 0.4 }, note: 'x' },
    };
    const read = GameLogEntry.fromJson(json);
    // A number in the stack map is kept as its plain text, with no "bb" added.
    expect(read.playerStacks?.get('opponent1')).toBe('88');
    expect(read.toJson().realtime_states).toEqual({ hero: { equity: 0.4 }, note: 'x' });
  });

  // Text fields may be absent but not of another type: `{}` reads fine, while a number or a list
  // where text belongs throws.
  it.each([
    ['a number for the text', { text: 5 }],
    ['a number for the actor type', { actor_type: 1 }],
    ['a list for the street', { street: ['flop'] }],
    ['an entry that is not an object', 'fold'],
  ])('fails to read %s', (_label, json) => {
    expect(() => GameLogEntry.fromJson(json)).toThrow(FormatError);
  });
});

describe('undo', () => {
  it('does nothing and tells nobody with an empty stack', () => {
    const controller = new GameController();
    const notes = countNotifications(controller);
    controller.undo();
    expect(notes.count).toBe(0);
    expect(controller.canUndo).toBe(false);
  });

  it('keeps 20 steps: after 21 steps the 21st undo changes nothing', () => {
    // Hero, opponent and a fold are three steps; every board card after the fold is one more.
    const controller = startHand(3, [2]);
    controller.applyAction(A.fold);
    const codes = ['2c', '3c', '4c', '5c', '6c', '7c'];
    // Steps 3 to 20 add 18 cards to the three steps before them, 21 in all. With five slots and
    // six codes, the card being written is never on the board: '5c' goes to slot 3 at step 3, is
    // replaced there at step 8, and returns in slot 4 at step 9.
    for (let step = 3; step < 21; step++) {
      controller.setBoardCard(step % 5, card(codes[step % codes.length] ?? '2c'));
    }
    expect(controller.undoStack).toHaveLength(maxUndoSteps);
    // These 20 undos take back the 18 cards, the fold and the choice of the opponent.
    for (let i = 0; i < maxUndoSteps; i++) controller.undo();
    expect(controller.canUndo).toBe(false);
    // The oldest step, choosing the hero, was dropped: the hero is still seated.
    expect(controller.gamePhase).toBe(GamePhase.selectingPocketCards);
    expect(controller.myLogicalSeat).toBe(3);
    expect(controller.communityCards).toEqual([null, null, null, null, null]);
    // Comparing the whole serialised state catches a change in any saved field, and the counter
    // shows that listeners are not called either.
    const after20 = controller.toJson();
    const notes = countNotifications(controller);
    controller.undo();
    expect(controller.toJson()).toEqual(after20);
    expect(notes.count).toBe(0);
  });

  it('takes back the last opponent: selectingPocketCards, empty log, no blinds, empty pot', () => {
    const controller = startHand(3, [2]);
    // Choosing the last opponent also started the hand, so a single undo has to remove the blinds
    // and the preflop marker along with the seat. The big blind's stack goes from 99 back to 100.
    controller.undo();
    expect(controller.gamePhase).toBe(GamePhase.selectingPocketCards);
    expect(controller.opponentLogicalSeats).toEqual([]);
    expect(controller.gameLog).toEqual([]);
    expect(controller.blindsPosted).toBe(false);
    expect(controller.pot).toBe(0);
    expect(playerAt(controller, 2).stack).toBe(100);
    expect(playerAt(controller, 2).isActive).toBe(false);
    controller.undo();
    expect(controller.gamePhase).toBe(GamePhase.selectingSeat);
    expect(controller.myLogicalSeat).toBeNull();
  });

  it('keeps the hole cards and takes back a stack edit made after the snapshot', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    controller.setPocketCard(1, card('Ah'));
    // Neither this edit nor the hole card adds an undo step. The one undo below therefore returns
    // to the snapshot taken before the call, and the stack reads 100 rather than 50 or 99.
    controller.setHeroStack(50);
    controller.undo();
    expect(controller.pocketCard1).toBe(card('Ah'));
    expect(playerAt(controller, 3).stack).toBe(100);
    // The kept card must stay out of the available cards, or it could be picked a second time.
    // `toContain` compares by identity, which works because `card` returns the same object the
    // controller holds, as the `toBe` on the hole card shows.
    expect(controller.availableCards).not.toContain(card('Ah'));
  });

  it('takes back the river action that ended the hand', () => {
    const controller = startHand(3, [2]);
    controller.setPocketCard(1, card('Ah'));
    controller.setPocketCard(2, card('Kd'));
    for (let street = 0; street < 3; street++) {
      // `actioningSeat` turns null when a street's betting is complete, which ends this loop.
      // Checking when possible and calling otherwise closes each street without a raise; three
      // rounds deal flop, turn and river.
      while (controller.actioningSeat !== null) {
        controller.applyAction(controller.legalActions().includes(A.check) ? A.check : A.call);
      }
      dealNextStreet(controller);
    }
    expect(controller.currentStreet).toBe(Street.river);
    controller.applyAction(A.check);
    const beforeLast = logTexts(controller);
    // Seat 2 checked first on the river, so this is the hero's check, and undo must give the turn
    // back to seat 3.
    controller.applyAction(A.check);
    expect(controller.gamePhase).toBe(GamePhase.gameEnd);
    controller.undo();
    expect(controller.gamePhase).toBe(GamePhase.actioning);
    expect(controller.actioningSeat).toBe(3);
    expect(logTexts(controller)).toEqual(beforeLast);
  });

  it('gives each snapshot its own view of the log', () => {
    const controller = startHand(3, [2]);
    controller.applyAction(A.call);
    // The newest snapshot here dates from just before the call: its log holds only the preflop
    // marker and the hero still has 100. Neither the call nor the later check may show up in it.
    const snapshot = controller.undoStack.at(-1);
    controller.applyAction(A.check);
    expect(snapshot?.gameLog.map((e) => e.text)).toEqual(['--- Preflop --- ']);
    expect(snapshot?.players.find((p) => p.seat === 3)?.stack).toBe(100);
  });
});
