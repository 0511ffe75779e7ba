import type { GameController, GameLogEntry, PlayingCard, TablePlayer } from '../../engine';

/**
 * What the table's views read of the controller, as values that change identity when they
 * change: the controller edits its seat list, players, board and log in place, which a
 * memoised view would never see. Unchanged parts keep the identity they had.
 */
export interface TableSeats {
  readonly opponents: readonly number[];
  readonly players: ReadonlyMap<number, TablePlayer>;
  readonly board: readonly (PlayingCard | null)[];
  readonly log: readonly GameLogEntry[];
}

export const noSeats: TableSeats = { opponents: [], players: new Map(), board: [], log: [] };

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function samePlayer(a: TablePlayer, b: TablePlayer): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** The seats as they are now, sharing what did not change with the last ones. */
export function nextSeats(last: TableSeats, controller: GameController): TableSeats {
  const opponents = sameList(last.opponents, controller.opponentLogicalSeats)
    ? last.opponents
    : controller.opponentLogicalSeats.slice();
  const players = new Map<number, TablePlayer>();
  let playersChanged = last.players.size !== controller.players.size;
  for (const [seat, player] of controller.players) {
    const held = last.players.get(seat);
    if (held && samePlayer(held, player)) {
      players.set(seat, held);
    } else {
      players.set(seat, player.copyWith({}));
      playersChanged = true;
    }
  }
  const board = sameList(last.board, controller.communityCards)
    ? last.board
    : controller.communityCards.slice();
  const log = sameList(last.log, controller.gameLog) ? last.log : controller.gameLog.slice();
  return { opponents, players: playersChanged ? players : last.players, board, log };
}
