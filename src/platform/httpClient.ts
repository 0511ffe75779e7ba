// The app's one view of HTTP: a request is a plain value (its body kept as bytes, so it can
// be sent again) and a reply carries its body as a stream that is read once.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Aborting it stops the request or the reading of its body. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  /** Gives the reply of any status; rejects when no reply could be had. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A failure of the HTTP layer itself: connection failed, aborted, a refused redirect. */
export class HttpClientError extends Error {
  override name = 'ClientException';
}

export interface HttpResponseInit {
  readonly status: number;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: AsyncIterable<Uint8Array> | Uint8Array | null;
  /** Releases the underlying connection when the body is not read to its end. */
  readonly cancel?: () => Promise<void>;
}

function once(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  return {
    async *[Symbol.asyncIterator]() {
      await Promise.resolve();
      if (bytes.length > 0) yield bytes;
    },
  };
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, c) => sum + c.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

export class HttpResponse {
  readonly status: number;
  /** The URL that gave this reply, after any redirects. */
  readonly url: string;
  private readonly headerMap = new Map<string, string>();
  private readonly source: AsyncIterable<Uint8Array>;
  private readonly cancelSource: (() => Promise<void>) | undefined;
  private consumed = false;

  constructor(init: HttpResponseInit) {
    this.status = init.status;
    this.url = init.url;
    for (const [name, value] of Object.entries(init.headers ?? {})) {
      this.headerMap.set(name.toLowerCase(), value);
    }
    const body = init.body ?? new Uint8Array();
    this.source = isByteArray(body) ? once(body) : body;
    this.cancelSource = init.cancel;
  }

  /** A header's value by case-insensitive name. */
  header(name: string): string | null {
    return this.headerMap.get(name.toLowerCase()) ?? null;
  }

  get headers(): ReadonlyMap<string, string> {
    return this.headerMap;
  }

  /** The declared length of the body, when the reply names a valid one. */
  get contentLength(): number | null {
    const value = this.header('content-length');
    if (value === null || !/^\d+$/.test(value.trim())) return null;
    return Number(value.trim());
  }

  /** The body chunk by chunk; can be taken once. */
  chunks(): AsyncIterable<Uint8Array> {
    if (this.consumed) throw new HttpClientError('The reply body was already read');
    this.consumed = true;
    return this.source;
  }

  async bytes(): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    for await (const chunk of this.chunks()) parts.push(chunk);
    return concatBytes(parts);
  }

  /** Reads the body to its end and drops it. */
  async discard(): Promise<void> {
    if (this.consumed) return;
    try {
      for await (const _chunk of this.chunks()) {
        // dropped
      }
    } catch {
      // A body nobody wants may fail to arrive; that is no failure of the caller.
    }
  }

  /** Stops reading without draining; used when a download is given up. */
  async cancel(): Promise<void> {
    this.consumed = true;
    await this.cancelSource?.();
  }
}

/** Byte arrays from another realm (jsdom, a frame) fail `instanceof Uint8Array`. */
export function isByteArray(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}
