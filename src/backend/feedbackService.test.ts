/*
 * Checks what `FeedbackService` sends, when it adds the token, and which text a failure shows. The
 * harness supplies the stored session, the scripted replies and the fake clock that drives the
 * time-out.
 */
import { FeedbackService } from './feedbackService';
import { backendHarness, testBaseUrl } from './backendTestKit';

function setUp() {
  const h = backendHarness();
  const service = new FeedbackService({
    authApi: h.newAuthApi(),
    http: h.http,
    apiBaseUrl: testBaseUrl,
    supportEmail: 'support@example.com',
  });
  return { ...h, service };
}

describe('FeedbackService.submit', () => {
  it('sends the members in order, trimmed, with the bearer of an unexpired token', async () => {
    const h = setUp();
    await h.storeSession();
    h.http.on('POST /feedback', { status: 200 });

    await h.service.submit('Bug', '  It froze  ', ' 42 ', ' Ann ');
    const request = h.http.calls('POST /feedback')[0];
    // Comparing the raw text rather than parsed JSON fixes the order of the members as well as
    // their values.
    expect(request?.bodyText).toBe(
      '{"message":"It froze","category":"Bug","feedback_email":"support@example.com",' +
        '"user_id":"42","username":"Ann"}',
    );
    expect(request?.header('authorization')).toBe('Bearer access-1');
    expect(request?.header('content-type')).toBe('application/json');
  });

  // A user id of spaces counts as blank, yet the username beside it is still sent: each is judged
  // separately. The 201 below also shows that this status counts as success.
  it.each([
    ['an empty user id', '  ', 'Ann', ['message', 'category', 'feedback_email', 'username']],
    ['no user', null, null, ['message', 'category', 'feedback_email']],
  ])('leaves out blank members for %s', async (_name, userId, username, keys) => {
    const h = setUp();
    h.http.on('POST /feedback', { status: 201 });
    await h.service.submit('Other', 'Hi', userId, username);
    expect(Object.keys(h.http.calls('POST /feedback')[0]?.json() as object)).toEqual(keys);
  });

  it('sends without authorisation when the token has expired, and refreshes nothing', async () => {
    const h = setUp();
    await h.storeSession('access-1', 'refresh-1', -1);
    h.http.on('POST /feedback', { status: 200 });
    await h.service.submit('Suggestion', 'More tables');
    // A single request in all means that no refresh was tried.
    expect(h.http.requests).toHaveLength(1);
    expect(h.http.requests[0]?.header('authorization')).toBeNull();
  });

  it('names the status and the body of a refusal', async () => {
    const h = setUp();
    h.http.on('POST /feedback', { status: 422, body: 'message too short' });
    expect(String(await h.service.submit('Bug', 'x').catch((e: unknown) => e))).toBe(
      'Exception: Feedback submission failed (422) message too short',
    );
  });

  it('shows at most the first 300 characters of a long body', async () => {
    const h = setUp();
    // The prefix is 10 characters long, so the 300 shown are the prefix and 290 of the 1000 `x`.
    const body = `Too long: ${'x'.repeat(1000)}`;
    h.http.on('POST /feedback', { status: 422, body });
    const text = String(await h.service.submit('Bug', 'x').catch((e: unknown) => e));
    expect(text).toBe(`Exception: Feedback submission failed (422) ${body.slice(0, 300)}`);
  });

  // The first page is recognised by its leading `<` despite the spaces and without a content type,
  // the second by its content type alone.
  it.each([
    ['a page starting with "<"', `  <!DOCTYPE html><html>${'x'.repeat(1000)}</html>`, {}],
    ['a text/html reply', 'Bad gateway', { 'content-type': 'text/html; charset=utf-8' }],
    ['an empty body', '', {}],
  ])('shows the status alone for %s', async (_name, body, headers) => {
    const h = setUp();
    h.http.on('POST /feedback', { status: 502, body, headers });
    expect(String(await h.service.submit('Bug', 'x').catch((e: unknown) => e))).toBe(
      'Exception: Feedback submission failed (502)',
    );
  });

  it('gives up after 30 s with the time-out message', async () => {
    const h = setUp();
    // The reply never settles, so only the time-out can end the call.
    h.http.on('POST /feedback', () => new Promise<never>(() => undefined));
    const outcome = h.service.submit('Bug', 'x').catch((e: unknown) => e);
    // The clock is moved only once the request is out; moved earlier, it could pass before the
    // time-out had begun to run.
    await vi.waitFor(() => expect(h.http.requests).toHaveLength(1));
    await h.clock.advance(30_000);
    expect(String(await outcome)).toBe('The request timed out. Please try again.');
  });

  it('passes a connection failure through unchanged', async () => {
    const h = setUp();
    const failure = new Error('offline');
    h.http.fail('POST /feedback', failure);
    // `toBe` asks for the very same error object, so wrapping it would fail.
    await expect(h.service.submit('Bug', 'x')).rejects.toBe(failure);
  });
});
