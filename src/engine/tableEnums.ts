/*
 * Defines the fixed choices a table is described with, from seat positions to display units. Each
 * set pairs a runtime object with a type of the same name, so one import serves both as value and
 * as type, and a list of its members goes beside it. A player's position, range and preference are
 * saved by member `name` and looked up again in these lists.
 */
import { defineEnum, enumValues } from './enumMember';

/**
 * `label` becomes the default player name. Seats are not numbered in this order: seat 1 is `sb`
 * and the last of six or nine is `btn`, as the lists in tablePlayer.ts set out.
 */
export const SeatPosition = defineEnum('SeatPosition', {
  btn: { label: 'BTN' },
  sb: { label: 'SB' },
  bb: { label: 'BB' },
  utg: { label: 'UTG' },
  utg1: { label: 'UTG+1' },
  mp: { label: 'MP' },
  mp1: { label: 'MP+1' },
  hj: { label: 'HJ' },
  co: { label: 'CO' },
});
export type SeatPosition = (typeof SeatPosition)[keyof typeof SeatPosition];
export const seatPositions = enumValues<SeatPosition>(SeatPosition);

export const GamePhase = defineEnum('GamePhase', {
  selectingSeat: {},
  selectingPocketCards: {},
  actioning: {},
  actionDone: {},
  gameEnd: {},
});
export type GamePhase = (typeof GamePhase)[keyof typeof GamePhase];
export const gamePhases = enumValues<GamePhase>(GamePhase);

export const Street = defineEnum('Street', {
  preflop: {},
  flop: {},
  turn: {},
  river: {},
});
export type Street = (typeof Street)[keyof typeof Street];
export const streets = enumValues<Street>(Street);

export const LogEntryType = defineEnum('LogEntryType', {
  action: {},
  gameState: {},
});
export type LogEntryType = (typeof LogEntryType)[keyof typeof LogEntryType];
export const logEntryTypes = enumValues<LogEntryType>(LogEntryType);

export const OpponentRange = defineEnum('OpponentRange', {
  extremelyNarrow: {},
  narrow: {},
  standard: {},
  broad: {},
  extremelyBroad: {},
});
export type OpponentRange = (typeof OpponentRange)[keyof typeof OpponentRange];
export const opponentRanges = enumValues<OpponentRange>(OpponentRange);

export const OpponentPreference = defineEnum('OpponentPreference', {
  passive: {},
  balanced: {},
  aggressive: {},
});
export type OpponentPreference = (typeof OpponentPreference)[keyof typeof OpponentPreference];
export const opponentPreferences = enumValues<OpponentPreference>(OpponentPreference);

/** `bb`: amounts in big blinds with the suffix "bb"; `amount`: big blinds × money per big blind. */
export const DisplayUnit = defineEnum('DisplayUnit', {
  bb: {},
  amount: {},
});
export type DisplayUnit = (typeof DisplayUnit)[keyof typeof DisplayUnit];
export const displayUnits = enumValues<DisplayUnit>(DisplayUnit);

/** A cash game or a tournament: the game type is one of these two texts. */
export type GameType = 'Cash' | 'MTT';

/**
 * Narrows an unchecked value by exact, case-sensitive match: 'MTT' passes, while 'mtt', null and a
 * missing field give false.
 */
export function isGameType(value: unknown): value is GameType {
  return value === 'Cash' || value === 'MTT';
}
