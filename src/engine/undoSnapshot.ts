import type { BettingAction } from './bettingAction';
import type { PlayingCard } from './cards';
import type { GameLogEntry } from './gameLogEntry';
import type { GamePhase, Street } from './tableEnums';

/** The betting state of one seat. */
export interface PlayerSnapshot {
  readonly seat: number;
  readonly stack: number;
  readonly currentBetInRound: number;
  readonly hasActedThisRound: boolean;
  readonly isActive: boolean;
  readonly isAllIn: boolean;
}

const acted = 1;
const active = 2;
const allIn = 4;
const stride = 4;

function packFlags(player: PlayerSnapshot): number {
  return (
    (player.hasActedThisRound ? acted : 0) |
    (player.isActive ? active : 0) |
    (player.isAllIn ? allIn : 0)
  );
}

/** The fields of a snapshot other than the seats and the log. */
export interface UndoSnapshotState {
  readonly communityCards: readonly (PlayingCard | null)[];
  readonly opponentLogicalSeats: readonly number[];
  readonly gamePhase: GamePhase;
  readonly myLogicalSeat: number | null;
  readonly currentStreet: Street;
  readonly actioningSeat: number | null;
  readonly bettingRoundConcluded: boolean;
  readonly justStartedNewRound: boolean;
  readonly lastAggressorSeat: number | null;
  readonly lastAggressiveAction: BettingAction | null;
  readonly preflopRaiseLevel: number;
  readonly hasRaiseThisStreet: boolean;
  readonly pot: number;
  readonly currentBet: number;
  readonly raiseIncrement: number;
  readonly blindsPosted: boolean;
}

/**
 * One undoable step. Holds no hole cards, names, ranges, preferences, positions, table size,
 * player count, game type, blinds or stack step: those survive an undo as they are.
 *
 * Snapshots are taken before every action, so they are packed: the seats as one number list,
 * and the log as the live list and its length then (the live list is only ever appended to
 * or replaced as a whole, so its first entries stay as they were).
 */
export class UndoSnapshot {
  private readonly seatState: number[];

  constructor(
    players: ReadonlyMap<number, PlayerSnapshot>,
    private readonly log: readonly GameLogEntry[],
    private readonly logLength: number,
    readonly state: UndoSnapshotState,
  ) {
    const seatState = new Array<number>(players.size * stride);
    let at = 0;
    for (const player of players.values()) {
      seatState[at++] = player.seat;
      seatState[at++] = player.stack;
      seatState[at++] = player.currentBetInRound;
      seatState[at++] = packFlags(player);
    }
    this.seatState = seatState;
  }

  /** For every seat its betting state, in the order of the seat map. */
  get players(): PlayerSnapshot[] {
    const players: PlayerSnapshot[] = [];
    for (let i = 0; i < this.seatState.length; i += stride) {
      const flags = this.seatState[i + 3] ?? 0;
      players.push({
        seat: this.seatState[i] ?? 0,
        stack: this.seatState[i + 1] ?? 0,
        currentBetInRound: this.seatState[i + 2] ?? 0,
        hasActedThisRound: (flags & acted) !== 0,
        isActive: (flags & active) !== 0,
        isAllIn: (flags & allIn) !== 0,
      });
    }
    return players;
  }

  /** The log as it was: the same (immutable) entries as the live log held. */
  get gameLog(): GameLogEntry[] {
    return this.log.slice(0, this.logLength);
  }

  /** Calls `restore` with each seat's saved betting state. */
  forEachSeat(
    restore: (
      seat: number,
      stack: number,
      currentBetInRound: number,
      hasActedThisRound: boolean,
      isActive: boolean,
      isAllIn: boolean,
    ) => void,
  ): void {
    const state = this.seatState;
    for (let i = 0; i < state.length; i += stride) {
      const flags = state[i + 3] ?? 0;
      restore(
        state[i] ?? 0,
        state[i + 1] ?? 0,
        state[i + 2] ?? 0,
        (flags & acted) !== 0,
        (flags & active) !== 0,
        (flags & allIn) !== 0,
      );
    }
  }
}
