/*
 * Pins how backend failures turn into `ApiError` values and user-facing text. Status codes and
 * thrown values are mapped through tables whose rows give the expected kind and message, with the
 * status or cause checked beside them. The later groups cover the string forms of errors and of
 * failure kinds, and the reading of a server's `detail` text, including bodies that are malformed
 * or break off while being read.
 */
import { HttpClientError, HttpResponse } from '../platform/httpClient';
import {
  ApiError,
  AuthFailureKind,
  apiErrorFromException,
  apiErrorFromResponse,
  errorDetail,
} from './apiError';
import { AppException, FormatError, errorText } from './appException';
import { TimeoutError } from './timeout';

/**
 * Encodes the body to bytes, as a real reply carries it. The content type stays JSON unless given,
 * even for the HTML row below, so that row falls back because parsing fails and not because of its
 * header.
 */
function reply(status: number, body: string, contentType = 'application/json') {
  return new HttpResponse({
    status,
    url: 'https://api.test/x',
    headers: { 'content-type': contentType },
    body: new TextEncoder().encode(body),
  });
}

describe('apiErrorFromResponse', () => {
  // 401 and 403 appear with both flag values: on a refresh they share one kind, elsewhere each has
  // its own. The 500 and 400 rows with the flag set show that it changes nothing for other
  // statuses.
  it.each([
    [401, true, AuthFailureKind.refreshRejected, 'Your session has expired. Please log in again.'],
    [403, true, AuthFailureKind.refreshRejected, 'Your session has expired. Please log in again.'],
    [401, false, AuthFailureKind.unauthorized, 'Your session could not be verified.'],
    [403, false, AuthFailureKind.forbidden, 'You do not have permission to perform this action.'],
    [
      500,
      true,
      AuthFailureKind.server,
      'The service is temporarily unavailable. Please try again.',
    ],
    [
      503,
      false,
      AuthFailureKind.server,
      'The service is temporarily unavailable. Please try again.',
    ],
    [404, false, AuthFailureKind.client, 'Request failed (404).'],
    [400, true, AuthFailureKind.client, 'Request failed (400).'],
  ])('status %i (refresh %s) gives %s', (status, isRefresh, kind, message) => {
    const error = apiErrorFromResponse({ status }, isRefresh);
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
    // Nothing was thrown when a reply merely has a bad status, so there is no cause to keep.
    expect(error.cause).toBeUndefined();
  });
});

describe('apiErrorFromException', () => {
  it('gives an ApiError back unchanged', () => {
    const original = new ApiError(AuthFailureKind.forbidden, 'no');
    // `toBe` checks identity: an error mapped once must pass through a second mapping without
    // being wrapped and losing its kind.
    expect(apiErrorFromException(original)).toBe(original);
  });

  // Timeout and network failures come both as the app's own classes and as `DOMException`s, which
  // are recognised by name. The last row throws a bare string, which must still give an
  // `ApiError`.
  it.each([
    [new TimeoutError('late'), AuthFailureKind.timeout, 'The request timed out. Please try again.'],
    [
      new DOMException('signal timed out', 'TimeoutError'),
      AuthFailureKind.timeout,
      'The request timed out. Please try again.',
    ],
    [
      new HttpClientError('Connection failed: refused'),
      AuthFailureKind.network,
      'Unable to reach the server. Please check your connection.',
    ],
    [
      new DOMException('aborted', 'AbortError'),
      AuthFailureKind.network,
      'Unable to reach the server. Please check your connection.',
    ],
    [
      new FormatError('bad member'),
      AuthFailureKind.parse,
      'The server returned an unexpected response.',
    ],
    [
      new SyntaxError('Unexpected token'),
      AuthFailureKind.parse,
      'The server returned an unexpected response.',
    ],
    [new Error('boom'), AuthFailureKind.unknown, 'An unexpected error occurred.'],
    ['a string', AuthFailureKind.unknown, 'An unexpected error occurred.'],
  ])('%s gives %s', (error, kind, message) => {
    const mapped = apiErrorFromException(error);
    expect(mapped.kind).toBe(kind);
    expect(mapped.message).toBe(message);
    expect(mapped.cause).toBe(error);
    expect(mapped.statusCode).toBeNull();
  });
});

describe('text forms', () => {
  it('shows an ApiError as its message and a plain error with the Exception prefix', () => {
    const api = new ApiError(AuthFailureKind.server, 'The service is down.');
    // A template literal goes through `toString`, whose override leaves out the "ApiError: " that
    // a built-in error would put before the message.
    expect(`Error: ${String(api)}`).toBe('Error: The service is down.');
    expect(errorText(api)).toBe('The service is down.');
    expect(errorText(new AppException('Failed to send verification code (500)'))).toBe(
      'Exception: Failed to send verification code (500)',
    );
  });

  it('names the failure kinds as AuthFailureKind members', () => {
    expect(String(AuthFailureKind.refreshRejected)).toBe('AuthFailureKind.refreshRejected');
  });
});

describe('errorDetail', () => {
  // Padding around a real text is kept, but a text of spaces alone counts as missing. A number is
  // not converted, and an array is refused although it parses. The empty body is no JSON at all,
  // so it ends in the fallback too.
  it.each([
    ['{"detail":"Code expired"}', 400, 'Code expired'],
    ['{"detail":"  spaced  "}', 400, '  spaced  '],
    ['{"detail":"   "}', 400, 'Fallback (400)'],
    ['{"detail":42}', 422, 'Fallback (422)'],
    ['{"message":"x"}', 500, 'Fallback (500)'],
    ['["detail"]', 400, 'Fallback (400)'],
    ['<html>Bad gateway</html>', 502, 'Fallback (502)'],
    ['', 500, 'Fallback (500)'],
  ])('%s with status %i gives %s', async (body, status, expected) => {
    expect(await errorDetail(reply(status, body), 'Fallback')).toBe(expected);
  });

  it('falls back when the body cannot be read', async () => {
    const broken = new HttpResponse({
      status: 500,
      url: 'https://api.test/x',
      body: {
        // The first read of the body rejects, as when the connection drops after the headers. The
        // promise must still resolve to the fallback.
        [Symbol.asyncIterator]: () => ({
          next: () => Promise.reject(new HttpClientError('Connection lost')),
        }),
      },
    });
    expect(await errorDetail(broken, 'Fallback')).toBe('Fallback (500)');
  });

  it('decodes the detail by the charset of the reply', async () => {
    // The header names no charset, so this checks that JSON is read as UTF-8 by default. The five
    // characters take three bytes each and would come out garbled under a single-byte decoding.
    const bytes = new TextEncoder().encode('{"detail":"验证码错误"}');
    const utf8 = new HttpResponse({
      status: 400,
      url: 'https://api.test/x',
      headers: { 'content-type': 'application/json' },
      body: bytes,
    });
    expect(await errorDetail(utf8, 'Fallback')).toBe('验证码错误');
  });
});
