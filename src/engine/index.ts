// The table engine: one hold'em hand, its rules, log, undo, JSON and texts.
export { ChangeNotifier } from './changeNotifier';
export { debugLog, setDebugLogSink } from './debugLog';
export type { StringPreferences } from './preferences';

export { defineEnum, enumValues } from './enumMember';
export { Suit, Rank, suits, ranks, PlayingCard, cardDisplayText } from './cards';
export {
  SeatPosition,
  GamePhase,
  Street,
  LogEntryType,
  OpponentRange,
  OpponentPreference,
  DisplayUnit,
} from './tableEnums';
export { type GameType, isGameType } from './tableEnums';
export { defaultBlinds } from './blinds';
export {
  BettingAction,
  bettingActions,
  isPreflopRaiseAction,
  isSizedRaiseAction,
  isPotBetAction,
  isAggressiveAction,
  sizeForAction,
  raiseMultipleFor,
  bigBlindRaiseTotalFor,
} from './bettingAction';
export { TablePlayer } from './tablePlayer';
export { GameLogEntry } from './gameLogEntry';
export { GameController } from './gameController';
export { roundToHalf } from './legalActions';
export type { ActionInput } from './actionApplication';
export { ScreenSettings, defaultScreenSettings, type ScreenSettingsFields } from './screenSettings';
export { SimulationStateStore, currentSimulationStateKey } from './simulationStateStore';
export { SimulationJson, FormatError, isJsonObject, type JsonObject } from './simulationJson';
export { bbText, roundHalfAwayFromZero, shortestDecimalText, parseDecimal } from './numberText';
export {
  formatAmountText,
  formatGroupedAmountText,
  formatBbAmount,
  convertBbAmounts,
} from './amountText';
export { localizeLogText, actionVerb, type ActionVerb } from './logText';
export { handSummary } from './handSummary';
