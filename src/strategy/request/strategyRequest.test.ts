/*
 * Pins the exact JSON text of a strategy request and the small functions that produce it. The main
 * suite plays a full hand on a real controller, serializes it and compares the text with a stored
 * fixture; other cases alter one input, such as the pot or the blinds, and look at the part it
 * affects. The later suites skip the hand where they can and feed hand-made log entries or bare
 * values to the action, amount and writer functions. Each test builds its own controller, so
 * changes to it do not leak between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  BettingAction as A,
  GameLogEntry,
  LogEntryType,
  OpponentPreference,
  OpponentRange,
} from '../../engine';
import { card, dealNextStreet, startHand } from '../../engine/engineTestKit';
import {
  amountFromText,
  availableActionsJson,
  buildStrategyRequest,
  requestActionsFromLog,
  strategyRequestBody,
} from './strategyRequest';
import workedHandText from './fixtures/workedHand.body.txt?raw';
import { WireDouble, wireDouble, writeWireJson } from './wireJson';

/**
 * The body itself starts with a brace and ends with one, so a newline at the end of the fixture
 * file would break the exact comparison.
 */
const fixture = workedHandText.trim();

/** Six seats; hero UTG with one hole card; a balanced opponent, then one without a range. */
function workedHand() {
  // Seat 3 is the hero and seats 5 and 6 are the opponents, sent as player1 and player2 because
  // ids follow list position and not seat number.
  const controller = startHand(3, [5, 6], { tableSeats: 6 });
  // Only the first hole card is set, so the request must drop the empty second slot and send a
  // list of one code.
  controller.setPocketCard(0, card('Ah'));
  const first = controller.players.get(5);
  const second = controller.players.get(6);
  if (!first || !second) throw new Error('seats missing');
  // Sent as "Average", the one preference whose wire text differs from its name.
  first.preference = OpponentPreference.balanced;
  first.range = OpponentRange.extremelyBroad;
  // A null range and a null preference are both sent as "Default", which the first opponent does
  // not exercise.
  second.range = null;
  second.preference = null;
  // The order matters: two raises, a fold and a call finish the preflop round, and the flop must
  // be dealt before the bet so that the last two entries are logged under the new street and their
  // levels restart.
  controller.applyAction(A.preflopRaise3bb);
  controller.applyAction(A.preflopRaise3x);
  controller.applyAction(A.fold);
  controller.applyAction(A.call);
  dealNextStreet(controller);
  controller.applyAction(A.bet50);
  controller.applyAction(A.raise2x);
  return controller;
}

/**
 * Builds a preflop entry of the first opponent without a logged amount, so the amount comes from
 * the text. The changes are spread last and therefore override these defaults.
 */
function actionEntry(
  text: string,
  changes: Partial<ConstructorParameters<typeof GameLogEntry>[0]> = {},
) {
  return new GameLogEntry({
    text,
    type: LogEntryType.action,
    actorType: 'opponent',
    actorColorCode: '1',
    street: 'preflop',
    ...changes,
  });
}

describe('the strategy request body', () => {
  // Comparing text rather than parsed objects also catches a changed key order or a 1.0 written as
  // 1, which parse to equal values.
  it('matches the worked hand byte for byte', () => {
    expect(strategyRequestBody(workedHand())).toBe(fixture);
  });

  // The keys are compared as arrays because toEqual ignores key order when it compares objects.
  it('keeps the key order of every object', () => {
    const request = buildStrategyRequest(workedHand());
    expect(Object.keys(request)).toEqual([
      'schema_version',
      'we_player_id',
      'players',
      'current_street',
      'community_cards',
      'game_type',
      'max_players_table',
      'blinds',
      'actions',
      'available_actions',
      'current_pot_bb',
    ]);
    expect(Object.keys(request.available_actions as object)).toEqual([
      'call',
      'check',
      'bet',
      'raise',
      'fold',
      'all-in',
    ]);
  });

  // Levels count bets and raises per street, so the flop bet is 1 again and not 3.
  it('gives raise levels 1, 2 preflop and again 1, 2 on the flop, none for calls and folds', () => {
    const actions = buildStrategyRequest(workedHand()).actions as Record<string, unknown>[];
    expect(actions.map((a) => [a.action, a.street, a.raise_level])).toEqual([
      ['raise', 'preflop', 1],
      ['raise', 'preflop', 2],
      ['fold', 'preflop', undefined],
      ['call', 'preflop', undefined],
      ['bet', 'flop', 1],
      ['raise', 'flop', 2],
    ]);
    // Mapping shows undefined both for an absent key and for one set to undefined; this line
    // proves that the fold and the call have no such key at all.
    expect(actions.filter((a) => !('raise_level' in a)).length).toBe(2);
  });

  // The seat count is an integer and stays "9", while the big blind is a wrapped double and
  // becomes "1.0".
  it('sends an empty action list, no hole cards and the blinds as numbers before any action', () => {
    const controller = startHand(1, [2], { tableSeats: 9 });
    const body = strategyRequestBody(controller);
    expect(body).toContain('"actions":[]');
    expect(body).toContain('"pocket_cards":[]');
    expect(body).toContain('"blinds":{"sb":0.5,"bb":1.0}');
    expect(body).toContain('"max_players_table":9');
    expect(body).toContain('"range":"Standard","preference":"Average"');
  });

  // The pot is the last key of the request, so checking the end of the text with its closing brace
  // covers the whole number: 7.25 must end as 7.3, with no digit left over.
  it.each([
    [7.25, '7.3'],
    [7.24, '7.2'],
    [7, '7.0'],
    [0.05, '0.1'],
  ])('writes a pot of %s bb as %s', (pot, text) => {
    const controller = startHand(1, [2]);
    controller.pot = pot;
    expect(strategyRequestBody(controller).endsWith(`"current_pot_bb":${text}}`)).toBe(true);
  });

  // 0.3333335 lies halfway between two six-decimal values and must go up to 0.333334.
  it('rounds blinds to six decimals, halves away from zero', () => {
    const controller = startHand(1, [2], { smallBlindInBb: 0.3333335, bigBlindInBb: 2 });
    expect(strategyRequestBody(controller)).toContain('"blinds":{"sb":0.333334,"bb":2.0}');
  });

  // The log holds a text that would throw its own error, so getting the players message proves
  // that the seat check runs first.
  it('fails with the missing-players text before reading the log', () => {
    const controller = startHand(3, []);
    controller.gameLog = [actionEntry('shove 5bb')];
    expect(() => buildStrategyRequest(controller)).toThrow('Please select all players first');
  });
});

describe('request actions', () => {
  // In "bet 2..5bb" the stripped word "2..5" is no decimal and counts as 0. In the last row the
  // logged amount wins over the 1.0 in the text and is rounded to six decimals.
  it.each([
    ['raise to 6.0bb', null, 6.0],
    ['call 1.0bb', null, 1.0],
    ['check', null, 0],
    ['all-in 100.0bb', null, 100.0],
    ['bet 2..5bb', null, 0],
    ['call 1.0bb', 0.1234567, 0.123457],
  ])('reads the amount of %s (logged amount %s) as %s', (text, logged, amount) => {
    const [action] = requestActionsFromLog([actionEntry(text, { actionAmount: logged })]);
    expect(action?.amount_added_bb).toBeInstanceOf(WireDouble);
    expect((action?.amount_added_bb as WireDouble).value).toBe(amount);
  });

  it.each([
    ['raise to 6.0bb', 6],
    ['all-in 100.0bb', 100],
    ['fold', 0],
    ['reraise to x', 0],
  ])('amountFromText(%s) = %s', (text, amount) => {
    expect(amountFromText(text)).toBe(amount);
  });

  // The marker entry is filtered out before numbering, so it neither appears nor uses up a serial.
  it('names the hero player0, opponents by colour code, and the rest unknown', () => {
    const actions = requestActionsFromLog([
      actionEntry('call 1.0bb', { actorType: 'me', actorColorCode: '0' }),
      actionEntry('fold', { actorColorCode: '2' }),
      actionEntry('check', { actorColorCode: '', street: null }),
      GameLogEntry.marker('--- Flop ---', 'street_transition'),
    ]);
    expect(actions.map((a) => [a.serial, a.player_id, a.street])).toEqual([
      [1, 'player0', 'preflop'],
      [2, 'player2', 'preflop'],
      [3, 'unknown', 'unknown'],
    ]);
  });

  // One unknown verb fails the whole list instead of being skipped.
  it('refuses an action text it cannot classify', () => {
    expect(() => requestActionsFromLog([actionEntry('shove 5bb')])).toThrow(
      'Unsupported action text: shove 5bb',
    );
  });
});

describe('available actions', () => {
  it('reads the full legal list, so fold and all-in count for the hero too', () => {
    const controller = startHand(3, [4]);
    expect(availableActionsJson(controller)).toEqual({
      call: true,
      check: false,
      bet: false,
      raise: true,
      fold: true,
      'all-in': true,
    });
  });

  // Nobody raised before the flop, so the new street opens without a bet to call.
  it('offers a check and a bet when nobody bet on the flop', () => {
    const controller = startHand(3, [4]);
    controller.applyAction(A.call);
    controller.applyAction(A.call);
    controller.applyAction(A.check);
    dealNextStreet(controller);
    expect(availableActionsJson(controller)).toMatchObject({ check: true, bet: true, call: false });
  });
});

describe('the wire JSON writer', () => {
  // Negative zero must lose its sign, and 1e-7 must be written out because the writer uses no
  // exponent here.
  it('writes integers bare, doubles with a point, strings escaped, nested values in order', () => {
    expect(
      writeWireJson({
        b: 1,
        a: [wireDouble(100), wireDouble(-0), wireDouble(1e-7)],
        s: 'q"é',
        l: [true, null],
      }),
    ).toBe('{"b":1,"a":[100.0,0.0,0.0000001],"s":"q\\"é","l":[true,null]}');
  });
});
