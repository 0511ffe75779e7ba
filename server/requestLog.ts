// Every request the stand-in received while started for tests, for the tests to read back.
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  /**
   * Counts up from 1 in the order of recording; a test can pass the last one it saw as since.
   */
  readonly seq: number;
  readonly time: number;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The parsed JSON body; null when there was none or it was not JSON. */
  readonly body: unknown;
  /** The body as text, "" when there was none. */
  readonly rawBody: string;
}

export interface LoggedRequestInput {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly rawBody: string;
}

/**
 * The most entries kept, so a long run cannot grow the log without end.
 */
const maxEntries = 5000;

/**
 * Node gives some headers, such as set-cookie, as arrays; these are joined with a comma and a
 * space so that each value is one string. Undefined values are left out.
 */
function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly now: () => number) {}

  /**
   * A query name that occurs more than once keeps its last value: a=1&a=2 is stored as a: "2".
   */
  record(input: LoggedRequestInput): void {
    this.seq += 1;
    this.entries.push({
      seq: this.seq,
      time: this.now(),
      method: input.method,
      path: input.path,
      query: Object.fromEntries(input.query),
      headers: flatHeaders(input.headers),
      body: input.body ?? null,
      rawBody: input.rawBody,
    });
    // Drops the oldest entries. The 5001st record leaves those with seq 2 to 5001.
    if (this.entries.length > maxEntries) this.entries = this.entries.slice(-maxEntries);
  }

  /**
   * The conditions given must all hold, and no filter returns everything kept, oldest first. The
   * method may be in any case, but the path must match exactly. since is exclusive: 7 returns
   * entries from seq 8 on.
   */
  list(filter: { method?: string; path?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  /**
   * The sequence number is not reset, so a since value taken before clearing still selects only
   * later requests.
   */
  clear(): void {
    this.entries = [];
  }
}
