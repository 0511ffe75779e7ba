import type { Dialogs } from '../ui/dialogs';
import type { SnackBars } from '../ui/snackBars';
import type { SimulatorPageState } from './SimulatorPageState';

/** What the page's dialogs need of the screen. */
export interface DialogScreen {
  readonly dialogs: Dialogs;
  readonly snackBars: SnackBars;
  readonly zh: boolean;
}

/** The game settings dialog; its code loads on first use. */
export async function openGameSettings(
  state: SimulatorPageState,
  screen: DialogScreen,
): Promise<void> {
  const { openGameSettingsDialog } = await import('./settings/GameSettingsDialog');
  if (!state.isShown()) return;
  await openGameSettingsDialog(screen.dialogs, state.table, screen.zh, (content, options) =>
    screen.snackBars.showSnackBar(content, options),
  );
}

/** The stack depth sheet; its code loads on first use. */
export async function openStackSheet(
  state: SimulatorPageState,
  screen: DialogScreen,
): Promise<void> {
  const { openStackDepthSheet } = await import('./stacks/StackDepthSheet');
  if (!state.isShown()) return;
  await openStackDepthSheet(screen.dialogs, {
    table: state.table,
    isChinese: screen.zh,
  });
}
