/*
 * Pins down what the rest of the engine relies on in its enumerations, cards and deck. Members
 * must keep their order, since a card's place in the deck is computed from the suit and rank
 * indexes. Their names are what JSON holds, so the round trip through text depends on them. Cards
 * are compared by identity, which works only while each suit and rank has a single instance.
 */
import { describe, expect, it } from 'vitest';
import {
  BettingAction,
  bettingActions,
  isAggressiveAction,
  isPreflopRaiseAction,
} from './bettingAction';
import {
  PlayingCard,
  Rank,
  Suit,
  buildDeck,
  cardCode,
  cardDisplayText,
  ranks,
  suits,
} from './cards';
import { DisplayUnit, GamePhase, SeatPosition, Street, seatPositions } from './tableEnums';
import { card } from './engineTestKit';

describe('enumerations', () => {
  it('keep their members in order with index, name and extras', () => {
    expect(suits.map((s) => [s.index, s.name, s.letter, s.symbol])).toEqual([
      [0, 'hearts', 'h', '♥'],
      [1, 'diamonds', 'd', '♦'],
      [2, 'clubs', 'c', '♣'],
      [3, 'spades', 's', '♠'],
    ]);
    // Joined without separators, which works because the ten's label is the single letter T.
    expect(ranks.map((r) => r.label).join('')).toBe('23456789TJQKA');
    expect(seatPositions.map((p) => p.label)).toEqual([
      'BTN',
      'SB',
      'BB',
      'UTG',
      'UTG+1',
      'MP',
      'MP+1',
      'HJ',
      'CO',
    ]);
    expect(bettingActions).toHaveLength(17);
    // Indexes count from 0 in menu order: six preflop raises (0 to 5), four pot bets (6 to 9),
    // three raise multiples (10 to 12), then the all-in at 13.
    expect(BettingAction.allIn.index).toBe(13);
    expect(BettingAction.check.index).toBe(16);
  });

  it('write the member name to JSON and the type-qualified name as text', () => {
    expect(String(Suit.hearts)).toBe('Suit.hearts');
    expect(String(BettingAction.allIn)).toBe('BettingAction.allIn');
    expect(JSON.stringify({ street: Street.flop, unit: DisplayUnit.amount })).toBe(
      '{"street":"flop","unit":"amount"}',
    );
  });

  it('members are frozen', () => {
    // Both levels are checked: a single member, and the object that holds the members.
    expect(Object.isFrozen(GamePhase.actioning)).toBe(true);
    expect(Object.isFrozen(SeatPosition)).toBe(true);
  });

  // The 4x raise after the flop is sized like its preflop twin but lacks the preflop flag, so only
  // the second answer is true.
  it.each([
    [BettingAction.preflopRaise2bb, true, true],
    [BettingAction.preflopRaise4x, true, true],
    [BettingAction.bet33, false, true],
    [BettingAction.raise4x, false, true],
    [BettingAction.allIn, false, true],
    [BettingAction.call, false, false],
    [BettingAction.fold, false, false],
    [BettingAction.check, false, false],
  ])('%s: preflop raise %s, aggressive %s', (action, preflopRaise, aggressive) => {
    expect(isPreflopRaiseAction(action)).toBe(preflopRaise);
    expect(isAggressiveAction(action)).toBe(aggressive);
  });
});

describe('PlayingCard', () => {
  // The ten is the one rank whose two forms differ: T in the code, 10 on the screen.
  it.each([
    [Suit.diamonds, Rank.ten, 'Td', '10♦'],
    [Suit.spades, Rank.ace, 'As', 'A♠'],
    [Suit.hearts, Rank.two, '2h', '2♥'],
    [Suit.clubs, Rank.king, 'Kc', 'K♣'],
  ])('%s %s has code %s and display text %s', (suit, rank, code, display) => {
    const value = PlayingCard.of(suit, rank);
    expect(cardCode(value)).toBe(code);
    expect(String(value)).toBe(code);
    expect(cardDisplayText(value)).toBe(display);
  });

  it('has value equality: two cards of the same suit and rank are one entry of a set', () => {
    const first = PlayingCard.of(Suit.hearts, Rank.ace);
    const second = PlayingCard.fromJson({ suit: 'hearts', rank: 'ace' });
    expect(second).toBe(first);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second?.hashCode);
    // A set compares objects by identity, so one entry shows that all three ways of getting the
    // card yield the same instance.
    expect(new Set([first, second, card('Ah')]).size).toBe(1);
    expect(first.equals(card('Ad'))).toBe(false);
  });

  it('writes suit then rank as member names, none as null', () => {
    expect(JSON.stringify(PlayingCard.toJson(card('Td')))).toBe('{"suit":"diamonds","rank":"ten"}');
    expect(PlayingCard.toJson(null)).toBeNull();
  });

  // The list holding 'hearts' turns into exactly that text when coerced, so a lookup that
  // converted its input would wrongly accept it.
  it.each([
    ['no rank', { suit: 'hearts' }],
    ['wrong case', { suit: 'Hearts', rank: 'ace' }],
    ['a list', ['hearts', 'ace']],
    ['a number for the rank', { suit: 'hearts', rank: 5 }],
    ['a list whose text names a member', { suit: ['hearts'], rank: 'ace' }],
    ['null', null],
    ['text', 'Ah'],
  ])('fromJson of %s gives none', (_label, value) => {
    expect(PlayingCard.fromJson(value)).toBeNull();
  });
});

describe('buildDeck', () => {
  it('gives 52 distinct cards from the two of hearts to the ace of spades', () => {
    const deck = buildDeck();
    expect(deck).toHaveLength(52);
    expect(new Set(deck).size).toBe(52);
    expect(deck[0]).toBe(card('2h'));
    // The position is suit index × 13 + rank index: 0 × 13 + 12 = 12 here, and 3 × 13 + 12 = 51
    // for the ace of spades.
    expect(deck[12]).toBe(card('Ah'));
    expect(deck[13]).toBe(card('2d'));
    expect(deck[51]).toBe(card('As'));
  });

  it('gives a new list each time', () => {
    const deck = buildDeck();
    // Were the shared deck handed out instead of a copy, this would remove the ace of spades for
    // everyone.
    deck.pop();
    expect(buildDeck()).toHaveLength(52);
  });
});
