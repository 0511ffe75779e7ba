import { type GameController, GamePhase, Street } from '../../engine';

const handOver = (phase: GamePhase) =>
  phase === GamePhase.actionDone || phase === GamePhase.gameEnd;

export function hasBothHoleCards(controller: GameController): boolean {
  return controller.pocketCard1 !== null && controller.pocketCard2 !== null;
}

/** Dealt board cards can always be changed; the next street's once this round is over. */
export function isBoardSlotTappable(controller: GameController, slot: number): boolean {
  if (handOver(controller.gamePhase)) return slot >= 0 && slot <= 4;
  const street = controller.currentStreet;
  if (slot < 3 && street !== Street.preflop) return true;
  if (slot === 3 && (street === Street.turn || street === Street.river)) return true;
  if (slot === 4 && street === Street.river) return true;
  if (!controller.bettingRoundConcluded) return false;
  switch (street) {
    case Street.preflop:
      return slot >= 0 && slot < 3;
    case Street.flop:
      return slot === 3;
    case Street.turn:
      return slot === 4;
    default:
      return false;
  }
}

export function showBoardRow(controller: GameController): boolean {
  const phase = controller.gamePhase;
  if (handOver(phase)) return true;
  if (phase !== GamePhase.actioning) return false;
  const preflopOpen =
    controller.currentStreet === Street.preflop && !controller.bettingRoundConcluded;
  return !(preflopOpen && controller.communityCards.every((card) => card === null));
}

/** The seat with the dealer button: the highest seat in the hand once both hole cards are
 * chosen, else the table's last seat. */
export function buttonSeat(controller: GameController): number {
  if (hasBothHoleCards(controller)) {
    const seats = controller.handSeats();
    if (seats.length > 0) return Math.max(...seats);
  }
  return controller.tableSeatCount === 6 ? 6 : 9;
}

/** The seat is drawn on the ring in this phase. */
export function isSeatShown(controller: GameController, seat: number): boolean {
  const phase = controller.gamePhase;
  if (phase === GamePhase.selectingSeat || phase === GamePhase.selectingPocketCards) return true;
  return seat === controller.myLogicalSeat || controller.opponentLogicalSeats.includes(seat);
}

/** The player in this seat has folded (only once the hand is being played). */
export function isSeatFolded(controller: GameController, seat: number): boolean {
  const phase = controller.gamePhase;
  if (phase !== GamePhase.actioning && !handOver(phase)) return false;
  const player = controller.players.get(seat);
  return player !== undefined && !player.isActive && !player.isAllIn;
}

/** The action button shows: panel closed, no chips flying, someone to act with both cards. */
export function canShowActionButton(controller: GameController): boolean {
  const seat = controller.actioningSeat;
  return (
    controller.gamePhase === GamePhase.actioning &&
    !controller.bettingRoundConcluded &&
    seat !== null &&
    controller.players.has(seat) &&
    hasBothHoleCards(controller)
  );
}
