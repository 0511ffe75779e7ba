/*
 * Sends a request through `fetch` and walks redirects itself, one hop per pass of the loop in
 * `send`. Each hop goes through `fetchOnce`, which turns a rejection into an HttpClientError or
 * the caller's abort reason, and `redirected` builds the request for the next hop. `toResponse`
 * wraps the final response and hands its body on as a lazy stream, so a connection lost midway
 * surfaces while the body is read, not from `send`.
 */
import { HttpClientError, HttpResponse, type HttpClient, type HttpRequest } from './httpClient';

/**
 * Other 3xx statuses, such as 304, go back to the caller as ordinary responses, even with a
 * Location header.
 */
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Header names are case-insensitive, but the record keeps the caller's spelling, so
 * "AUTHORIZATION" has to match too.
 */
function hasAuthorization(request: HttpRequest): boolean {
  return Object.keys(request.headers ?? {}).some((name) => name.toLowerCase() === 'authorization');
}

/**
 * An Error given as the abort reason is passed on as the same object, so the caller can recognise
 * it; any other reason becomes the `cause` of a new error.
 */
function abortReason(signal: AbortSignal | undefined, fallback: unknown): unknown {
  if (signal?.aborted) {
    return signal.reason instanceof Error
      ? signal.reason
      : new HttpClientError('Request aborted', { cause: signal.reason });
  }
  return fallback;
}

function wrapFailure(error: unknown, signal: AbortSignal | undefined, what: string): unknown {
  // The abort is checked first, because an aborted `fetch` also rejects and would otherwise be
  // reported as a failed connection. The null fallback stands for "not aborted".
  const reason = abortReason(signal, null);
  if (reason) return reason;
  if (error instanceof HttpClientError) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new HttpClientError(`${what}: ${detail}`, { cause: error });
}

/** The request that a redirect leads to, by the rules browsers follow. */
function redirected(request: HttpRequest, status: number, location: string): HttpRequest {
  // A relative Location resolves against the current hop: "../login" answered for the path
  // "/auth/refresh" leads to "/login".
  const url = new URL(location, request.url).toString();
  // A POST answered with 302 goes on as a GET, while a PUT answered with 302 or a POST answered
  // with 307 keeps its method and body.
  const toGet =
    status === 303
      ? request.method !== 'GET'
      : (status === 301 || status === 302) && request.method === 'POST';
  if (!toGet) return { ...request, url };
  const headers = Object.fromEntries(
    Object.entries(request.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  // The body is left out, which is why the content-type describing it was filtered away. Other
  // headers stay, Authorization included, so the origin check in `send` still matters on later
  // hops.
  return { method: 'GET', url, headers, ...(request.signal ? { signal: request.signal } : {}) };
}

export interface FetchHttpClientOptions {
  readonly fetch?: typeof globalThis.fetch;
  readonly maxRedirects?: number;
}

/**
 * HTTP over `fetch`. Redirects are followed here rather than by `fetch`, so that at most five
 * are taken and a request that carries credentials never follows one to another origin.
 * Browsers hide a redirect's target; such a redirect is followed only by a plain GET without
 * credentials, and refused otherwise.
 */
export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: typeof globalThis.fetch;
  private readonly maxRedirects: number;

  constructor(options: FetchHttpClientOptions = {}) {
    // The arrow keeps `fetch` called on `globalThis`; browsers reject a native `fetch` invoked as
    // a method of another object, as `this.fetchImpl(...)` would do.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.maxRedirects = options.maxRedirects ?? 5;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Taken once from the first request, so every hop is compared with where the chain began and
    // not with the hop before it.
    const origin = new URL(request.url).origin;
    const withCredentials = hasAuthorization(request);
    let current = request;
    for (let hops = 0; ; hops++) {
      const response = await this.fetchOnce(current, 'manual');
      // An opaque redirect shows status 0 and no headers, so the Location check further down could
      // not recognise it.
      if (response.type === 'opaqueredirect') {
        if (withCredentials || current.method !== 'GET') {
          throw new HttpClientError('Refused a redirect whose target cannot be checked');
        }
        // This sends the same GET a second time and lets `fetch` follow; the hops it takes then do
        // not count towards `maxRedirects`.
        return this.toResponse(await this.fetchOnce(current, 'follow'), current);
      }
      const location = response.headers.get('location');
      if (!redirectStatuses.has(response.status) || location === null) {
        return this.toResponse(response, current);
      }
      // The redirect's own body is never read, so it is cancelled to free its connection. A
      // failure to cancel must not stop the redirect.
      await response.body?.cancel().catch(() => undefined);
      // With a limit of 5, the redirects seen at hops 0 to 4 are followed, and the sixth, at hops
      // 5, throws.
      if (hops >= this.maxRedirects) {
        throw new HttpClientError(`Redirect limit of ${this.maxRedirects} exceeded`);
      }
      const next = redirected(current, response.status, location);
      if (withCredentials && new URL(next.url).origin !== origin) {
        throw new HttpClientError('Refused to follow a redirect to another origin');
      }
      current = next;
    }
  }

  private async fetchOnce(request: HttpRequest, redirect: RequestRedirect): Promise<Response> {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      redirect,
    };
    // `fetch` throws on a GET that has a body, so one is dropped here.
    if (request.body && request.method !== 'GET') init.body = new Uint8Array(request.body);
    if (request.signal) init.signal = request.signal;
    try {
      // The `await` is needed: a bare return would let the rejection pass by this catch unwrapped.
      return await this.fetchImpl(request.url, init);
    } catch (error) {
      throw wrapFailure(error, request.signal, 'Connection failed');
    }
  }

  private toResponse(response: Response, request: HttpRequest): HttpResponse {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const stream = response.body;
    const signal = request.signal;
    // Shared by `read` and `cancel`. It is set only while the generator holds the stream's lock.
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    // Nothing here runs until the first chunk is asked for, so the stream stays unlocked until
    // then.
    async function* read(): AsyncGenerator<Uint8Array> {
      if (!stream) return;
      reader = stream.getReader();
      try {
        for (;;) {
          let step: ReadableStreamReadResult<Uint8Array>;
          try {
            // Only the read sits in the inner try, so an error thrown into the generator at the
            // `yield` is not reported as a lost connection.
            step = await reader.read();
          } catch (error) {
            throw wrapFailure(error, signal, 'Connection lost');
          }
          if (step.done) return;
          yield step.value;
        }
      } finally {
        // Also runs when the consumer breaks out of its loop early. That frees the lock but leaves
        // the stream open, and `cancel` can then reach the stream directly.
        reader.releaseLock();
        reader = null;
      }
    }
    return new HttpResponse({
      status: response.status,
      url: response.url || request.url,
      headers,
      body: read(),
      cancel: async () => {
        // A locked stream refuses `cancel`, so the call goes through the reader while there is
        // one.
        await (reader ?? stream)?.cancel().catch(() => undefined);
      },
    });
  }
}
