import { blindsFit, type Blinds } from './blinds';
import { SimulationJson, isJsonObject } from './simulationJson';
import { DisplayUnit, displayUnits, isGameType, type GameType } from './tableEnums';

export interface ScreenSettingsFields {
  readonly gameType: GameType;
  readonly playerCount: number;
  readonly displayUnit: DisplayUnit;
  /** Money. */
  readonly smallBlindAmount: number;
  /** Money. */
  readonly bigBlindAmount: number;
  readonly smallBlindInBb: number;
  readonly bigBlindInBb: number;
}

type FieldName = keyof ScreenSettingsFields;

/** Each field's key in the saved JSON; the order is the order it is written in. */
const jsonKeys = {
  gameType: 'selected_game_type',
  playerCount: 'selected_player_count',
  displayUnit: 'selected_display_unit',
  smallBlindAmount: 'selected_small_blind_amount',
  bigBlindAmount: 'selected_big_blind_amount',
  smallBlindInBb: 'selected_small_blind_in_bb',
  bigBlindInBb: 'selected_big_blind_in_bb',
} as const satisfies Record<FieldName, string>;

const fieldNames = Object.keys(jsonKeys) as FieldName[];

export type ScreenSettingsJson = {
  -readonly [K in FieldName as (typeof jsonKeys)[K]]: ScreenSettingsFields[K] extends DisplayUnit
    ? string
    : ScreenSettingsFields[K];
};

/** What a fresh table shows, and what a saved field that does not read falls back to. */
export const defaultScreenSettings: ScreenSettingsFields = {
  gameType: 'Cash',
  playerCount: 2,
  displayUnit: DisplayUnit.bb,
  smallBlindAmount: 1,
  bigBlindAmount: 2,
  smallBlindInBb: 0.5,
  bigBlindInBb: 1,
};

function fieldsOf(source: ScreenSettingsFields): ScreenSettingsFields {
  return Object.fromEntries(
    fieldNames.map((name) => [name, source[name]]),
  ) as unknown as ScreenSettingsFields;
}

// The class is the field list's value object: its fields are declared once, above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ScreenSettings extends ScreenSettingsFields {}

/** The simulator screen's game settings, saved with the table and with every strategy. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ScreenSettings {
  constructor(fields: ScreenSettingsFields) {
    Object.assign(this, fieldsOf(fields));
    Object.freeze(this);
  }

  copyWith(changes: Partial<ScreenSettingsFields>): ScreenSettings {
    return new ScreenSettings({ ...fieldsOf(this), ...changes });
  }

  equals(other: ScreenSettingsFields): boolean {
    return fieldNames.every((name) => this[name] === other[name]);
  }

  toJson(): ScreenSettingsJson {
    const json: Record<string, unknown> = {};
    for (const name of fieldNames) {
      json[jsonKeys[name]] = name === 'displayUnit' ? this.displayUnit.name : this[name];
    }
    return json as ScreenSettingsJson;
  }

  /** The settings that a table's own game settings give, shown in the given unit. */
  static ofTable(
    table: { readonly gameType: GameType; readonly maxPlayers: number; readonly blinds: Blinds },
    displayUnit: DisplayUnit,
  ): ScreenSettings {
    return new ScreenSettings({
      gameType: table.gameType,
      playerCount: table.maxPlayers,
      displayUnit,
      ...table.blinds,
    });
  }

  /** The settings, or none when the object cannot be read (never an error). */
  static fromJson(json: unknown): ScreenSettings | null {
    if (!isJsonObject(json)) return null;
    const displayUnit = SimulationJson.enumByName(displayUnits, json[jsonKeys.displayUnit]);
    if (!displayUnit) return null;
    const gameType = json[jsonKeys.gameType] ?? defaultScreenSettings.gameType;
    if (typeof gameType !== 'string') return null;
    const number = (
      name: 'smallBlindAmount' | 'bigBlindAmount' | 'smallBlindInBb' | 'bigBlindInBb',
    ) => SimulationJson.readDouble(json[jsonKeys[name]]) ?? defaultScreenSettings[name];
    const blinds = {
      smallBlindAmount: number('smallBlindAmount'),
      bigBlindAmount: number('bigBlindAmount'),
      smallBlindInBb: number('smallBlindInBb'),
      bigBlindInBb: number('bigBlindInBb'),
    };
    if (!blindsFit(blinds)) return null;
    return new ScreenSettings({
      // Another text than the two game types reads as a cash game.
      gameType: isGameType(gameType) ? gameType : defaultScreenSettings.gameType,
      playerCount:
        SimulationJson.readInt(json[jsonKeys.playerCount]) ?? defaultScreenSettings.playerCount,
      displayUnit,
      ...blinds,
    });
  }
}
