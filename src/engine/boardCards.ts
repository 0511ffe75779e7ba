// The cards of a hand: the hero's hole cards, the board and the cards still free.
import { logMarkers } from './actionLog';
import { advanceStreet } from './bettingRound';
import { PlayingCard } from './cards';
import { GamePhase, Street } from './tableEnums';
import type { TableFields, TableState } from './tableState';
import { pushUndoSnapshot } from './undoSteps';

/** Slot 0..4. Cards for the next street are taken once its betting round is closed; false when refused. */
export function setBoardCard(table: TableState, slot: number, card: PlayingCard): boolean {
  if (!Number.isInteger(slot) || slot < 0 || slot > 4) return false;
  const phase = table.gamePhase;
  if (phase === GamePhase.selectingSeat || phase === GamePhase.selectingPocketCards) return false;
  const actioning = phase === GamePhase.actioning;
  if (actioning) {
    const street = table.currentStreet.index;
    const slotStreet =
      slot <= 2 ? Street.flop.index : slot === 3 ? Street.turn.index : Street.river.index;
    const reached = street >= slotStreet;
    const nextStreet = table.bettingRoundConcluded && slotStreet <= street + 1;
    if (!reached && !nextStreet) return false;
  }
  pushUndoSnapshot(table);
  placeCard(table, slot, card);
  if (actioning) {
    const board = table.communityCards;
    if (table.currentStreet === Street.preflop && board[0] && board[1] && board[2]) {
      advanceStreet(table, Street.flop, logMarkers.flop);
    } else if (table.currentStreet === Street.flop && board[3]) {
      advanceStreet(table, Street.turn, logMarkers.turn);
    } else if (table.currentStreet === Street.turn && board[4]) {
      advanceStreet(table, Street.river, logMarkers.river);
    }
  }
  return true;
}

/** Slot 1 is the first hole card, any other slot the second; false when refused. */
export function setPocketCard(table: TableFields, slot: number, card: PlayingCard): boolean {
  if (table.gamePhase !== GamePhase.actioning) return false;
  if (slot === 1) table.pocketCard1 = card;
  else table.pocketCard2 = card;
  return true;
}

export function placeCard(table: TableFields, slot: number, card: PlayingCard | null): void {
  if (slot >= 0 && slot < 5) table.communityCards[slot] = card;
}

function cardBit(card: PlayingCard | null, from: number): number {
  return card && card.ordinal >= from && card.ordinal < from + 26 ? 1 << (card.ordinal - from) : 0;
}

/** Bits of the used cards whose ordinals lie in [from, from + 26). */
function usedCardBits(table: TableFields, from: number): number {
  let bits = cardBit(table.pocketCard1, from) | cardBit(table.pocketCard2, from);
  for (const card of table.communityCards) bits |= cardBit(card, from);
  return bits;
}

/** The deck less every hole and board card, in deck order, computed again only when they change. */
export class AvailableCards {
  private cards: PlayingCard[] = PlayingCard.deck.slice();
  private usedLow = 0;
  private usedHigh = 0;

  of(table: TableFields): readonly PlayingCard[] {
    const low = usedCardBits(table, 0);
    const high = usedCardBits(table, 26);
    if (low === this.usedLow && high === this.usedHigh) return this.cards;
    this.usedLow = low;
    this.usedHigh = high;
    const deck = PlayingCard.deck;
    const available: PlayingCard[] = [];
    for (let i = 0; i < deck.length; i++) {
      const used = i < 26 ? (low >>> i) & 1 : (high >>> (i - 26)) & 1;
      if (used === 0) available.push(deck[i] as PlayingCard);
    }
    this.cards = available;
    return available;
  }
}
