import { createContext, useContext } from 'react';
import type { GameController, JsonObject } from '../../engine';

/** A hand as the table saves it: the controller's JSON plus the screen settings. */
export type HandState = JsonObject;

/** What the strategy pages may ask of the Simulate tab's table. */
export interface TableBridge {
  /** Replaces the table from a saved hand state, saves it at once and shows the Simulate tab;
   * false when the table is gone or the state cannot be put on it. */
  restoreHand(handState: HandState): Promise<boolean>;
}

/** The table as a strategy request takes it, at the moment of asking. */
export interface TableForStrategy {
  readonly controller: GameController;
  /** The hand's summary line. */
  summary(): string;
  /** A deep copy of the controller's JSON with "screen_settings" added. */
  handState(): HandState;
  /** The asking page is still mounted; a hidden tab still counts. */
  isStillShown(): boolean;
  isChinese(): boolean;
  showSnackBar(text: string, durationMs: number): void;
  refreshUser(): Promise<unknown>;
}

/** What the table may ask of the strategy feature. */
export interface StrategyRequester {
  /** Asks for advice on the hand now on the table; never fails (failures end in a snack bar). */
  requestStrategy(table: TableForStrategy): Promise<void>;
  /** Starts fetching, when the page is idle, what shows a request's progress and answer. */
  prepare(): void;
}

/** Both are provided by the composition root, which knows both features. */
export const TableBridgeContext = createContext<TableBridge | null>(null);
export const StrategyRequesterContext = createContext<StrategyRequester | null>(null);

/** The table's bridge, or null where no table is wired (a page's own screen test). */
export function useTableBridge(): TableBridge | null {
  return useContext(TableBridgeContext);
}

export function useStrategyRequester(): StrategyRequester | null {
  return useContext(StrategyRequesterContext);
}
