import { shownReplyBody } from '../../backend/apiError';
import { apiUrl } from '../../backend/apiUrl';
import { AppException } from '../../backend/appException';
import type { AuthorizedClient } from '../../backend/authorizedClient';
import { jsonContentType, readJsonObject, readText, type JsonObject } from '../../backend/jsonBody';
import { localeHeaders } from '../../backend/localeHeaders';
import type { Clock } from '../../platform/clock';
import type { HttpResponse } from '../../platform/httpClient';
import { flowPathSegment } from './flowPath';
import { strategyRequestLimitMs, withRequestTimeout } from './requestTimeout';
import { buildStrategyRequest, type StrategyRequestSource } from './strategyRequest';
import { writeWireJson } from './wireJson';

export const strategyFeedbackLimitMs = 30_000;
export const flowDeletionLimitMs = 30_000;

/** What `strategy/explore` gave: the answer of a 200, or the status and body of a refusal. */
export type ExploreReply =
  | { readonly kind: 'answer'; readonly answer: JsonObject }
  | { readonly kind: 'refused'; readonly status: number; readonly body: string };

export interface StrategyBackendOptions {
  readonly client: AuthorizedClient;
  readonly apiBaseUrl: string;
  readonly clock: Clock;
  /** The strategy request's limit; 120 s unless a test shortens it. */
  readonly requestLimitMs?: number;
}

/** The strategy calls of the backend, all through the shared authorized client. */
export class StrategyBackend {
  readonly requestLimitMs: number;

  constructor(private readonly options: StrategyBackendOptions) {
    this.requestLimitMs = options.requestLimitMs ?? strategyRequestLimitMs;
  }

  private url(path: string): string {
    return apiUrl(this.options.apiBaseUrl, path);
  }

  /** The answer of `strategy/generate` for the table as it is now. With `sendWhen`, the
   * request is taken at once and written and sent once that has settled. */
  async fetchStrategy(
    source: StrategyRequestSource,
    languageCode: string,
    sendWhen?: Promise<void>,
  ): Promise<JsonObject> {
    // Taken before anything is sent: a hand without players or with an unknown log line fails
    // here. It holds no part of the table, so writing it can wait.
    const request = buildStrategyRequest(source);
    if (sendWhen) await sendWhen;
    const body = new TextEncoder().encode(writeWireJson(request));
    const headers = { ...jsonContentType, ...languageHeaders(languageCode) };
    return withRequestTimeout(this.options.clock, this.requestLimitMs, async (signal) => {
      const response = await this.options.client.send({
        method: 'POST',
        url: this.url('strategy/generate'),
        headers,
        body,
        signal,
      });
      if (response.status !== 200) {
        const failure = `Failed to generate strategy. Status code: ${response.status}.`;
        const shown = await shownReplyBody(response);
        throw new AppException(shown === null ? failure : `${failure} ${shown}`);
      }
      return readJsonObject(response);
    });
  }

  /** Sends a rating of a flow; gives the reply's status. */
  async sendFeedback(flowId: string, feedback: string): Promise<number> {
    const response = await this.withLimit(strategyFeedbackLimitMs, (signal) =>
      this.options.client.post(
        this.url('strategy/feedback'),
        { flow_id: flowId, feedback },
        { signal },
      ),
    );
    await response.discard();
    return response.status;
  }

  /** Asks the server to forget a flow; gives the reply's status, or none when the id names no
   * flow that a path can reach (then nothing is sent). */
  async deleteFlow(flowId: string): Promise<number | null> {
    const segment = flowPathSegment(flowId);
    if (segment === null) return null;
    const response = await this.withLimit(flowDeletionLimitMs, (signal) =>
      this.options.client.delete(this.url(`strategy/flows/${segment}`), { signal }),
    );
    await response.discard();
    return response.status;
  }

  /** Asks one instinct test of a flow, within the strategy request's limit. The flow id goes
   * in the body only. */
  explore(flowId: string, triggerId: string): Promise<ExploreReply> {
    return withRequestTimeout(this.options.clock, this.requestLimitMs, async (signal) => {
      const response = await this.options.client.post(
        this.url('strategy/explore'),
        { flow_id: flowId, trigger_id: triggerId },
        { signal },
      );
      if (response.status === 200) {
        return { kind: 'answer', answer: await readJsonObject(response) };
      }
      // A body that cannot be read has no detail to show.
      const body = await readText(response).catch(() => '');
      return { kind: 'refused', status: response.status, body };
    });
  }

  private withLimit(
    ms: number,
    work: (signal: AbortSignal) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    return withRequestTimeout(this.options.clock, ms, work);
  }
}

/** "X-Locale" for zh and en only: any other code sends no language. */
function languageHeaders(languageCode: string): Record<string, string> {
  return languageCode === 'zh' || languageCode === 'en' ? localeHeaders(languageCode) : {};
}
