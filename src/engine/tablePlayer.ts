import {
  OpponentPreference,
  OpponentRange,
  SeatPosition,
  opponentPreferences,
  opponentRanges,
  seatPositions,
} from './tableEnums';
import {
  FormatError,
  SimulationJson,
  requireBool,
  requireText,
  type JsonObject,
} from './simulationJson';

/** One seat's player. Only the controller's operations change it. */
export class TablePlayer {
  seat: number;
  name: string;
  /** Chips behind, in big blinds. */
  stack: number;
  /** Chips put in on the current street, in big blinds. */
  currentBetInRound: number;
  hasActedThisRound: boolean;
  /** In the hand and not folded. */
  isActive: boolean;
  isAllIn: boolean;
  range: OpponentRange | null;
  preference: OpponentPreference | null;
  position: SeatPosition | null;

  // Written out: the engine copies players on every action, and a loop or Object.assign
  // here makes that copy several times slower.
  constructor(fields: TablePlayerFields) {
    this.seat = fields.seat;
    this.name = fields.name;
    this.stack = fields.stack;
    this.currentBetInRound = fields.currentBetInRound;
    this.hasActedThisRound = fields.hasActedThisRound;
    this.isActive = fields.isActive;
    this.isAllIn = fields.isAllIn;
    this.range = fields.range;
    this.preference = fields.preference;
    this.position = fields.position;
  }

  copyWith(changes: Partial<TablePlayerFields>): TablePlayer {
    return new TablePlayer({ ...this.fields(), ...changes });
  }

  fields(): TablePlayerFields {
    // The instance holds nothing but its fields; the copy is the fastest way to take them.
    // eslint-disable-next-line @typescript-eslint/no-misused-spread
    return { ...this };
  }

  // Written out rather than looped over a field list: the table is saved after every change,
  // and a generic loop made that several times slower.
  toJson(): TablePlayerJson {
    return {
      seat: this.seat,
      name: this.name,
      stack: this.stack,
      current_bet_in_round: this.currentBetInRound,
      has_acted_this_round: this.hasActedThisRound,
      is_active: this.isActive,
      is_all_in: this.isAllIn,
      range: this.range?.name ?? null,
      preference: this.preference?.name ?? null,
      position: this.position?.name ?? null,
    };
  }

  /** Reads a player object; fails with a FormatError where the data cannot be a player. */
  static fromJson(json: JsonObject): TablePlayer {
    const seat = SimulationJson.readInt(json.seat);
    if (seat === null) throw new FormatError('Missing player seat');
    return new TablePlayer({
      seat,
      name: requireText(json, 'name', `Seat ${seat}`),
      stack: SimulationJson.readDouble(json.stack) ?? 100,
      currentBetInRound: SimulationJson.readDouble(json.current_bet_in_round) ?? 0,
      hasActedThisRound: requireBool(json, 'has_acted_this_round', false),
      isActive: requireBool(json, 'is_active', false),
      isAllIn: requireBool(json, 'is_all_in', false),
      range: SimulationJson.enumByName(opponentRanges, json.range),
      preference: SimulationJson.enumByName(opponentPreferences, json.preference),
      position: SimulationJson.enumByName(seatPositions, json.position),
    });
  }
}

/** The data of a player: every field of the class but its operations. */
export type TablePlayerFields = {
  [
    K in keyof TablePlayer as TablePlayer[K] extends (...args: never[]) => unknown ? never : K
  ]: TablePlayer[K];
};

/** The saved form of a player: snake-case keys, members by name. */
export interface TablePlayerJson {
  seat: number;
  name: string;
  stack: number;
  current_bet_in_round: number;
  has_acted_this_round: boolean;
  is_active: boolean;
  is_all_in: boolean;
  range: string | null;
  preference: string | null;
  position: string | null;
}

const sixSeatPositions: readonly SeatPosition[] = [
  SeatPosition.sb,
  SeatPosition.bb,
  SeatPosition.utg,
  SeatPosition.hj,
  SeatPosition.co,
  SeatPosition.btn,
];

const nineSeatPositions: readonly SeatPosition[] = [
  SeatPosition.sb,
  SeatPosition.bb,
  SeatPosition.utg,
  SeatPosition.utg1,
  SeatPosition.mp,
  SeatPosition.mp1,
  SeatPosition.hj,
  SeatPosition.co,
  SeatPosition.btn,
];

/** The position a seat holds at a table of `seatCount` seats. */
export function positionForSeat(seatCount: number, seat: number): SeatPosition {
  const list = seatCount === 6 ? sixSeatPositions : nineSeatPositions;
  return list[seat - 1] ?? SeatPosition.utg;
}

/** New seats 1..n in ascending order, named by position, stacks 100, nobody in the hand. */
export function buildDefaultSeats(seatCount: number): Map<number, TablePlayer> {
  const seats = new Map<number, TablePlayer>();
  for (let seat = 1; seat <= seatCount; seat++) {
    const position = positionForSeat(seatCount, seat);
    seats.set(
      seat,
      new TablePlayer({
        seat,
        name: position.label,
        stack: 100,
        currentBetInRound: 0,
        hasActedThisRound: false,
        isActive: false,
        isAllIn: false,
        range: null,
        preference: null,
        position,
      }),
    );
  }
  return seats;
}
