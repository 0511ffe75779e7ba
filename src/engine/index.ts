// The table engine: one hold'em hand, its rules, log, undo, JSON and texts.
export { ChangeNotifier, type Listener } from './changeNotifier';
export { debugLog, setDebugLogSink, type DebugLogSink } from './debugLog';
export type { StringPreferences } from './preferences';

export { defineEnum, enumValues, type EnumMember } from './enumMember';
export {
  Suit,
  Rank,
  suits,
  ranks,
  PlayingCard,
  buildDeck,
  cardCode,
  cardDisplayText,
  type PlayingCardJson,
} from './cards';
export {
  SeatPosition,
  GamePhase,
  Street,
  LogEntryType,
  OpponentRange,
  OpponentPreference,
  DisplayUnit,
  seatPositions,
  gamePhases,
  streets,
  logEntryTypes,
  opponentRanges,
  opponentPreferences,
  displayUnits,
} from './tableEnums';
export { type GameType, gameTypes, isGameType } from './tableEnums';
export { defaultBlinds, type Blinds } from './blinds';
export {
  BettingAction,
  bettingActions,
  type ActionKind,
  isPreflopRaiseAction,
  isSizedRaiseAction,
  isPotBetAction,
  isAggressiveAction,
  sizeForAction,
  raiseMultipleFor,
  bigBlindRaiseTotalFor,
} from './bettingAction';
export {
  TablePlayer,
  buildDefaultSeats,
  positionForSeat,
  type TablePlayerFields,
  type TablePlayerJson,
} from './tablePlayer';
export {
  GameLogEntry,
  type GameLogEntryFields,
  type GameLogEntryJson,
  type LoggedStackAmounts,
} from './gameLogEntry';
export { UndoSnapshot, type PlayerSnapshot, type UndoSnapshotState } from './undoSnapshot';
export { GameController } from './gameController';
export { betTolerance } from './chipMoves';
export { maxUndoSteps } from './undoSteps';
export { logMarkers, logEntryKinds } from './actionLog';
export { roundToHalf, wouldCommitWholeStack } from './legalActions';
export type { ActionInput, CustomActionChoice, CustomAmountRefusal } from './actionApplication';
export type { TableFields } from './tableState';
export type { ControllerJson } from './controllerJson';
export {
  ScreenSettings,
  defaultScreenSettings,
  type ScreenSettingsFields,
  type ScreenSettingsJson,
} from './screenSettings';
export { SimulationStateStore, currentSimulationStateKey } from './simulationStateStore';
export {
  SimulationJson,
  FormatError,
  isJsonObject,
  jsonTextForm,
  type JsonObject,
} from './simulationJson';
export { bbText, roundHalfAwayFromZero, shortestDecimalText, parseDecimal } from './numberText';
export {
  formatAmountText,
  formatGroupedAmountText,
  formatBbAmount,
  formatMillions,
  formatTableAmount,
  convertBbAmounts,
} from './amountText';
export {
  localizeLogText,
  localizeLogLine,
  titleCaseWords,
  cardsText,
  actionVerb,
  type ActionVerb,
} from './logText';
export { handSummary, lastActionSummary } from './handSummary';
