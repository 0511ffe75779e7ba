import { useMemo } from 'react';
import { debugLog } from '../../engine';
import { useDialogs } from '../../ui/dialogs';
import { lazyModule } from '../../ui/lazyModule';
import { showLoadFailedSnackBar } from '../../ui/LoadFailedNotice';
import { snackBarErrorColor, useSnackBar } from '../../ui/snackBars';
import { isChinaFlavor } from '../flavor/appFlavor';
import { useIsChinese } from '../locale/localizations';
import { useSessionNotifier, useSessionServices } from '../session/sessionModel';
import { type IsShown, type UpdateFlow, type UpdateFlowDeps } from './updateFlowDeps';

export type { IsShown, UpdateFlow } from './updateFlowDeps';

/** The flow and its dialogs: the first screen never shows them, so they load on first use. */
export const updateRuns = lazyModule(() => import('./updateFlowRun'));

/** The update flow whose code arrives on its first step. Never rejects: when the code cannot
 * be fetched a step says so in a snack bar with "Try again", and the recommended prompt is
 * left out. */
function lazyUpdateFlow(deps: UpdateFlowDeps): UpdateFlow {
  const withFlow = async (
    step: (flow: UpdateFlow) => Promise<void>,
    onLoadFailure: (error: unknown) => void,
  ): Promise<void> => {
    let run: typeof import('./updateFlowRun');
    try {
      run = await updateRuns.load();
    } catch (error) {
      onLoadFailure(error);
      return;
    }
    await step(run.createUpdateFlow(deps));
  };
  // The flow's code itself could not be fetched: no raw error, and a way to ask again.
  const failure = (isShown: IsShown, again: () => void) => () => {
    if (isShown())
      showLoadFailedSnackBar(deps.snackBars, deps.zh, updateRuns, again, snackBarErrorColor);
  };
  const flow: UpdateFlow = {
    runUpdate: (status, isShown) =>
      withFlow(
        (run) => run.runUpdate(status, isShown),
        failure(isShown, () => void flow.runUpdate(status, isShown)),
      ),
    checkForUpdateManually: (isShown) =>
      withFlow(
        (run) => run.checkForUpdateManually(isShown),
        failure(isShown, () => void flow.checkForUpdateManually(isShown)),
      ),
    showRecommendedUpdateDialog: (scheduled, isShown) =>
      withFlow(
        (flow) => flow.showRecommendedUpdateDialog(scheduled, isShown),
        (error) => {
          debugLog(`The update prompt could not load: ${String(error)}`);
        },
      ),
  };
  return flow;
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
    () => lazyUpdateFlow({ notifier, dialogs, snackBars, zh, installsInApp }),
    [notifier, dialogs, snackBars, zh, installsInApp],
  );
}
