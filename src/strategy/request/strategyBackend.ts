import { apiUrl } from '../../backend/apiUrl';
import { AppException } from '../../backend/appException';
import type { AuthorizedClient } from '../../backend/authorizedClient';
import { jsonContentType, readJsonObject, readText, type JsonObject } from '../../backend/jsonBody';
import { localeHeaders } from '../../backend/localeHeaders';
import type { Clock } from '../../platform/clock';
import type { HttpResponse } from '../../platform/httpClient';
import { flowPathSegment } from './flowPath';
import { strategyRequestLimitMs, withRequestTimeout } from './requestTimeout';
import { strategyRequestBody, type StrategyRequestSource } from './strategyRequest';

export const strategyFeedbackLimitMs = 30_000;
export const flowDeletionLimitMs = 30_000;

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

  /** The answer of `strategy/generate` for the table as it is now. */
  async fetchStrategy(source: StrategyRequestSource, languageCode: string): Promise<JsonObject> {
    // Built before anything is sent: a hand without players or with an unknown log line fails here.
    const body = new TextEncoder().encode(strategyRequestBody(source));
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
        const text = await readText(response);
        throw new AppException(
          `Failed to generate strategy. Status code: ${response.status}. ${text}`,
        );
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
