import { bbText } from './numberText';
import { LogEntryType, logEntryTypes } from './tableEnums';
import {
  FormatError,
  SimulationJson,
  isJsonObject,
  mapToJsonObject,
  requireText,
  type JsonObject,
} from './simulationJson';

export interface GameLogEntryFields {
  text: string;
  type: LogEntryType;
  actorType: string | null;
  actorColorCode: string | null;
  position: string | null;
  playerSeat: number | null;
  pot: number | null;
  street: string | null;
  playerStacks: ReadonlyMap<string, string> | null;
  actionAmount: number | null;
  remainingStack: number | null;
  realtimeStates: ReadonlyMap<string, unknown> | null;
  entryType: string | null;
}

export interface GameLogEntryJson {
  text: string;
  type: string;
  actor_type: string | null;
  actor_color_code: string | null;
  position: string | null;
  player_seat: number | null;
  pot: number | null;
  street: string | null;
  player_stacks: Record<string, string> | null;
  action_amount: number | null;
  remaining_stack: number | null;
  realtime_states: Record<string, unknown> | null;
  entry_type: string | null;
}

/** The stacks of an action line as numbers; their bb texts are written when first read. */
export interface LoggedStackAmounts {
  readonly keys: readonly string[];
  readonly amounts: readonly number[];
}

/**
 * One line of the hand's log. Immutable: undo snapshots share entries with the live log,
 * so a change is always a new entry (`copyWith`).
 */
export class GameLogEntry implements GameLogEntryFields {
  readonly text: string;
  readonly type: LogEntryType;
  /** "me" for the hero, "opponent" otherwise; none on marker lines. */
  readonly actorType: string | null;
  /** "0" for the hero, "1".."3" for the opponents in the order chosen. */
  readonly actorColorCode: string | null;
  /** The seat's position label. */
  readonly position: string | null;
  readonly playerSeat: number | null;
  /** The pot after the action, in big blinds. */
  readonly pot: number | null;
  /** The street's member name. */
  readonly street: string | null;
  /** The chips the action added, in big blinds. */
  readonly actionAmount: number | null;
  readonly remainingStack: number | null;
  /** Never filled by the engine; carried through JSON unchanged. */
  readonly realtimeStates: ReadonlyMap<string, unknown> | null;
  /** The marker's kind ("street_transition", "round_end", …); none on action lines. */
  readonly entryType: string | null;
  // Undefined until first read when the entry was made from stack amounts.
  private stacks: ReadonlyMap<string, string> | null | undefined;
  private readonly stackAmounts: LoggedStackAmounts | null;

  constructor(
    fields: Partial<GameLogEntryFields> & Pick<GameLogEntryFields, 'text' | 'type'>,
    stackAmounts: LoggedStackAmounts | null = null,
  ) {
    this.text = fields.text;
    this.type = fields.type;
    this.actorType = fields.actorType ?? null;
    this.actorColorCode = fields.actorColorCode ?? null;
    this.position = fields.position ?? null;
    this.playerSeat = fields.playerSeat ?? null;
    this.pot = fields.pot ?? null;
    this.street = fields.street ?? null;
    this.stacks = fields.playerStacks ?? (stackAmounts ? undefined : null);
    this.stackAmounts = fields.playerStacks ? null : stackAmounts;
    this.actionAmount = fields.actionAmount ?? null;
    this.remainingStack = fields.remainingStack ?? null;
    this.realtimeStates = fields.realtimeStates ?? null;
    this.entryType = fields.entryType ?? null;
  }

  /** "me", "opponent1", … → the stack after the action as a bb text ("99.0bb"). */
  get playerStacks(): ReadonlyMap<string, string> | null {
    if (this.stacks === undefined) {
      const pending = this.stackAmounts;
      let stacks: Map<string, string> | null = null;
      if (pending && pending.keys.length > 0) {
        stacks = new Map();
        pending.keys.forEach((key, i) => stacks?.set(key, bbText(pending.amounts[i] ?? 0)));
      }
      this.stacks = stacks;
    }
    return this.stacks;
  }

  /** A marker line: only the text, the type `gameState` and the entry type. */
  static marker(text: string, entryType: string): GameLogEntry {
    return new GameLogEntry({ text, type: LogEntryType.gameState, entryType });
  }

  copyWith(changes: Partial<GameLogEntryFields>): GameLogEntry {
    return new GameLogEntry({ ...this.fields(), ...changes });
  }

  fields(): GameLogEntryFields {
    return {
      text: this.text,
      type: this.type,
      actorType: this.actorType,
      actorColorCode: this.actorColorCode,
      position: this.position,
      playerSeat: this.playerSeat,
      pot: this.pot,
      street: this.street,
      playerStacks: this.playerStacks,
      actionAmount: this.actionAmount,
      remainingStack: this.remainingStack,
      realtimeStates: this.realtimeStates,
      entryType: this.entryType,
    };
  }

  toJson(): GameLogEntryJson {
    return {
      text: this.text,
      type: this.type.name,
      actor_type: this.actorType,
      actor_color_code: this.actorColorCode,
      position: this.position,
      player_seat: this.playerSeat,
      pot: this.pot,
      street: this.street,
      player_stacks: this.playerStacks ? mapToJsonObject(this.playerStacks) : null,
      action_amount: this.actionAmount,
      remaining_stack: this.remainingStack,
      realtime_states: this.realtimeStates ? mapToJsonObject(this.realtimeStates) : null,
      entry_type: this.entryType,
    };
  }

  /** Reads an entry object; fails with a FormatError where text is expected and not found. */
  static fromJson(json: unknown): GameLogEntry {
    if (!isJsonObject(json)) throw new FormatError('A game log entry must be an object');
    return readEntry(json);
  }
}

function readEntry(json: JsonObject): GameLogEntry {
  return new GameLogEntry({
    text: requireText(json, 'text', ''),
    type: SimulationJson.enumByName(logEntryTypes, json.type) ?? LogEntryType.gameState,
    actorType: requireText(json, 'actor_type', null),
    actorColorCode: requireText(json, 'actor_color_code', null),
    position: requireText(json, 'position', null),
    playerSeat: SimulationJson.readInt(json.player_seat),
    pot: SimulationJson.readDouble(json.pot),
    street: requireText(json, 'street', null),
    playerStacks: SimulationJson.readStringMap(json.player_stacks),
    actionAmount: SimulationJson.readDouble(json.action_amount),
    remainingStack: SimulationJson.readDouble(json.remaining_stack),
    realtimeStates: SimulationJson.readObjectMap(json.realtime_states),
    entryType: requireText(json, 'entry_type', null),
  });
}
