import {
  HttpClientError,
  HttpResponse,
  isByteArray,
  type HttpClient,
  type HttpRequest,
} from './httpClient';

export interface FakeReply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Text as UTF-8, bytes as they are, any other value as JSON. */
  readonly body?: unknown;
  /** A streamed body in place of `body`. */
  readonly chunks?: AsyncIterable<Uint8Array>;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** A request as the fake received it, with its body decoded for assertions. */
export class RecordedRequest {
  constructor(readonly request: HttpRequest) {}

  get method(): string {
    return this.request.method;
  }

  get url(): string {
    return this.request.url;
  }

  /** The path of the URL, as "/auth/refresh". */
  get path(): string {
    return new URL(this.request.url).pathname;
  }

  header(name: string): string | null {
    const entry = Object.entries(this.request.headers ?? {}).find(
      ([key]) => key.toLowerCase() === name.toLowerCase(),
    );
    return entry ? entry[1] : null;
  }

  get bodyText(): string {
    return this.request.body ? new TextDecoder().decode(this.request.body) : '';
  }

  json(): unknown {
    return JSON.parse(this.bodyText);
  }
}

function encodeBody(reply: FakeReply): { bytes: Uint8Array; type: string | null } {
  const body = reply.body;
  if (body === undefined) return { bytes: new Uint8Array(), type: null };
  if (isByteArray(body)) return { bytes: body, type: null };
  if (typeof body === 'string') return { bytes: new TextEncoder().encode(body), type: null };
  return { bytes: new TextEncoder().encode(JSON.stringify(body)), type: 'application/json' };
}

/** A promise to be settled by the test, for replies that must wait. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * Scripted HTTP for tests: routes by "METHOD /path" (the path of the URL, any origin), each
 * answered by a handler, by a queue of replies (the last one repeats) or by a thrown error.
 * Unrouted requests get 404. Every request is recorded in order.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, FakeHandler>();

  /** Answers "METHOD /path" with a handler, or with the given replies in turn. */
  on(route: string, ...replies: (FakeReply | FakeHandler)[]): this {
    const queue = [...replies];
    this.routes.set(route, (request) => {
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next === undefined) return { status: 404 };
      return typeof next === 'function' ? next(request) : next;
    });
    return this;
  }

  /** Makes "METHOD /path" fail as a dropped connection. */
  fail(route: string, error: Error = new HttpClientError('Connection failed: refused')): this {
    this.routes.set(route, () => {
      throw error;
    });
    return this;
  }

  /** The recorded requests of one route. */
  calls(route: string): RecordedRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === route);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = new RecordedRequest(request);
    this.requests.push(recorded);
    const handler = this.routes.get(`${request.method} ${recorded.path}`);
    const signal = request.signal;
    const abort = new Promise<never>((_, reject) => {
      if (!signal) return;
      const stop = () => {
        reject(
          signal.reason instanceof Error ? signal.reason : new HttpClientError('Request aborted'),
        );
      };
      if (signal.aborted) stop();
      else signal.addEventListener('abort', stop, { once: true });
    });
    abort.catch(() => undefined);
    const reply = await Promise.race([
      Promise.resolve().then(() => (handler ? handler(recorded) : { status: 404 })),
      abort,
    ]);
    const { bytes, type } = encodeBody(reply);
    const headers: Record<string, string> = { ...reply.headers };
    if (type && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = type;
    }
    return new HttpResponse({
      status: reply.status,
      url: request.url,
      headers,
      body: reply.chunks ?? bytes,
    });
  }
}
