import { useMemo } from 'react';
import { debugLog } from '../../engine';
import { useDialogs } from '../../ui/dialogs';
import { lazyModule } from '../../ui/lazyModule';
import { useSnackBar } from '../../ui/snackBars';
import { isChinaFlavor } from '../flavor/appFlavor';
import { useIsChinese } from '../locale/localizations';
import { useSessionNotifier, useSessionServices } from '../session/sessionModel';
import {
  showUpdateFailure,
  type IsShown,
  type UpdateFlow,
  type UpdateFlowDeps,
} from './updateFlowDeps';

export type { IsShown, UpdateFlow } from './updateFlowDeps';

/** The flow and its dialogs: the first screen never shows them, so they load on first use. */
export const updateRuns = lazyModule(() => import('./updateFlowRun'));

/** The update flow whose code arrives on its first step. Never rejects: when the code cannot
 * be fetched a step shows the failure snack bar, and the recommended prompt is left out. */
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
  const failure = (isShown: IsShown) => (error: unknown) => {
    if (isShown()) showUpdateFailure(deps, error);
  };
  return {
    runUpdate: (status, isShown) =>
      withFlow((flow) => flow.runUpdate(status, isShown), failure(isShown)),
    checkForUpdateManually: (isShown) =>
      withFlow((flow) => flow.checkForUpdateManually(isShown), failure(isShown)),
    showRecommendedUpdateDialog: (scheduled, isShown) =>
      withFlow(
        (flow) => flow.showRecommendedUpdateDialog(scheduled, isShown),
        (error) => {
          debugLog(`The update prompt could not load: ${String(error)}`);
        },
      ),
  };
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
