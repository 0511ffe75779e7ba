// Checks a request passes before any route sees it: a target that parses, a Host of this
// machine, and a body that is UTF-8 and not nested past what a route could need.

export interface RequestTarget {
  readonly path: string;
  readonly query: URLSearchParams;
}

/** The path and query of the request line's target; undefined when it does not parse. */
export function requestTarget(url: string | undefined): RequestTarget | undefined {
  if (!URL.canParse(url ?? '/', 'http://127.0.0.1')) return undefined;
  const parsed = new URL(url ?? '/', 'http://127.0.0.1');
  return { path: parsed.pathname, query: parsed.searchParams };
}

const loopbackHost = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * Only a loopback name with this server's own port: a page elsewhere that rebinds its name to
 * 127.0.0.1 sends its own name, and must not reach the sign-in codes or the request log.
 */
export function hostAllowed(host: string | undefined, port: number | undefined): boolean {
  const match = loopbackHost.exec(host ?? '');
  if (match === null || port === undefined) return false;
  return Number(match[1] ?? '80') === port;
}

export const maxBodyDepth = 64;

/** Scans the text rather than parsing it, so that no depth can exhaust the stack. */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth++;
      if (depth > limit) return true;
    } else if (c === ']' || c === '}') {
      depth--;
    }
  }
  return false;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The bytes as text; undefined when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** Methods whose body means nothing: it is read and dropped, never parsed. */
export function ignoresBody(method: string): boolean {
  return method === 'GET' || method === 'HEAD';
}
