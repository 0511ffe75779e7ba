import { SimulationJson, isJsonObject } from './simulationJson';
import { displayUnits, type DisplayUnit } from './tableEnums';

export interface ScreenSettingsFields {
  /** "Cash" or "MTT". */
  readonly gameType: string;
  readonly playerCount: number;
  readonly displayUnit: DisplayUnit;
  /** Money. */
  readonly smallBlindAmount: number;
  /** Money. */
  readonly bigBlindAmount: number;
  readonly smallBlindInBb: number;
  readonly bigBlindInBb: number;
}

export interface ScreenSettingsJson {
  selected_game_type: string;
  selected_player_count: number;
  selected_display_unit: string;
  selected_small_blind_amount: number;
  selected_big_blind_amount: number;
  selected_small_blind_in_bb: number;
  selected_big_blind_in_bb: number;
}

/** The simulator screen's game settings, saved with the table and with every strategy. */
export class ScreenSettings implements ScreenSettingsFields {
  readonly gameType: string;
  readonly playerCount: number;
  readonly displayUnit: DisplayUnit;
  readonly smallBlindAmount: number;
  readonly bigBlindAmount: number;
  readonly smallBlindInBb: number;
  readonly bigBlindInBb: number;

  constructor(fields: ScreenSettingsFields) {
    this.gameType = fields.gameType;
    this.playerCount = fields.playerCount;
    this.displayUnit = fields.displayUnit;
    this.smallBlindAmount = fields.smallBlindAmount;
    this.bigBlindAmount = fields.bigBlindAmount;
    this.smallBlindInBb = fields.smallBlindInBb;
    this.bigBlindInBb = fields.bigBlindInBb;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ScreenSettingsFields>): ScreenSettings {
    const fields: ScreenSettingsFields = {
      gameType: this.gameType,
      playerCount: this.playerCount,
      displayUnit: this.displayUnit,
      smallBlindAmount: this.smallBlindAmount,
      bigBlindAmount: this.bigBlindAmount,
      smallBlindInBb: this.smallBlindInBb,
      bigBlindInBb: this.bigBlindInBb,
    };
    return new ScreenSettings({ ...fields, ...changes });
  }

  toJson(): ScreenSettingsJson {
    return {
      selected_game_type: this.gameType,
      selected_player_count: this.playerCount,
      selected_display_unit: this.displayUnit.name,
      selected_small_blind_amount: this.smallBlindAmount,
      selected_big_blind_amount: this.bigBlindAmount,
      selected_small_blind_in_bb: this.smallBlindInBb,
      selected_big_blind_in_bb: this.bigBlindInBb,
    };
  }

  /** The settings, or none when the object cannot be read (never an error). */
  static fromJson(json: unknown): ScreenSettings | null {
    if (!isJsonObject(json)) return null;
    const displayUnit = SimulationJson.enumByName(displayUnits, json.selected_display_unit);
    if (!displayUnit) return null;
    const gameType = json.selected_game_type ?? 'Cash';
    if (typeof gameType !== 'string') return null;
    const number = (key: string, fallback: number) =>
      SimulationJson.readDouble(json[key]) ?? fallback;
    return new ScreenSettings({
      gameType,
      playerCount: SimulationJson.readInt(json.selected_player_count) ?? 2,
      displayUnit,
      smallBlindAmount: number('selected_small_blind_amount', 1),
      bigBlindAmount: number('selected_big_blind_amount', 2),
      smallBlindInBb: number('selected_small_blind_in_bb', 0.5),
      bigBlindInBb: number('selected_big_blind_in_bb', 1),
    });
  }
}
