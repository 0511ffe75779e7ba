/*
 * Checks the readers that turn a saved hand into pot and blind texts, cards, times and coloured
 * log lines. The input is either a hand played through the engine or a small object with missing
 * or wrongly typed keys, and the faulty ones must give placeholders or empty lists, not errors.
 * Expected colours are written out as literals, so a change to the seat palette fails here too.
 */
import type { JsonObject } from '../../engine';
import {
  actionLogLines,
  blindsText,
  boardCards,
  formatBlindValue,
  formatEntryTime,
  holeCards,
  potText,
} from './handStateTexts';
import { playedHandState } from './handStateFixtures';

/**
 * Holds the blinds in both units, so changing selected_display_unit alone switches the output
 * between money and big blinds.
 */
const amountSettings = {
  selected_display_unit: 'amount',
  selected_small_blind_amount: 1,
  selected_big_blind_amount: 2,
  selected_small_blind_in_bb: 0.5,
  selected_big_blind_in_bb: 1,
};

describe('potText and blindsText', () => {
  // The pot is stored in big blinds and multiplied for the amount unit: 7.5 at 2 per big blind
  // gives 15, and 10 at 200 gives 2,000. With no readable big blind amount the factor is 1, so a
  // pot of 10 stays 10, while the blinds show "--" because one missing blind blanks the pair. A
  // number given as text, such as '7.5', does not count as a number.
  it.each<[string, unknown, string, string]>([
    ['no screen settings: bb keys at the top', playedHandState(), '7.5bb', '(0.5bb, 1bb)'],
    ['the amount unit with blinds 1 and 2', playedHandState(amountSettings), '15', '(1, 2)'],
    [
      'the bb unit of the screen settings',
      playedHandState({ ...amountSettings, selected_display_unit: 'bb' }),
      '7.5bb',
      '(0.5bb, 1bb)',
    ],
    [
      'an unknown unit counts as bb',
      {
        pot: 3,
        small_blind_in_bb: 0.25,
        big_blind_in_bb: 0.5,
        screen_settings: { selected_display_unit: 'chips' },
      },
      '3bb',
      '(0.25bb, 0.5bb)',
    ],
    [
      'amounts fall back to the top-level keys',
      {
        pot: 10,
        small_blind_amount: 100,
        big_blind_amount: 200,
        screen_settings: { selected_display_unit: 'amount' },
      },
      '2,000',
      '(100, 200)',
    ],
    [
      'money per big blind is 1 without any amount',
      {
        pot: 10,
        small_blind_amount: 5,
        big_blind_amount: 'x',
        screen_settings: { selected_display_unit: 'amount' },
      },
      '10',
      '--',
    ],
    ['an empty state', {}, '--', '--'],
    ['a pot given as text', { pot: '7.5', small_blind_in_bb: 0.5 }, '--', '--'],
    ['not an object', 'garbage', '--', '--'],
    ['a list', [1, 2], '--', '--'],
    ['null', null, '--', '--'],
    [
      'screen settings of the wrong kind',
      { pot: 2, screen_settings: [1], small_blind_in_bb: 1, big_blind_in_bb: 2 },
      '2bb',
      '(1bb, 2bb)',
    ],
  ])('%s', (_case, handState, pot, blinds) => {
    expect(potText(handState)).toBe(pot);
    expect(blindsText(handState)).toBe(blinds);
  });
});

describe('formatBlindValue', () => {
  // Halves round away from zero at the second decimal: 0.125 is 12.5 hundredths, becomes 13 and is
  // written 0.13. 2.999 rounds to 300 hundredths, so it is written as the whole number 3.
  it.each([
    [1, '1'],
    [200, '200'],
    [0.5, '0.5'],
    [0.25, '0.25'],
    [0.125, '0.13'],
    [0.375, '0.38'],
    [2.999, '3'],
    [-0.5, '-0.5'],
    [0, '0'],
  ])('%s is written %s', (value, text) => {
    expect(formatBlindValue(value)).toBe(text);
  });
});

describe('formatEntryTime', () => {
  // Date months count from 0, so 2 is March and 11 is December. Seconds are cut off, not rounded,
  // and a three-digit year is not padded.
  it.each([
    [new Date(2025, 2, 1, 14, 5), '2025-03-01 14:05'],
    [new Date(2024, 11, 31, 0, 0, 59), '2024-12-31 00:00'],
    [new Date(999, 0, 9, 9, 9), '999-01-09 09:09'],
  ])('%s is %s', (time, text) => {
    expect(formatEntryTime(time)).toBe(text);
  });
});

describe('holeCards and boardCards', () => {
  // An unreadable card is left out without affecting its neighbours, and the remaining ones keep
  // their order.
  it('reads the cards present and skips what is no card', () => {
    const state = {
      pocket_card_1: { suit: 'hearts', rank: 'ace' },
      pocket_card_2: { suit: 'hearts', rank: 'one' },
      community_cards: [
        null,
        { suit: 'spades', rank: 'ten' },
        'Kd',
        7,
        { suit: 'clubs', rank: 'two' },
      ],
    };
    expect(holeCards(state).map(String)).toEqual(['Ah']);
    expect(boardCards(state).map(String)).toEqual(['Ts', '2c']);
    // An object with numeric keys is not a list, even though its entry is a valid card.
    expect(boardCards({ community_cards: { 0: { suit: 'hearts', rank: 'ace' } } })).toEqual([]);
  });
});

describe('actionLogLines', () => {
  const hero = '#F59E0B';
  const firstOpponent = '#60A5FA';
  const secondOpponent = '#A78BFA';

  // With a big blind of 2 the 3bb raise and call read 6, without a unit suffix.
  it('shows every line but the hidden markers, coloured by seat, in the display unit', () => {
    const lines = actionLogLines(playedHandState(amountSettings), false);
    expect(lines).toEqual([
      { text: 'Preflop', colour: '#FFFFFF', isBold: false },
      { text: 'Raise To 6', colour: hero, isBold: true },
      { text: 'Call 6', colour: firstOpponent, isBold: true },
      { text: 'Fold', colour: secondOpponent, isBold: true },
      { text: 'Flop', colour: '#FFFFFF', isBold: false },
    ]);
  });

  it('writes the lines in Chinese', () => {
    expect(actionLogLines(playedHandState(), true).map((line) => line.text)).toEqual([
      '翻牌前',
      '加注到 3bb',
      '跟注 3bb',
      '弃牌',
      '翻牌',
    ]);
  });

  it('gives a seat outside the opponents the first opponent colour, and reads decimal seats', () => {
    // Decimal seats are cut to whole ones: 2.7 is seat 2, and both 6.2 and 6.9 are seat 6. The 'x'
    // drops out, which makes seat 6 the second opponent. Seat 7 and the null seat match no
    // opponent and get the first opponent's colour. The dealer line sits in the hero's seat and so
    // takes the hero colour, but it is not bold, because boldness depends on the actor type.
    const state: JsonObject = {
      my_logical_seat: 2.7,
      opponent_logical_seats: [4, 'x', 6.2],
      game_log: [
        { text: 'bet 2.0bb', type: 'action', actor_type: 'opponent', player_seat: 6.9 },
        { text: 'check', type: 'action', actor_type: 'opponent', player_seat: 7 },
        { text: 'check', type: 'action', actor_type: 'opponent', player_seat: null },
        { text: 'call 2.0bb', type: 'action', actor_type: 'me', player_seat: 2 },
        { text: 'straddle', type: 'action', actor_type: 'dealer', player_seat: 2 },
      ],
    };
    expect(actionLogLines(state, false).map((line) => [line.colour, line.isBold])).toEqual([
      [secondOpponent, true],
      [firstOpponent, true],
      [firstOpponent, true],
      [hero, true],
      [hero, false],
    ]);
  });

  // The entries 3 and null are treated as objects without keys, so they have no text and are
  // dropped like the others.
  it.each<[string, unknown]>([
    ['no log', {}],
    ['a log that is no list', { game_log: 'raise' }],
    ['an empty log', { game_log: [] }],
    ['only hidden marker lines', { game_log: [{ text: '[FLAG_ICON]', type: 'gameState' }] }],
    [
      'lines without text',
      { game_log: [{ type: 'action' }, { text: null }, { text: '' }, 3, null] },
    ],
  ])('%s gives no lines', (_case, state) => {
    expect(actionLogLines(state, false)).toEqual([]);
  });

  // The marker text hides a line only when its type is gameState; either condition alone is not
  // enough.
  it('keeps a flag line that is not a game-state line', () => {
    const state = { game_log: [{ text: '[FLAG_ICON] note', type: 'action' }] };
    expect(actionLogLines(state, false).map((line) => line.text)).toEqual(['[FLAG_ICON] note']);
  });
});
