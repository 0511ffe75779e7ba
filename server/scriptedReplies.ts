// Replies that tests queue for a route ahead of its own handler.
export interface ScriptedReply {
  /** Absent: after the delay, the route's own handler answers. */
  readonly status?: number;
  /** Sent as JSON. */
  readonly body?: unknown;
  /** Sent as it is, instead of `body`. */
  readonly rawBody?: string;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** Destroy the connection (after the delay) instead of answering. */
  readonly drop?: boolean;
}

const maxDelayMs = 10 * 60 * 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one scripted reply; gives an error text when it cannot be used. */
export function parseScriptedReply(value: unknown): ScriptedReply | string {
  if (!isRecord(value)) return 'Each reply must be a JSON object';
  const allowed = ['status', 'body', 'rawBody', 'contentType', 'headers', 'delayMs', 'drop'];
  const unknownKey = Object.keys(value).find((k) => !allowed.includes(k));
  if (unknownKey !== undefined) return `Unknown reply key: ${unknownKey}`;
  const { status, body, rawBody, contentType, headers, delayMs, drop } = value;
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return 'status must be an integer from 200 to 599';
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') return 'rawBody must be a string';
  if (rawBody !== undefined && body !== undefined) return 'Give body or rawBody, not both';
  if (contentType !== undefined && typeof contentType !== 'string') {
    return 'contentType must be a string';
  }
  if (
    headers !== undefined &&
    (!isRecord(headers) || Object.values(headers).some((h) => typeof h !== 'string'))
  ) {
    return 'headers must map names to strings';
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > maxDelayMs)
  ) {
    return `delayMs must be a number from 0 to ${maxDelayMs}`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean';
  if (status === undefined && (body !== undefined || rawBody !== undefined)) {
    return 'A reply with a body needs a status';
  }
  return {
    status,
    body,
    rawBody,
    contentType,
    headers: headers as Record<string, string> | undefined,
    delayMs,
    drop,
  };
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/**
 * Queues per method and path. A path that ends in "*" matches every path that starts with what
 * stands before it; an exact path is tried first.
 */
export class ScriptedReplies {
  private readonly queues = new Map<string, ScriptedReply[]>();

  add(method: string, path: string, replies: readonly ScriptedReply[]): void {
    const key = routeKey(method, path);
    const queue = this.queues.get(key) ?? [];
    queue.push(...replies);
    this.queues.set(key, queue);
  }

  /** Takes the next reply scripted for the request, if any. */
  take(method: string, path: string): ScriptedReply | undefined {
    const exact = routeKey(method, path);
    const key = this.queues.get(exact)?.length
      ? exact
      : [...this.queues.keys()].find((k) => {
          if (!k.endsWith('*') || !this.queues.get(k)?.length) return false;
          return exact.startsWith(k.slice(0, -1));
        });
    if (key === undefined) return undefined;
    const queue = this.queues.get(key);
    const next = queue?.shift();
    if (queue?.length === 0) this.queues.delete(key);
    return next;
  }

  pending(): Record<string, number> {
    return Object.fromEntries([...this.queues].map(([k, q]) => [k, q.length]));
  }

  clear(): void {
    this.queues.clear();
  }
}
