// Chips from a stack into the pot. Amounts are in big blinds; a put of at least the stack
// puts the whole stack in and makes the player all-in.
import { Street } from './tableEnums';
import type { TablePlayer } from './tablePlayer';
import type { TableFields, TableState } from './tableState';

/** The raise-size tests allow this much (in big blinds) for rounding. */
export const betTolerance = 1e-9;

/** The player's chips in reach the bet to match. */
export function matchesBet(table: TableFields, player: TablePlayer): boolean {
  return player.currentBetInRound + betTolerance >= table.currentBet;
}

/**
 * What a raise is measured from: the bet to match, on the preflop at least the full big blind,
 * which the others still owe when the big blind was posted short.
 */
export function raiseBase(table: TableFields, bet: number = table.currentBet): number {
  return table.currentStreet === Street.preflop ? Math.max(bet, table.blinds.bigBlindInBb) : bet;
}

export function put(table: TableFields, player: TablePlayer, amount: number): void {
  let a = amount;
  if (a >= player.stack) {
    a = player.stack;
    player.isAllIn = true;
  }
  player.stack -= a;
  player.currentBetInRound += a;
  table.pot += a;
}

export function putCall(table: TableFields, player: TablePlayer): void {
  const toCall = table.currentBet - player.currentBetInRound;
  if (toCall > 0) put(table, player, toCall);
}

export function putAllIn(table: TableFields, player: TablePlayer): void {
  put(table, player, player.stack);
  table.currentBet = Math.max(table.currentBet, player.currentBetInRound);
}

export function raiseToBigBlinds(table: TableFields, player: TablePlayer, target: number): void {
  put(table, player, target - player.currentBetInRound);
  table.currentBet = player.currentBetInRound;
}

// Pot bets are placed unrounded; the bet opens the street, so it is the bet to match.
export function putBet(table: TableFields, player: TablePlayer, size: number): void {
  const before = player.currentBetInRound;
  put(table, player, size);
  table.currentBet = player.currentBetInRound - before;
}

export function customPut(table: TableFields, player: TablePlayer, total: number): void {
  const everything = player.stack + player.currentBetInRound;
  // A total within the tolerance of everything is the whole stack, not a dust remainder.
  const amount =
    Math.abs(total - everything) <= betTolerance ? player.stack : total - player.currentBetInRound;
  put(table, player, amount);
  table.currentBet = Math.max(table.currentBet, player.currentBetInRound);
}

/** Seat 1 and seat 2 post; a blind whose seat is not in the hand still goes in (dead). */
export function postBlinds(table: TableState): void {
  if (table.blindsPosted || table.currentStreet !== Street.preflop) return;
  const { smallBlindInBb, bigBlindInBb } = table.blinds;
  const small = table.players.get(1);
  if (small?.isActive) postBlind(table, small, smallBlindInBb);
  else table.pot += smallBlindInBb;
  const big = table.players.get(2);
  if (big?.isActive) {
    table.currentBet = postBlind(table, big, bigBlindInBb);
    table.lastAggressorSeat = 2;
  } else {
    table.pot += bigBlindInBb;
    table.currentBet = bigBlindInBb;
    table.lastAggressorSeat = table.handPlayers().find((player) => player.isActive)?.seat ?? null;
  }
  table.blindsPosted = true;
}

function postBlind(table: TableFields, player: TablePlayer, blind: number): number {
  let amount = blind;
  if (blind >= player.stack) {
    amount = player.stack;
    player.isAllIn = true;
  }
  player.stack -= amount;
  player.currentBetInRound = amount;
  table.pot += amount;
  return amount;
}

/** A new street: nobody has chips in. */
export function resetStreetBets(table: TableState): void {
  for (const player of table.handPlayers()) player.currentBetInRound = 0;
  table.currentBet = 0;
}
