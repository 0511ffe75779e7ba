import type { GameController, JsonObject } from '../engine';

/** The table as a strategy request takes it, at the moment of asking. */
export interface TableForStrategy {
  readonly controller: GameController;
  /** The hand's summary line. */
  summary(): string;
  /** A deep copy of the controller's JSON with "screen_settings" added. */
  handState(): JsonObject;
  /** The page is still mounted; a hidden tab still counts. */
  isStillShown(): boolean;
  isChinese(): boolean;
  showSnackBar(text: string, durationMs: number): void;
  refreshUser(): Promise<unknown>;
}

/** What the Simulate tab asks of the strategy feature; the app wires it. */
export interface StrategyAsker {
  requestStrategy(table: TableForStrategy): Promise<void>;
}
