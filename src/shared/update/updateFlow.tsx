import { useMemo } from 'react';
import { debugLog } from '../../engine';
import { AppReleaseSeverity, type ReleaseStatus } from '../../backend/releaseVersion';
import { useDialogs, type Dialogs } from '../../ui/dialogs';
import { snackBarErrorColor, useSnackBar, type SnackBars } from '../../ui/snackBars';
import { isChinaFlavor } from '../flavor/appFlavor';
import { useIsChinese } from '../locale/localizations';
import { useSessionNotifier, useSessionServices } from '../session/sessionModel';
import type { SessionNotifier } from '../session/sessionNotifier';
import {
  RecommendedUpdateDialog,
  UpdateConfirmDialog,
  UpdateProgress,
  UpdateProgressDialog,
} from './updateDialogs';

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

interface UpdateFlowDeps {
  readonly notifier: SessionNotifier;
  readonly dialogs: Dialogs;
  readonly snackBars: SnackBars;
  readonly zh: boolean;
  /** The package is downloaded and installed in the app (china flavour, native shell). */
  readonly installsInApp: boolean;
}

const snackBarMs = 4000;

/** The sessions whose manual update check is running: one at a time for the app. */
const manualChecks = new WeakSet<SessionNotifier>();

function createUpdateFlow(deps: UpdateFlowDeps): UpdateFlow {
  const { notifier, dialogs, snackBars, zh } = deps;

  const showFailure = (error: unknown) => {
    snackBars.showSnackBar(
      `${zh ? '检查更新失败：' : 'Could not check for updates: '}${String(error)}`,
      {
        durationMs: snackBarMs,
        color: snackBarErrorColor,
      },
    );
  };

  const runUpdate = async (status: ReleaseStatus, isShown: IsShown): Promise<void> => {
    if (!deps.installsInApp) {
      try {
        await notifier.openUpdate(status);
      } catch (error) {
        if (isShown()) showFailure(error);
      }
      return;
    }
    const progress = new UpdateProgress();
    if (isShown()) {
      void dialogs.showDialog<never>(
        (close) => <UpdateProgressDialog progress={progress} close={close} />,
        { barrierDismissible: false },
      );
    }
    let failure: { error: unknown } | null = null;
    try {
      await notifier.openUpdate(status, (fraction) => {
        progress.report(fraction);
      });
    } catch (error) {
      failure = { error };
    }
    // A dialog without buttons must never outlive its run, whoever is shown now.
    progress.finish();
    if (failure && isShown()) showFailure(failure.error);
  };

  const checkForUpdateManually = async (isShown: IsShown): Promise<void> => {
    // A second tap while a check runs would send a second request and stack a second dialog.
    if (manualChecks.has(notifier)) return;
    manualChecks.add(notifier);
    try {
      const status = await notifier.checkForUpdateNow();
      if (!isShown() || !status) return;
      if (status.severity === AppReleaseSeverity.none) {
        snackBars.showSnackBar(zh ? '当前已是最新版本。' : "You're using the latest version.", {
          durationMs: snackBarMs,
        });
        return;
      }
      if (status.severity === AppReleaseSeverity.required) return;
      const confirmed = await dialogs.showDialog<boolean>((close) => (
        <UpdateConfirmDialog version={status.latestVersion} close={close} />
      ));
      if (isShown() && confirmed === true) await runUpdate(status, isShown);
    } catch (error) {
      if (isShown()) showFailure(error);
    } finally {
      manualChecks.delete(notifier);
    }
  };

  const showRecommendedUpdateDialog = async (
    scheduled: ReleaseStatus,
    isShown: IsShown,
  ): Promise<void> => {
    if (!isShown()) return;
    const pending = notifier.pendingUpdatePrompt;
    if (!pending || pending.latestVersion !== scheduled.latestVersion) return;
    const choice = await dialogs.showDialog<'update'>(
      (close) => (
        <RecommendedUpdateDialog
          version={pending.latestVersion}
          onNotNow={async () => {
            try {
              await notifier.dismissPendingUpdate();
            } catch (error) {
              debugLog(`Failed to decline the recommended update: ${String(error)}`);
            } finally {
              close();
            }
          }}
          onUpdateNow={() => {
            close('update');
          }}
        />
      ),
      { barrierDismissible: false },
    );
    if (choice === 'update') await runUpdate(pending, isShown);
  };

  return { runUpdate, checkForUpdateManually, showRecommendedUpdateDialog };
}

/** The update flow of the screen that calls it (its dialogs and snack bars in its language). */
export function useUpdateFlow(): UpdateFlow {
  const notifier = useSessionNotifier();
  const services = useSessionServices();
  const dialogs = useDialogs();
  const snackBars = useSnackBar();
  const zh = useIsChinese();
  const installsInApp =
    isChinaFlavor(services.settings.appFlavor) && services.platform.updateInstaller.canInstallInApp;
  return useMemo(
    () => createUpdateFlow({ notifier, dialogs, snackBars, zh, installsInApp }),
    [notifier, dialogs, snackBars, zh, installsInApp],
  );
}
