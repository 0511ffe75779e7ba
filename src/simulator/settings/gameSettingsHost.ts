import type { DisplayUnit } from '../../engine/tableEnums';
import type { GameController } from '../../engine/gameController';

/** The simulator page as the game settings dialog sees it: its seven settings
 * fields, the controller they feed, and the page's redraw and save. */
export interface GameSettingsHost {
  readonly controller: GameController;
  gameType: string;
  playerCount: number;
  displayUnit: DisplayUnit;
  smallBlindAmount: number;
  bigBlindAmount: number;
  smallBlindBb: number;
  bigBlindBb: number;
  /** Redraws the page after its settings changed. */
  redraw(): void;
  /** Starts (or restarts) the page's debounced save. */
  scheduleSave(): void;
}
