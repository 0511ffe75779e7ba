/*
 * Runs the three update steps: carrying out an update, checking by hand and prompting for a
 * recommended version. Both dialogs that offer an update lead into the same run, which either
 * opens the update directly or downloads it behind a progress dialog. Callers' isShown is asked
 * again after waits, so a screen that has gone gets no messages. The guard against parallel checks
 * is kept per session at module level, so it also holds across separately created flows.
 */
import { debugLog } from '../../engine';
import { AppReleaseSeverity, type ReleaseStatus } from '../../backend/releaseVersion';
import type { SessionNotifier } from '../session/sessionNotifier';
import {
  RecommendedUpdateDialog,
  UpdateConfirmDialog,
  UpdateProgress,
  UpdateProgressDialog,
} from './updateDialogs';
import {
  showUpdateFailure,
  updateSnackBarMs,
  type IsShown,
  type UpdateFlow,
  type UpdateFlowDeps,
} from './updateFlowDeps';

/** The sessions whose manual update check is running: one at a time for the app. */
const manualChecks = new WeakSet<SessionNotifier>();

/** The update flow itself, with its dialogs: loaded on the first update step. */
export function createUpdateFlow(deps: UpdateFlowDeps): UpdateFlow {
  const { notifier, dialogs, snackBars, zh } = deps;

  const showFailure = (error: unknown) => {
    showUpdateFailure(deps, error);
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
      // Not awaited: this promise settles only when the dialog closes, which happens after the
      // download below.
      void dialogs.showDialog<never>(
        (close) => <UpdateProgressDialog progress={progress} close={close} />,
        { barrierDismissible: false },
      );
    }
    // The error is wrapped in an object so that a rejection with undefined or null still counts as
    // a failure.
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
    // Set before the first await, so a second call in the same tick already finds it.
    manualChecks.add(notifier);
    try {
      const status = await notifier.checkForUpdateNow();
      if (!isShown() || !status) return;
      if (status.severity === AppReleaseSeverity.none) {
        snackBars.showSnackBar(zh ? '当前已是最新版本。' : "You're using the latest version.", {
          durationMs: updateSnackBarMs,
        });
        return;
      }
      if (status.severity === AppReleaseSeverity.required) return;
      const confirmed = await dialogs.showDialog<boolean>((close) => (
        <UpdateConfirmDialog version={status.latestVersion} close={close} />
      ));
      // Awaited inside the try, so the guard stays held until the update itself has ended.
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
    // The prompt was scheduled earlier; since then the session may have dropped it or moved to
    // another version.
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
              // Closes without a value, so choice is not 'update' and no run follows.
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
    // Starts only after the prompt has closed, so the progress dialog does not stack on it.
    if (choice === 'update') await runUpdate(pending, isShown);
  };

  return { runUpdate, checkForUpdateManually, showRecommendedUpdateDialog };
}
