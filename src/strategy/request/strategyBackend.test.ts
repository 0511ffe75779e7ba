/*
 * Drives the strategy calls through a signed-in harness with a fake HTTP client and a fake clock,
 * and checks both what is sent and what the caller gets back. A test registers a reply under a
 * "METHOD /path" key, makes the call, then reads the recorded requests. The time-out tests
 * register a reply that never settles and move the clock by hand, so no real time is waited. The
 * last group tests the failure texts directly, without a backend.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, AuthFailureKind } from '../../backend/apiError';
import { AppException } from '../../backend/appException';
import { FormatError, GameLogEntry, LogEntryType } from '../../engine';
import { startHand } from '../../engine/engineTestKit';
import { Deferred, type FakeReply } from '../../platform/httpClientFake';
import { strategyFailureText } from './failureText';
import { RequestTimeoutError } from './requestTimeout';
import { signedInStrategyBackend } from './strategyBackendTestKit';
import { strategyRequestBody } from './strategyRequest';

const generate = 'POST /strategy/generate';

/**
 * Turns a rejection into a plain value that can be compared. Both handlers go to the same `then`,
 * so the error thrown on success is not caught by the second one: a call that wrongly succeeds
 * rejects here and fails the test.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('StrategyBackend.fetchStrategy', () => {
  it('posts the body, the JSON type, the bearer token and the language, and gives the object', async () => {
    const h = await signedInStrategyBackend();
    h.http.on(generate, { status: 200, body: { advice: 'fold' } });
    const controller = startHand(3, [4]);
    await expect(h.backend.fetchStrategy(controller, 'zh')).resolves.toEqual({ advice: 'fold' });
    const [request] = h.http.calls(generate);
    // The expected text is built from the same controller after the call, so this also relies on
    // the call leaving the table unchanged.
    expect(request?.bodyText).toBe(strategyRequestBody(controller));
    expect(request?.header('Content-Type')).toBe('application/json');
    expect(request?.header('X-Locale')).toBe('zh');
    expect(request?.header('Authorization')).toBe('Bearer access-1');
  });

  // The code must equal "zh" or "en" exactly; "zh-CN" is not shortened to "zh".
  it.each(['fr', 'zh-CN', ''])('sends no language header for the code %j', async (code) => {
    const h = await signedInStrategyBackend();
    h.http.on(generate, { status: 200, body: {} });
    await h.backend.fetchStrategy(startHand(3, [4]), code);
    // A missing request would give undefined here, not null, so this also proves that the request
    // was sent.
    expect(h.http.calls(generate)[0]?.header('X-Locale')).toBeNull();
  });

  it.each([
    ['no opponent', () => startHand(3, []), 'Exception: Please select all players first'],
    [
      'an action text it cannot classify',
      () => {
        const c = startHand(3, [4]);
        c.gameLog = [new GameLogEntry({ text: 'shove', type: LogEntryType.action })];
        return c;
      },
      'FormatError: Unsupported action text: shove',
    ],
  ])('refuses %s and sends nothing', async (_name, table, text) => {
    const h = await signedInStrategyBackend();
    const error = await failureOf(h.backend.fetchStrategy(table(), 'en'));
    // `String(error)` keeps the error's own name, "FormatError"; `strategyFailureText` words the
    // same error as "FormatException".
    expect(String(error)).toBe(text);
    // The request is built from the table before the client is called, so a table that is refused
    // costs no traffic.
    expect(h.http.requests).toEqual([]);
  });

  // A status other than 200 gives the status sentence, followed by the body only if it is fit to
  // show: "oops" is added, while an HTML page or an empty body leaves the sentence ending at the
  // status. HTML sent without an HTML content type is left out too. The two 200 cases get past the
  // status check and fail while the body is read as a JSON object.
  it.each<[string, FakeReply, string]>([
    [
      'a 500',
      { status: 500, body: 'oops' },
      'Exception: Failed to generate strategy. Status code: 500. oops',
    ],
    [
      'a 502 HTML page',
      {
        status: 502,
        headers: { 'content-type': 'text/html' },
        body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      },
      'Exception: Failed to generate strategy. Status code: 502.',
    ],
    [
      'a 502 page sent as plain text',
      { status: 502, body: '  <html><body>Bad Gateway</body></html>' },
      'Exception: Failed to generate strategy. Status code: 502.',
    ],
    [
      'a 503 with an empty body',
      { status: 503, body: '' },
      'Exception: Failed to generate strategy. Status code: 503.',
    ],
    [
      'a body that is no JSON',
      { status: 200, body: 'not json' },
      'FormatException: The reply is not valid JSON',
    ],
    ['a JSON list', { status: 200, body: [1] }, 'FormatException: The reply is not a JSON object'],
  ])('fails on %s', async (_name, reply, text) => {
    const h = await signedInStrategyBackend();
    h.http.on(generate, reply);
    expect(String(await failureOf(h.backend.fetchStrategy(startHand(3, [4]), 'en')))).toBe(text);
  });

  it('raises its own time-out after 120 s and aborts the request', async () => {
    const h = await signedInStrategyBackend();
    const never = new Deferred<FakeReply>();
    h.http.on(generate, () => never.promise);
    // The rejection handler is attached before the clock moves, so the time-out never becomes an
    // unhandled rejection.
    const pending = failureOf(h.backend.fetchStrategy(startHand(3, [4]), 'en'));
    await h.clock.advance(119_999);
    expect(h.http.calls(generate)[0]?.request.signal?.aborted).toBe(false);
    // 119,999 + 1 = 120,000 ms, exactly the default limit.
    await h.clock.advance(1);
    const error = await pending;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe('Request timed out after 2 minutes');
    expect(h.http.calls(generate)[0]?.request.signal?.aborted).toBe(true);
  });
});

describe('StrategyBackend.sendFeedback', () => {
  it('posts the flow id and the rating without a language and gives the status', async () => {
    const h = await signedInStrategyBackend();
    h.http.on('POST /strategy/feedback', { status: 500 });
    // A 500 resolves like any other status: feedback reports the number and leaves its meaning to
    // the caller.
    await expect(h.backend.sendFeedback('flow-1', 'none')).resolves.toBe(500);
    const [request] = h.http.calls('POST /strategy/feedback');
    // Compared as text, so the order of the keys counts as well.
    expect(request?.bodyText).toBe('{"flow_id":"flow-1","feedback":"none"}');
    expect(request?.header('X-Locale')).toBeNull();
  });
});

describe('StrategyBackend.deleteFlow', () => {
  // The id must stay one path segment: the slash becomes %2F and the space %20, otherwise "a/b c"
  // would address a deeper path.
  it.each([
    ['flow-1', '/strategy/flows/flow-1'],
    ['a/b c', '/strategy/flows/a%2Fb%20c'],
  ])('deletes the flow %j at %s with the bearer token and gives the status', async (id, path) => {
    const h = await signedInStrategyBackend();
    h.http.on(`DELETE ${path}`, { status: 204 });
    await expect(h.backend.deleteFlow(id)).resolves.toBe(204);
    const [request] = h.http.calls(`DELETE ${path}`);
    expect(request?.header('Authorization')).toBe('Bearer access-1');
    expect(h.http.requests).toHaveLength(1);
  });

  // None of these can name a flow in a path: an empty id leaves no segment, and URL resolution
  // removes "." and "..", so ".." would point at the parent path. The result is null instead of a
  // status.
  it.each(['', '.', '..'])('sends nothing for the flow id %j', async (id) => {
    const h = await signedInStrategyBackend();
    await expect(h.backend.deleteFlow(id)).resolves.toBeNull();
    expect(h.http.requests).toEqual([]);
  });

  it('gives up after 30 s and aborts the request', async () => {
    const h = await signedInStrategyBackend();
    const never = new Deferred<FakeReply>();
    h.http.on('DELETE /strategy/flows/f', () => never.promise);
    const pending = failureOf(h.backend.deleteFlow('f'));
    // Deletion has its own limit of 30,000 ms, apart from the 120,000 ms of the strategy request.
    await h.clock.advance(29_999);
    expect(h.http.calls('DELETE /strategy/flows/f')[0]?.request.signal?.aborted).toBe(false);
    await h.clock.advance(1);
    expect(await pending).toBeInstanceOf(RequestTimeoutError);
    expect(h.http.calls('DELETE /strategy/flows/f')[0]?.request.signal?.aborted).toBe(true);
  });
});

describe('strategyFailureText', () => {
  // An `ApiError` shows its bare message, while the other kinds keep a prefix before theirs.
  it.each<[string, unknown, string]>([
    [
      'an ApiError',
      new ApiError(AuthFailureKind.network, 'Unable to reach the server.'),
      'Unable to reach the server.',
    ],
    [
      'a plain failure',
      new AppException('Please select all players first'),
      'Exception: Please select all players first',
    ],
    [
      'an unknown action text',
      new FormatError('Unsupported action text: shove'),
      'FormatException: Unsupported action text: shove',
    ],
    ['any other error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
  ])('writes %s', (_name, error, text) => {
    expect(strategyFailureText(error)).toBe(text);
  });
});
