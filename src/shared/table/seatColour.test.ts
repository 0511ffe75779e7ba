/*
 * Pins down how a seat's colour follows from its role, and when a folded opponent turns grey
 * instead.
 */
import { TablePlayer, GamePhase } from '../../engine';
import { seatColour } from './seatColour';

function player(seat: number, fields: Partial<{ isActive: boolean; isAllIn: boolean }>) {
  return new TablePlayer({
    seat,
    name: `Player ${seat}`,
    stack: 100,
    currentBetInRound: 0,
    hasActedThisRound: false,
    isActive: fields.isActive ?? true,
    isAllIn: fields.isAllIn ?? false,
    range: null,
    preference: null,
    position: null,
  });
}

describe('seatColour', () => {
  // Colours go by place in this list, not by seat number: 5, 7 and 2 take three different ones,
  // and 8, the fourth, has the first again.
  const opponents = [5, 7, 2, 8];

  it.each([
    [3, '#F59E0B'],
    [5, '#60A5FA'],
    [7, '#A78BFA'],
    [2, '#34D399'],
    [8, '#60A5FA'],
    [4, '#60A5FA'],
    [null, '#60A5FA'],
  ])('gives seat %s the colour %s by its role', (seat, colour) => {
    expect(seatColour(3, opponents, seat)).toBe(colour);
  });

  // Seat 7 is inactive but also all-in, which must keep its colour; seat 2 is left out on purpose
  // to cover a missing player.
  const folded = new Map([
    [5, player(5, { isActive: false })],
    [7, player(7, { isActive: false, isAllIn: true })],
  ]);

  // Only the first row is grey: folded, still betting and grey-out on.
  it.each([
    ['a folded opponent while betting', 5, GamePhase.actioning, true, '#9E9E9E'],
    ['a folded opponent without grey-out', 5, GamePhase.actioning, false, '#60A5FA'],
    ['a folded opponent after the action', 5, GamePhase.actionDone, true, '#60A5FA'],
    ['an all-in opponent', 7, GamePhase.actioning, true, '#A78BFA'],
    ['a seat missing from the map', 2, GamePhase.actioning, true, '#34D399'],
  ])('keeps or greys %s', (_name, seat, phase, greyOut, colour) => {
    expect(seatColour(3, opponents, seat, { players: folded, phase, greyOut })).toBe(colour);
  });
});
