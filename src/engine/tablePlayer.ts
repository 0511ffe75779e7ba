import {
  OpponentPreference,
  OpponentRange,
  SeatPosition,
  opponentPreferences,
  opponentRanges,
  seatPositions,
} from './tableEnums';
import type { EnumMember } from './enumMember';
import {
  FormatError,
  SimulationJson,
  requireBool,
  requireText,
  type JsonObject,
} from './simulationJson';

/** One seat's player. Only the controller's operations change it. */
export class TablePlayer {
  declare seat: number;
  declare name: string;
  /** Chips behind, in big blinds. */
  declare stack: number;
  /** Chips put in on the current street, in big blinds. */
  declare currentBetInRound: number;
  declare hasActedThisRound: boolean;
  /** In the hand and not folded. */
  declare isActive: boolean;
  declare isAllIn: boolean;
  declare range: OpponentRange | null;
  declare preference: OpponentPreference | null;
  declare position: SeatPosition | null;

  constructor(fields: TablePlayerFields) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<TablePlayerFields>): TablePlayer {
    return new TablePlayer({ ...this.fields(), ...changes });
  }

  fields(): TablePlayerFields {
    const fields: Partial<Record<keyof TablePlayerFields, unknown>> = {};
    for (const field of playerFieldNames) fields[field] = this[field];
    return fields as TablePlayerFields;
  }

  toJson(): TablePlayerJson {
    const json: JsonObject = {};
    for (const field of playerFieldNames) {
      const codec = playerCodecs[field] as FieldCodec<TablePlayerFields[typeof field]>;
      json[codec.key] = codec.write(this[field]);
    }
    return json as unknown as TablePlayerJson;
  }

  /** Reads a player object; fails with a FormatError where the data cannot be a player. */
  static fromJson(json: JsonObject): TablePlayer {
    const seat = SimulationJson.readInt(json.seat);
    if (seat === null) throw new FormatError('Missing player seat');
    const fields: Partial<Record<keyof TablePlayerFields, unknown>> = {};
    for (const field of playerFieldNames) fields[field] = playerCodecs[field].read(json, seat);
    return new TablePlayer(fields as TablePlayerFields);
  }
}

/** The data of a player: every field of the class but its operations. */
export type TablePlayerFields = {
  [
    K in keyof TablePlayer as TablePlayer[K] extends (...args: never[]) => unknown ? never : K
  ]: TablePlayer[K];
};

interface FieldCodec<T> {
  /** The JSON key. */
  readonly key: string;
  write(value: T): unknown;
  /** The value of the key, or the default when it is missing; the seat names a nameless player. */
  read(json: JsonObject, seat: number): T;
}

function plainCodec<T>(key: string, read: (json: JsonObject, seat: number) => T): FieldCodec<T> {
  return { key, write: (value) => value, read };
}

function memberCodec<M extends EnumMember>(
  key: string,
  members: readonly M[],
): FieldCodec<M | null> {
  return {
    key,
    write: (member) => member?.name ?? null,
    read: (json) => SimulationJson.enumByName(members, json[key]),
  };
}

const flagCodec = (key: string) => plainCodec(key, (json) => requireBool(json, key, false));
const amountCodec = (key: string, fallback: number) =>
  plainCodec(key, (json) => SimulationJson.readDouble(json[key]) ?? fallback);

// The one list of a player's fields, in the order of its JSON form.
const playerCodecs: { readonly [K in keyof TablePlayerFields]: FieldCodec<TablePlayerFields[K]> } =
  {
    seat: plainCodec('seat', (_json, seat) => seat),
    name: plainCodec('name', (json, seat) => requireText(json, 'name', `Seat ${seat}`)),
    stack: amountCodec('stack', 100),
    currentBetInRound: amountCodec('current_bet_in_round', 0),
    hasActedThisRound: flagCodec('has_acted_this_round'),
    isActive: flagCodec('is_active'),
    isAllIn: flagCodec('is_all_in'),
    range: memberCodec('range', opponentRanges),
    preference: memberCodec('preference', opponentPreferences),
    position: memberCodec('position', seatPositions),
  };
const playerFieldNames = Object.keys(playerCodecs) as (keyof TablePlayerFields)[];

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
