/*
 * Pins the default seating and the saved form of a player. The seating cases compare whole lists
 * of seats and names, so order counts as well as content. The JSON cases share one player with
 * every field set, write it, read it back, and then feed `fromJson` incomplete or wrongly typed
 * objects to separate what gets a default from what fails.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './simulationJson';
import { OpponentPreference, OpponentRange, SeatPosition } from './tableEnums';
import { TablePlayer, buildDefaultSeats } from './tablePlayer';

describe('buildDefaultSeats', () => {
  it.each([
    [6, ['SB', 'BB', 'UTG', 'HJ', 'CO', 'BTN']],
    [9, ['SB', 'BB', 'UTG', 'UTG+1', 'MP', 'MP+1', 'HJ', 'CO', 'BTN']],
  ])('names the %i seats by position, ascending, stacks 100, nobody in the hand', (n, names) => {
    const seats = buildDefaultSeats(n);
    // The expected seat numbers come from the count of names: six names give 1 to 6.
    expect([...seats.keys()]).toEqual(names.map((_, i) => i + 1));
    expect([...seats.values()].map((p) => p.name)).toEqual(names);
    for (const player of seats.values()) {
      expect(player.stack).toBe(100);
      expect(player.currentBetInRound).toBe(0);
      expect([player.isActive, player.isAllIn, player.hasActedThisRound]).toEqual([
        false,
        false,
        false,
      ]);
      expect(player.range).toBeNull();
      expect(player.preference).toBeNull();
    }
  });

  // Ten seats use the nine-seat list, as every count but 6 does. Seat 10 looks at index 9, one
  // past the end, and falls back to `utg`.
  it('gives a seat that the nine-seat list does not name the position UTG', () => {
    expect(buildDefaultSeats(10).get(10)?.position).toBe(SeatPosition.utg);
  });
});

describe('TablePlayer JSON', () => {
  const player = new TablePlayer({
    seat: 4,
    name: 'HJ',
    stack: 87.5,
    currentBetInRound: 2.5,
    hasActedThisRound: true,
    isActive: true,
    isAllIn: false,
    range: OpponentRange.broad,
    preference: OpponentPreference.aggressive,
    position: SeatPosition.hj,
  });

  it('writes its keys in order with member names', () => {
    // Compared as text, not as an object, so a changed key order fails too.
    expect(JSON.stringify(player.toJson())).toBe(
      '{"seat":4,"name":"HJ","stack":87.5,"current_bet_in_round":2.5,"has_acted_this_round":true,' +
        '"is_active":true,"is_all_in":false,"range":"broad","preference":"aggressive","position":"hj"}',
    );
  });

  it.each([
    ['with every field', player],
    [
      'without range, preference or position',
      player.copyWith({ range: null, preference: null, position: null }),
    ],
  ])('reads back what it wrote, %s', (_label, original) => {
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference.
    const written = JSON.parse(JSON.stringify(original.toJson())) as Record<string, unknown>;
    expect(TablePlayer.fromJson(written)).toEqual(original);
  });

  it('fails without a seat', () => {
    expect(() => TablePlayer.fromJson({ name: 'x' })).toThrow(
      new FormatError('Missing player seat'),
    );
    // A seat given as text is not converted; it counts as missing.
    expect(() => TablePlayer.fromJson({ seat: '3' })).toThrow('Missing player seat');
  });

  it('fills defaults and truncates the seat', () => {
    // The default name uses the truncated seat, hence "Seat 3" from 3.9. An unknown range name
    // reads as null, and a null flag is treated like an absent one.
    const read = TablePlayer.fromJson({ seat: 3.9, range: 'wide', is_active: null });
    expect(read.seat).toBe(3);
    expect(read.name).toBe('Seat 3');
    expect(read.stack).toBe(100);
    expect(read.currentBetInRound).toBe(0);
    expect(read.isActive).toBe(false);
    expect(read.range).toBeNull();
    expect(read.position).toBeNull();
  });

  // Defaults cover absent values only: a name or flag that is present with the wrong type fails
  // the whole player.
  it.each([
    ['a number for the name', { seat: 1, name: 5 }],
    ['text for a flag', { seat: 1, is_all_in: 'yes' }],
  ])('fails with %s', (_label, json) => {
    expect(() => TablePlayer.fromJson(json)).toThrow(FormatError);
  });
});
