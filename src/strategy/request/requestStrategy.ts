import type { JsonObject } from '../jsonValues';
import { copyJson } from '../jsonValues';
import type { StrategyHistoryEntry } from '../history/strategyHistoryEntry';
import type { StrategyHistoryNotifier } from '../history/strategyHistoryNotifier';
import { strategyFailureText } from './failureText';
import { RequestTimeoutError } from './requestTimeout';
import type { StrategyBackend } from './strategyBackend';
import type { StrategyRequestSource } from './strategyRequest';

/** The table a strategy is asked for, as the simulator page gives it. */
export interface StrategyRequestTable {
  readonly source: StrategyRequestSource;
  /** The summary line of the hand. */
  summary(): string;
  /** The controller's JSON with "screen_settings" added. */
  handState(): JsonObject;
}

/** What the request needs around it. */
export interface StrategyRequestHost {
  readonly history: StrategyHistoryNotifier;
  readonly backend: StrategyBackend;
  /** "zh" or "en": the chosen language, else the one the interface is shown in. */
  languageCode(): string;
  isChinese(): boolean;
  showStrategyTab(): void;
  /** Settles once the frame that answers the tap is drawn; the request, taken at once, is
   * sent then, and the tab shown. Without it both happen at once. */
  tapDrawn?(): Promise<void>;
  /** The asking page is still mounted (a hidden tab counts as shown). */
  isStillShown(): boolean;
  openResult(entry: StrategyHistoryEntry): void;
  refreshUser(): Promise<unknown>;
  showSnackBar(text: string, durationMs: number): void;
}

export const timeoutSnackBarMs = 3000;
export const errorSnackBarMs = 4000;

/**
 * Asks for advice on the table, records the answer with the hand as it was when asked, and
 * opens the result. Never fails: every failure ends in a snack bar (while the page is shown).
 */
export async function requestStrategy(
  host: StrategyRequestHost,
  table: StrategyRequestTable,
): Promise<void> {
  const drawn = host.tapDrawn?.();
  const asked = askNow(host, table, drawn);
  // Settled below, after the frame: a hand that cannot be asked for fails only then.
  asked.catch(() => undefined);
  // The tap's own frame only closes the panel; the waiting view is drawn with the tab.
  if (drawn) await drawn;
  host.history.markGenerating();
  host.showStrategyTab();
  try {
    const { summary, handState, answer } = await asked;
    const entry = await host.history.recordResult(handState, answer, summary);
    if (!host.isStillShown()) return;
    host.openResult(entry);
    await host.refreshUser();
  } catch (error) {
    host.history.clearGenerating(String(error));
    if (!host.isStillShown()) return;
    const zh = host.isChinese();
    if (error instanceof RequestTimeoutError) {
      host.showSnackBar(
        zh ? '无响应，请检查网络' : 'No response, check your network',
        timeoutSnackBarMs,
      );
    } else {
      host.showSnackBar(
        `${zh ? '错误：' : 'Error: '}${strategyFailureText(error)}`,
        errorSnackBarMs,
      );
    }
  }
}

/** The hand and the request as the table is at the call, and the answer, sent once
 * `sendWhen` has settled. */
async function askNow(
  host: StrategyRequestHost,
  table: StrategyRequestTable,
  sendWhen: Promise<void> | undefined,
): Promise<{ summary: string; handState: JsonObject; answer: JsonObject }> {
  const language = host.languageCode();
  const summary = table.summary();
  const handState = copyJson(table.handState());
  const answer = await host.backend.fetchStrategy(table.source, language, sendWhen);
  return { summary, handState, answer };
}
