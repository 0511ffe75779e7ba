/*
 * Mounts the detail page for tests with the real history notifier over an in-memory store and a
 * recording share sheet. The answer is first recorded as a history entry, because the page needs
 * an entry and later writes back to it by id. Each call builds its own history, so only what a
 * test passes in carries over between two renders.
 */
import { render } from '@testing-library/react';
import { lookupAppLocalizations } from '../../shared/locale/appLocalizations';
import { LocalizationsContext } from '../../shared/locale/localizations';
import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';
import { RecordingShareSheet } from '../../platform/shareSheetFake';
import { ToolkitRoot } from '../../ui/ToolkitRoot';
import { StrategyHistoryNotifier } from '../history/strategyHistoryNotifier';
import { StrategyHistoryStore } from '../history/strategyHistoryStore';
import type { JsonObject } from '../jsonValues';
import { playedHandState } from '../summary/handStateFixtures';
import { signedInStrategyBackend } from '../request/strategyBackendTestKit';
import { StrategyServicesContext, type StrategyServices } from '../strategyServices';
import { StrategyDetailPage, type RestoreHand } from './StrategyDetailPage';

/** The detail page of a freshly recorded answer, over fake HTTP, clock and share sheet. */
export async function renderDetailPage(
  strategy: JsonObject,
  options: { zh?: boolean; onRestore?: RestoreHand } = {},
) {
  const h = await signedInStrategyBackend();
  const backend = h.backend;
  // Shares the backend's fake clock, so advancing that one clock moves both.
  const history = new StrategyHistoryNotifier(
    new StrategyHistoryStore(new MemoryPreferenceStore()),
    h.clock,
  );
  // The tag 'Hero AhKd' appears again as the summary line of the shared text, which a test
  // compares.
  const entry = await history.recordResult(playedHandState(), strategy, 'Hero AhKd');
  const shareSheet = new RecordingShareSheet();
  const services: StrategyServices = { backend, shareSheet, history: () => history };
  const restores: JsonObject[] = [];
  // By default each hand is recorded and accepted. A callback passed in replaces this, and
  // restores then stays empty.
  const onRestore: RestoreHand =
    options.onRestore ??
    ((hand) => {
      restores.push(hand);
      return true;
    });
  const view = render(
    <LocalizationsContext value={lookupAppLocalizations(options.zh ? 'zh' : 'en')}>
      <StrategyServicesContext value={services}>
        <ToolkitRoot home={<StrategyDetailPage entry={entry} onRestore={onRestore} />} />
      </StrategyServicesContext>
    </LocalizationsContext>,
  );
  return { ...h, view, history, entry, shareSheet, restores };
}
