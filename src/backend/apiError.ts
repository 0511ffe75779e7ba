import { defineEnum } from '../engine';
import { HttpClientError, type HttpResponse } from '../platform/httpClient';
import { FormatError } from './appException';
import { readText } from './jsonBody';
import { TimeoutError } from './timeout';

export const AuthFailureKind = defineEnum('AuthFailureKind', {
  noTokens: {},
  refreshRejected: {},
  unauthorized: {},
  forbidden: {},
  server: {},
  client: {},
  timeout: {},
  network: {},
  parse: {},
  unknown: {},
});
export type AuthFailureKind = (typeof AuthFailureKind)[keyof typeof AuthFailureKind];

export const sessionExpiredMessage = 'Your session has expired. Please log in again.';

/** The error of backend calls. Its text form is its message alone. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly kind: AuthFailureKind;
  readonly statusCode: number | null;

  constructor(
    kind: AuthFailureKind,
    message: string,
    options: { statusCode?: number | null; cause?: unknown } = {},
  ) {
    // The options are passed only with a real cause, because `{ cause: undefined }` would still
    // give the error an own `cause` property.
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.kind = kind;
    // Null means that no reply was involved, as for a timeout or a lost connection.
    this.statusCode = options.statusCode ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * With no kinds given the answer is false, even for an `ApiError`.
 */
export function isApiErrorOf(error: unknown, ...kinds: AuthFailureKind[]): error is ApiError {
  return error instanceof ApiError && kinds.includes(error.kind);
}

export function apiErrorFromResponse(response: { status: number }, isRefresh = false): ApiError {
  const status = response.status;
  // Must come before the plain 401 and 403 cases. A 403 gives `refreshRejected` on a refresh and
  // `forbidden` elsewhere, while a 503 on a refresh falls through to `server`, so an outage is not
  // reported as an expired session.
  if (isRefresh && (status === 401 || status === 403)) {
    return new ApiError(AuthFailureKind.refreshRejected, sessionExpiredMessage, {
      statusCode: status,
    });
  }
  if (status === 401) {
    return new ApiError(AuthFailureKind.unauthorized, 'Your session could not be verified.', {
      statusCode: 401,
    });
  }
  if (status === 403) {
    return new ApiError(
      AuthFailureKind.forbidden,
      'You do not have permission to perform this action.',
      { statusCode: 403 },
    );
  }
  if (status >= 500) {
    return new ApiError(
      AuthFailureKind.server,
      'The service is temporarily unavailable. Please try again.',
      { statusCode: status },
    );
  }
  // Takes whatever status is left, such as 404. Success codes are not filtered out, so call this
  // only for a reply already judged a failure.
  return new ApiError(AuthFailureKind.client, `Request failed (${status}).`, {
    statusCode: status,
  });
}

/**
 * Goes by `name` because platform failures such as an aborted fetch are `DOMException`s, not the
 * app's classes. Null and primitives are ruled out before the property is read.
 */
function isNamedException(error: unknown, ...names: string[]): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    names.includes(String((error as { name?: unknown }).name))
  );
}

export function apiErrorFromException(error: unknown): ApiError {
  // Already mapped: wrapping it again would hide its kind and status behind `unknown`.
  if (error instanceof ApiError) return error;
  const cause = { cause: error };
  if (error instanceof TimeoutError || isNamedException(error, 'TimeoutError')) {
    return new ApiError(AuthFailureKind.timeout, 'The request timed out. Please try again.', cause);
  }
  if (error instanceof HttpClientError || isNamedException(error, 'AbortError', 'NetworkError')) {
    return new ApiError(
      AuthFailureKind.network,
      'Unable to reach the server. Please check your connection.',
      cause,
    );
  }
  // `JSON.parse` throws a `SyntaxError`, so bad JSON and JSON of the wrong shape end in the same
  // kind.
  if (error instanceof FormatError || error instanceof SyntaxError) {
    return new ApiError(
      AuthFailureKind.parse,
      'The server returned an unexpected response.',
      cause,
    );
  }
  return new ApiError(AuthFailureKind.unknown, 'An unexpected error occurred.', cause);
}

/** Whether a reply's body is a markup page (a proxy's or server's HTML error page), which
 * is never shown to the user. */
export function isMarkupBody(contentType: string | null, text: string): boolean {
  // Parameters are cut off first: "Text/HTML; charset=utf-8" becomes "text/html". The check for a
  // leading "<" catches pages sent under another type or none.
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'text/html' || text.trimStart().startsWith('<');
}

/** How much of an error reply's body a message shows. */
export const shownBodyLimit = 300;

/**
 * The body of an error reply as a message may show it: its first 300 characters, or none for
 * a markup page (a proxy's HTML error page says nothing to the user), a blank body, or one
 * that cannot be read.
 */
export async function shownReplyBody(response: HttpResponse): Promise<string | null> {
  let text: string;
  try {
    text = await readText(response);
  } catch {
    return null;
  }
  if (text.trim() === '' || isMarkupBody(response.header('content-type'), text)) return null;
  const characters = Array.from(text);
  return characters.length <= shownBodyLimit ? text : characters.slice(0, shownBodyLimit).join('');
}

/** The server's "detail" text of an error reply, else the fallback with the status. */
export async function errorDetail(response: HttpResponse, fallback: string): Promise<string> {
  try {
    const parsed: unknown = JSON.parse(await readText(response));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const detail = (parsed as Record<string, unknown>).detail;
      // Trimming serves the emptiness test only; the text is returned with its own spacing.
      if (typeof detail === 'string' && detail.trim() !== '') return detail;
    }
  } catch {
    // Not JSON, or the body could not be read: the fallback says enough.
  }
  return `${fallback} (${response.status})`;
}
