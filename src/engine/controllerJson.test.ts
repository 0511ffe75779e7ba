/*
 * Plays real hands through a GameController, turns the controller into stored JSON and checks what
 * a restore makes of that document, whole or altered. Most cases start from one flop hand, replace
 * top-level keys or fields of one player, and hand the result to restoreFromJson. Three outcomes
 * are told apart: accepted, refused silently, and refused with one line in the debug log. A
 * refusal must also leave the target's JSON, undo steps and listeners untouched. Debug lines
 * gather in an array shared by the tests, which is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BettingAction as A } from './bettingAction';
import { setDebugLogSink } from './debugLog';
import { GameController } from './gameController';
import { GamePhase, Street } from './tableEnums';
import { card, countNotifications, dealNextStreet, startHand } from './engineTestKit';

/**
 * The order matters as well as the names, because the list is compared with Object.keys, which
 * gives these text keys in insertion order. A key added to the document or moved within it has to
 * change here too.
 */
const controllerKeys = [
  'schema_version',
  'max_players',
  'table_seat_count',
  'game_type',
  'small_blind_amount',
  'big_blind_amount',
  'small_blind_in_bb',
  'big_blind_in_bb',
  'players',
  'pocket_card_1',
  'pocket_card_2',
  'community_cards',
  'game_phase',
  'my_logical_seat',
  'opponent_logical_seats',
  'current_street',
  'actioning_seat',
  'game_log',
  'betting_round_concluded',
  'just_started_new_round',
  'last_aggressor_seat',
  'last_aggressive_action',
  'preflop_raise_level',
  'has_raise_this_street',
  'pot',
  'current_bet',
  'blinds_posted',
  'stack_step_bb',
];

/**
 * Values are unknown so that a test can put a wrong type under any key without a cast.
 */
type Doc = Record<string, unknown>;

/** A hand on the flop with a bet out, hole cards and an edited stack. */
function flopHand(): GameController {
  // The hero sits in seat 3 against seats 2 and 7, so nobody is in seat 1 and its small blind goes
  // in dead. After the raise to 3 bb and two calls the pot is 0.5 + 3 × 3 = 9.5 bb.
  const controller = startHand(3, [2, 7]);
  controller.setPocketCard(1, card('Ah'));
  controller.setPocketCard(2, card('Kd'));
  controller.applyAction(A.preflopRaise3bb);
  controller.applyAction(A.call);
  controller.applyAction(A.call);
  // The two calls have to come first: flop cards are refused while the preflop betting is still
  // open.
  dealNextStreet(controller);
  controller.applyAction(A.bet33);
  controller.setStackStep(10);
  return controller;
}

/** The controller's JSON as stored text, read back. */
function stored(controller: GameController): Doc {
  // Going through text leaves plain objects, as a real store would, and drops any key whose value
  // is undefined.
  return JSON.parse(JSON.stringify(controller.toJson())) as Doc;
}

function withChanges(changes: Doc): Doc {
  // The merge is shallow, so a changed key replaces its whole value, lists included. It happens
  // after the trip through text, so a change to undefined stays in the document as a key holding
  // undefined. Each call plays a new hand, so no two documents share objects.
  return { ...stored(flopHand()), ...changes };
}

function withPlayer(seat: number, changes: Doc): Doc {
  const json = withChanges({});
  // Fields not named in the changes keep the hand's values, and the other players stay as they
  // are. A seat that is not in the list would change nothing, leaving a valid document.
  const players = (json.players as Doc[]).map((p) => (p.seat === seat ? { ...p, ...changes } : p));
  return { ...json, players };
}

/**
 * Builds the five slots of a stored board, empty ones as null: three codes give three card objects
 * and two nulls. More than five codes would throw, as the array length would be negative.
 */
const board = (...codes: string[]) => [
  ...codes.map((code) => card(code).toJSON()),
  ...Array<null>(5 - codes.length).fill(null),
];

const logged: string[] = [];
// The array is emptied in place because the sink's closure holds on to it. Putting back a sink
// that does nothing keeps one test's capture from reaching the next.
afterEach(() => {
  logged.length = 0;
  setDebugLogSink(() => undefined);
});

function captureDebugLog(): void {
  setDebugLogSink((message) => logged.push(message));
}

describe('controller JSON', () => {
  it('writes the 28 keys in order', () => {
    // The keys are read after the trip through text, so a field that was undefined would be
    // missing here and fail the comparison.
    const json = stored(flopHand());
    expect(Object.keys(json)).toEqual(controllerKeys);
    expect(json.schema_version).toBe(1);
    expect(json.community_cards).toHaveLength(5);
    expect(json.game_phase).toBe('actioning');
    expect(json.last_aggressive_action).toBe('bet33');
    // The flop bet is a third of the 9.5 bb pot and is put in unrounded, so the expected value is
    // written as the same sum instead of a rounded number.
    expect(json.pot).toBe(9.5 + 9.5 * 0.33);
  });

  it('restores into a controller of the same size and writes the same JSON again', () => {
    const original = flopHand();
    const text = JSON.stringify(original.toJson());
    const copy = new GameController();
    const notes = countNotifications(copy);
    expect(copy.restoreFromJson(JSON.parse(text))).toBe(true);
    expect(JSON.stringify(copy.toJson())).toBe(text);
    // Undo steps are not among the stored keys, so the copy starts without any while the original
    // still has its own.
    expect(copy.undoStack).toHaveLength(0);
    expect(original.undoStack.length).toBeGreaterThan(0);
    // Two hole cards and three flop cards are out of the deck, so the list of free cards must
    // follow the restored cards.
    expect(copy.availableCards).toHaveLength(52 - 5);
    expect(copy.legalActions()).toEqual(original.legalActions());
    // Many fields change in a restore, yet listeners hear of it once.
    expect(notes.count).toBe(1);
  });

  it('plays on after a restore exactly as the original does', () => {
    const original = flopHand();
    const copy = new GameController();
    copy.restoreFromJson(stored(original));
    for (const controller of [original, copy]) {
      // A call and then a raise depend on the restored actor, bet to match and chips in, so a
      // field that was lost or misread would show up as different play.
      controller.applyAction(A.call);
      controller.applyAction(A.raise2x);
    }
    expect(copy.toJson()).toEqual(original.toJson());
  });

  it('keeps the player order of the document', () => {
    const json = stored(flopHand());
    // Seats 9 down to 1 must come back in that order, so the restore may not sort the players by
    // seat.
    const players = (json.players as Doc[]).slice().reverse();
    const copy = new GameController();
    expect(copy.restoreFromJson({ ...json, players })).toBe(true);
    expect([...copy.players.keys()]).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it.each([
    [5, 1],
    [10, 10],
    [100, 100],
  ])('restores a stack step of %d as %d', (step, restored) => {
    const copy = new GameController();
    // A step of 5 is not accepted, but it does not refuse the document: the controller ends up
    // with 1.
    copy.restoreFromJson(withChanges({ stack_step_bb: step }));
    expect(copy.stackStepBb).toBe(restored);
  });

  it('keeps the current stack step, raise level and flags when missing', () => {
    const json = withChanges({});
    for (const key of ['stack_step_bb', 'preflop_raise_level', 'blinds_posted', 'game_type']) {
      Reflect.deleteProperty(json, key);
    }
    const copy = new GameController();
    // Set before the restore to a value that differs from the document's removed 10, so finding
    // 100 afterwards shows that a missing key leaves the field alone. The blinds flag is likewise
    // the new controller's false, though the saved hand had its blinds in.
    copy.setStackStep(100);
    expect(copy.restoreFromJson(json)).toBe(true);
    expect(copy.stackStepBb).toBe(100);
    expect(copy.preflopRaiseLevel).toBe(1);
    expect(copy.blindsPosted).toBe(false);
    expect(copy.gameType).toBe('Cash');
  });

  it.each([
    [7, [card('2c'), card('3c'), card('4c'), card('5c'), card('6c')]],
    [3, [card('2c'), card('3c'), card('4c'), null, null]],
  ])('restores the first five of %i community cards', (count, board) => {
    // Seven items lose the last two, and three items are filled up with nulls to five slots. None
    // of these cards is in the hole, since a card used twice would have the document refused.
    const items = ['2c', '3c', '4c', '5c', '6c', '7c', '8c']
      .slice(0, count)
      .map((code) => card(code).toJSON());
    const copy = new GameController();
    expect(copy.restoreFromJson(withChanges({ community_cards: items }))).toBe(true);
    expect(copy.communityCards).toEqual(board);
  });

  it('keeps the readable opponent seats', () => {
    const copy = new GameController();
    // The text item is skipped and 7.9 is cut to 7, leaving seats 4 and 7. The hero, acting and
    // aggressor seats are set to match, because a seat outside the new hand would have the restore
    // refused.
    expect(
      copy.restoreFromJson(
        withChanges({
          opponent_logical_seats: [4, 'x', 7.9],
          my_logical_seat: 3,
          actioning_seat: 4,
          last_aggressor_seat: 7,
        }),
      ),
    ).toBe(true);
    expect(copy.opponentLogicalSeats).toEqual([4, 7]);
  });

  it('reads unknown phases, streets and actions as the current or no value', () => {
    const copy = new GameController();
    // Names are matched exactly, so "Flop" with a capital is unknown. Phase and street then stay
    // at the new controller's values, while the last aggressive action becomes null.
    copy.restoreFromJson(
      withChanges({ game_phase: 5, current_street: 'Flop', last_aggressive_action: 'shove' }),
    );
    expect(copy.gamePhase).toBe(GamePhase.selectingSeat);
    expect(copy.currentStreet).toBe(Street.preflop);
    expect(copy.lastAggressiveAction).toBeNull();
  });

  it('restores a stack that a returned bet took above 2000 bb', () => {
    // Hero raises to 4, sets 2000 bb, the big blind folds: the raise comes back on top.
    const controller = startHand(3, [2]);
    controller.applyAction(A.preflopRaise4bb);
    // The edit comes after the raise, so the hero has 2000 bb behind and 4 bb in. The big blind
    // has matched 1 bb of that, so its fold returns 3 bb: 2000 + 3 = 2003.
    controller.setHeroStack(2000);
    controller.applyAction(A.fold);
    expect(controller.heroPlayer?.stack).toBe(2003);
    const copy = new GameController();
    expect(copy.restoreFromJson(stored(controller))).toBe(true);
    expect(copy.toJson()).toEqual(controller.toJson());
  });

  // Nothing a real table holds is refused: any stack the sheet sets and what returned bets and
  // stack edits during a hand add to it, an all-in's empty stack, a pot grown by stack edits.
  it.each<[string, Doc]>([
    ['a stack of 2000 bb', withPlayer(7, { stack: 2000 })],
    ['a stack of 3999.5 bb', withPlayer(7, { stack: 3999.5 })],
    ['an empty stack', withPlayer(2, { stack: 0 })],
    ['a pot of 2,500,000 bb', withChanges({ pot: 2_500_000 })],
    ['chips in of 30,000 bb', withPlayer(7, { current_bet_in_round: 30_000 })],
    [
      'no acting seat and no aggressor',
      withChanges({ actioning_seat: null, last_aggressor_seat: null }),
    ],
    ['a full board', withChanges({ community_cards: board('2c', '3c', '4c', '5d', '6d') })],
  ])('restores %s', (_label, json) => {
    // The row with 30,000 bb in keeps the hand's pot of about 12.6 bb and is still accepted, so a
    // restore does not compare the pot with the players' chips.
    expect(new GameController().restoreFromJson(json)).toBe(true);
  });

  it('restores the player count within the table size', () => {
    const copy = new GameController();
    // The 40 is brought down to the table's 9 seats instead of having the document refused.
    copy.restoreFromJson(withChanges({ max_players: 40 }));
    expect(copy.maxPlayers).toBe(9);
  });
});

describe('restore refusals leave the controller as it was', () => {
  // Restores a bad document and checks that nothing happened: same JSON, same number of undo
  // steps, no notification. The default target is a new flop hand for each call, so there is real
  // state and undo history to lose.
  function refused(json: unknown, target = flopHand()): GameController {
    const before = JSON.stringify(target.toJson());
    const undoSteps = target.undoStack.length;
    const notes = countNotifications(target);
    expect(target.restoreFromJson(json)).toBe(false);
    expect(JSON.stringify(target.toJson())).toBe(before);
    expect(target.undoStack).toHaveLength(undoSteps);
    expect(notes.count).toBe(0);
    return target;
  }

  it('refuses a document saved at 6 seats in a 9-seat controller', () => {
    const six = new GameController();
    // The document itself is sound; what refuses it is the difference between its 6 seats and the
    // target's 9.
    six.setTableSeatCount(6);
    six.selectHeroSeat(3);
    refused(stored(six));
  });

  it.each<[string, Doc]>([
    ['schema version 2', { schema_version: 2 }],
    ['a players object', { players: {} }],
    ['no community cards list', { community_cards: null }],
    ['an opponents text', { opponent_logical_seats: '4' }],
    ['no game log list', { game_log: undefined }],
    ['a player item that is not an object', { players: [1, 2, 3] }],
    ['no players', { players: [] }],
    ['a table size of 6', { table_seat_count: 6 }],
    ['a hero outside the table', { my_logical_seat: 10 }],
    ['an opponent outside the table', { opponent_logical_seats: [2, 0] }],
    ['an opponent twice', { opponent_logical_seats: [2, 2] }],
    ['an opponent on the hero seat', { opponent_logical_seats: [2, 3] }],
  ])('refuses %s without a log line', (_label, changes) => {
    // Capturing starts before the document and the target are built, so a line logged while
    // playing those hands would fail the test too.
    captureDebugLog();
    refused(withChanges(changes));
    expect(logged).toEqual([]);
  });

  // Each reads, but no table could hold it: the hand has the hero in 3 and opponents in 2 and
  // 7, A♥ K♦ in the hole.
  it.each<[string, Doc]>([
    ['a negative stack', withPlayer(3, { stack: -50 })],
    ['a stack of 2e9 bb', withPlayer(7, { stack: 2e9 })],
    ['chips in of 1e300 bb', withPlayer(7, { current_bet_in_round: 1e300 })],
    ['negative chips in on the street', withPlayer(2, { current_bet_in_round: -1 })],
    ['a pot of -1e308', withChanges({ pot: -1e308 })],
    ['a pot of 1e308', withChanges({ pot: 1e308 })],
    ['a negative bet to match', withChanges({ current_bet: -2 })],
    ['a negative small blind', withChanges({ small_blind_in_bb: -0.5 })],
    ['a big blind of 0', withChanges({ big_blind_amount: 0 })],
    ['a big blind of 1e308', withChanges({ big_blind_in_bb: 1e308 })],
    ['an acting seat 42', withChanges({ actioning_seat: 42 })],
    ['an acting seat outside the hand', withChanges({ actioning_seat: 5 })],
    ['a last aggressor outside the hand', withChanges({ last_aggressor_seat: 8 })],
    ['a board card in the hole', withChanges({ community_cards: board('2c', 'Ah', '4c') })],
    ['one board card twice', withChanges({ community_cards: board('2c', '3c', '2c') })],
    ['the same card in both hole slots', withChanges({ pocket_card_2: card('Ah').toJSON() })],
  ])('refuses %s', (_label, json) => {
    captureDebugLog();
    refused(json);
    expect(logged).toEqual([]);
  });

  it.each(['text', null, 5, []])('refuses a document that is %j', (json) => {
    refused(json);
  });

  it('refuses a players list with one seat twice and one seat missing', () => {
    const json = withChanges({});
    // The list still has nine items, with seat 1 twice and seat 9 gone, so counting the players is
    // not enough to catch it.
    const players = (json.players as Doc[]).map((p) => (p.seat === 9 ? { ...p, seat: 1 } : p));
    refused({ ...json, players });
  });

  it('refuses a seat outside the table even with the right number of seats', () => {
    const json = withChanges({});
    const players = (json.players as Doc[]).map((p) => (p.seat === 9 ? { ...p, seat: 10 } : p));
    refused({ ...json, players });
  });

  it.each<[string, Doc]>([
    ['a game-log item with a number for its text', { game_log: [{ text: 5 }] }],
    ['a game-log item that is not an object', { game_log: ['fold'] }],
    ['a number for the game type', { game_type: 3 }],
    ['text for a flag', { blinds_posted: 'yes' }],
  ])('refuses %s and writes the error to the debug log', (_label, changes) => {
    captureDebugLog();
    refused(withChanges(changes));
    // A value of the wrong type raises a FormatError inside the restore, which is caught, logged
    // once and turned into false. The refusals above log nothing.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Failed to restore simulation state: FormatError: /);
  });

  it('refuses a player without a seat with "Missing player seat"', () => {
    captureDebugLog();
    const json = withChanges({});
    // Seat 4 is not in the hand, yet its record still needs a seat number.
    const players = (json.players as Doc[]).map((p) => (p.seat === 4 ? { name: 'x' } : p));
    refused({ ...json, players });
    expect(logged).toEqual([
      'Failed to restore simulation state: FormatError: Missing player seat',
    ]);
  });
});

describe('no seat lookup crashes on a missing record', () => {
  // A restore refuses such seats; the lookups hold up without one all the same.
  function withSeats(actor: number, aggressor: number): GameController {
    const copy = new GameController();
    expect(copy.restoreFromJson(withChanges({}))).toBe(true);
    // The seats are written straight to the fields after a valid restore, which gets them past the
    // checks a document goes through.
    copy.actioningSeat = actor;
    copy.lastAggressorSeat = aggressor;
    return copy;
  }

  it('survives acting and last-aggressor seats outside the table', () => {
    const copy = withSeats(42, 77);
    expect(copy.currentActor).toBeNull();
    expect(copy.legalActions()).toEqual([]);
    expect(copy.heroActionOptions()).toEqual([]);
    expect(copy.applyAction(A.call)).toBe(false);
    expect(copy.callEndsBetting).toBe(false);
    expect(copy.canRaise).toBe(false);
  });

  it('clears an aggressor without a record and goes on', () => {
    const copy = withSeats(3, 77);
    // Seat 3 still owes the flop bet, so its call is legal. The turn then passes to seat 7, and
    // the aggressor seat 77, which has no player, becomes null.
    expect(copy.applyAction(A.call)).toBe(true);
    expect(copy.lastAggressorSeat).toBeNull();
    expect(copy.actioningSeat).toBe(7);
  });
});
