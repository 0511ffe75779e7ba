import type { ReleaseStatus } from '../../backend/releaseVersion';
import type { Dialogs } from '../../ui/dialogs';
import { snackBarErrorColor, type SnackBars } from '../../ui/snackBars';
import type { SessionNotifier } from '../session/sessionNotifier';

/** Whether the caller's screen is still shown; asked after every await. */
export type IsShown = () => boolean;

export interface UpdateFlow {
  /** Carries out the update by flavour, with the progress dialog when the package is
   * downloaded in the app; a failure shows the red snack bar. Never rejects. */
  runUpdate(status: ReleaseStatus, isShown: IsShown): Promise<void>;
  /** The My tab's "Update Check". A required update is left to the gate, which then shows
   * the update-required page, so no dialog opens over it. Never rejects. */
  checkForUpdateManually(isShown: IsShown): Promise<void>;
  /**
   * The recommended-update prompt that the home shell schedules (after a frame, once per
   * latest version). Shows nothing when the screen is gone or the session no longer offers
   * that version; "Not now" declines the version for good and closes the dialog even when
   * the choice could not be stored; "Update now" closes it and runs the update.
   * Never rejects.
   */
  showRecommendedUpdateDialog(scheduled: ReleaseStatus, isShown: IsShown): Promise<void>;
}

export interface UpdateFlowDeps {
  readonly notifier: SessionNotifier;
  readonly dialogs: Dialogs;
  readonly snackBars: SnackBars;
  readonly zh: boolean;
  /** The package is downloaded and installed in the app (china flavour, native shell). */
  readonly installsInApp: boolean;
}

export const updateSnackBarMs = 4000;

export function showUpdateFailure(deps: UpdateFlowDeps, error: unknown): void {
  deps.snackBars.showSnackBar(
    `${deps.zh ? '检查更新失败：' : 'Could not check for updates: '}${String(error)}`,
    { durationMs: updateSnackBarMs, color: snackBarErrorColor },
  );
}
