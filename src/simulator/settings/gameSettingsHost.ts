import type { GameController, ScreenSettings } from '../../engine';
import type { TableCommand } from '../state/tableState';

/** The table as the game settings dialog sees it: the page's settings, the controller
 * they feed, and the one path by which both change. */
export interface GameSettingsHost {
  readonly controller: GameController;
  readonly settings: ScreenSettings;
  dispatch(command: TableCommand): boolean;
}
