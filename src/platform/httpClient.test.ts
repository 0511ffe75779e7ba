/*
 * Checks the HTTP layer without a network. `FetchHttpClient` runs against a scripted `fetch` that
 * answers from a table of URLs and records each request, so the tests can tell which redirect hops
 * were really sent and with what headers and body. `HttpResponse` is tested directly for its
 * read-once body and length parsing, and `FakeHttpClient` for its scripted routes and its handling
 * of aborts.
 */
import { HttpClientError, HttpResponse } from './httpClient';
import { FetchHttpClient } from './httpClientFetch';
import { FakeHttpClient } from './httpClientFake';

interface Seen {
  url: string;
  method: string;
  headers: Headers;
  /**
   * Body bytes decoded as text; null when the request carried none.
   */
  body: string | null;
  redirect: RequestRedirect | undefined;
}

/** A fetch stand-in: answers each URL from a table and records what it was asked. */
function scriptedFetch(table: Record<string, () => Response>) {
  const seen: Seen[] = [];
  const impl = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const body = init?.body;
    // Recorded before the answer is looked up, so requests that fail are listed too.
    seen.push({
      url,
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: body instanceof Uint8Array ? new TextDecoder().decode(body) : null,
      redirect: init?.redirect,
    });
    // Entries are functions because a `Response` body can be read only once, so each request needs
    // a new one. A URL outside the table fails with a `TypeError`, as a real `fetch` does when it
    // cannot connect.
    const answer = table[url];
    return answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('fetch failed'));
  };
  return { impl, seen };
}

/**
 * `location` may be relative, as in a real header, which leaves the client to resolve it against
 * the URL that redirected.
 */
const redirectTo =
  (location: string, status = 302) =>
  () =>
    new Response(null, { status, headers: { location } });
const ok =
  (text = 'ok') =>
  () =>
    new Response(text, { status: 200 });

describe('FetchHttpClient', () => {
  it('sends the method, headers and body bytes and reads the reply', async () => {
    const { impl, seen } = scriptedFetch({
      'https://api.test/a': () =>
        new Response('{"x":1}', { status: 201, headers: { 'Content-Type': 'application/json' } }),
    });
    const response = await new FetchHttpClient({ fetch: impl }).send({
      method: 'POST',
      url: 'https://api.test/a',
      headers: { 'Content-Type': 'application/json' },
      body: new TextEncoder().encode('{"q":2}'),
    });
    expect(response.status).toBe(201);
    expect(response.header('content-type')).toBe('application/json');
    expect(new TextDecoder().decode(await response.bytes())).toBe('{"x":1}');
    // `manual` hands the redirect to the client instead of letting `fetch` follow it unseen.
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"q":2}', redirect: 'manual' });
  });

  it('follows a same-origin redirect with the bearer token', async () => {
    const { impl, seen } = scriptedFetch({
      'https://api.test/a': redirectTo('/b', 307),
      'https://api.test/b': ok('moved'),
    });
    const response = await new FetchHttpClient({ fetch: impl }).send({
      method: 'POST',
      url: 'https://api.test/a',
      headers: { Authorization: 'Bearer t' },
      body: new TextEncoder().encode('{}'),
    });
    expect(response.url).toBe('https://api.test/b');
    // A 307 keeps the method and body, so the same bytes have to be sent a second time.
    expect(seen[1]).toMatchObject({ method: 'POST', body: '{}' });
    expect(seen[1]?.headers.get('authorization')).toBe('Bearer t');
  });

  it('refuses to carry the bearer token to another origin', async () => {
    const { impl, seen } = scriptedFetch({
      'https://api.test/a': redirectTo('https://evil.test/steal'),
      'https://evil.test/steal': ok(),
    });
    // The header name is in lower case here and capitalised in the test above, so the check must
    // not depend on case.
    await expect(
      new FetchHttpClient({ fetch: impl }).send({
        method: 'GET',
        url: 'https://api.test/a',
        headers: { authorization: 'Bearer t' },
      }),
    ).rejects.toThrow(HttpClientError);
    // The second URL was never requested: the refusal comes before anything goes to the other
    // origin.
    expect(seen.map((s) => s.url)).toEqual(['https://api.test/a']);
  });

  it('follows a plain request to another origin, turning a 303 into a GET', async () => {
    const { impl, seen } = scriptedFetch({
      'https://api.test/a': redirectTo('https://cdn.test/file', 303),
      'https://cdn.test/file': ok('file'),
    });
    const response = await new FetchHttpClient({ fetch: impl }).send({
      method: 'POST',
      url: 'https://api.test/a',
      headers: { 'Content-Type': 'application/json' },
      body: new TextEncoder().encode('{}'),
    });
    expect(new TextDecoder().decode(await response.bytes())).toBe('file');
    // A 303 asks for the result with a GET, so the body is dropped, and the content type that
    // described it goes too.
    expect(seen[1]).toMatchObject({ method: 'GET', body: null });
    expect(seen[1]?.headers.get('content-type')).toBeNull();
  });

  it('follows at most 5 redirects', async () => {
    const table: Record<string, () => Response> = {};
    // Entries 0 to 5 each point to the next number and 6 answers. Starting at 0 takes six
    // redirects, one over the limit; starting at 1 takes exactly five and arrives.
    for (let i = 0; i < 6; i++) table[`https://cdn.test/${i}`] = redirectTo(`/${i + 1}`);
    table['https://cdn.test/6'] = ok();
    const { impl } = scriptedFetch(table);
    const client = new FetchHttpClient({ fetch: impl });
    await expect(client.send({ method: 'GET', url: 'https://cdn.test/0' })).rejects.toThrow(
      'Redirect limit of 5 exceeded',
    );
    expect((await client.send({ method: 'GET', url: 'https://cdn.test/1' })).status).toBe(200);
  });

  it('refuses a hidden redirect target for a request with credentials', async () => {
    // In a browser, a manual redirect comes back as an `opaqueredirect` reply that hides its
    // status and target. The constructor cannot make one, so the type is overwritten on an
    // ordinary reply.
    const opaque = () => {
      const response = new Response(null, { status: 200 });
      Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
      return response;
    };
    const { impl, seen } = scriptedFetch({ 'https://api.test/a': opaque });
    const client = new FetchHttpClient({ fetch: impl });
    await expect(
      client.send({ method: 'GET', url: 'https://api.test/a', headers: { Authorization: 'B' } }),
    ).rejects.toThrow('Refused a redirect whose target cannot be checked');

    await client.send({ method: 'GET', url: 'https://api.test/a' });
    // The refused request accounts for the first `manual`. The one without credentials was tried
    // with `manual` and then sent again with `follow`, leaving the redirect to the platform.
    expect(seen.map((s) => s.redirect)).toEqual(['manual', 'manual', 'follow']);
  });

  it('wraps a failed connection and gives an abort its reason', async () => {
    const { impl } = scriptedFetch({});
    const client = new FetchHttpClient({ fetch: impl });
    await expect(client.send({ method: 'GET', url: 'https://down.test/' })).rejects.toThrow(
      'Connection failed: fetch failed',
    );
    const controller = new AbortController();
    const reason = new Error('gave up');
    // Aborted before sending. The scripted `fetch` ignores the signal and fails with its own
    // `TypeError`, so getting `reason` itself shows that the client puts the abort first.
    controller.abort(reason);
    await expect(
      client.send({ method: 'GET', url: 'https://down.test/', signal: controller.signal }),
    ).rejects.toBe(reason);
  });
});

describe('HttpResponse', () => {
  it('reads its body once and can drop it', async () => {
    const response = new HttpResponse({ status: 200, url: 'u', body: new Uint8Array([1, 2]) });
    expect(Array.from(await response.bytes())).toEqual([1, 2]);
    // `chunks` throws at the call, not during iteration, hence the wrapping function.
    expect(() => response.chunks()).toThrow(HttpClientError);
    // With the body already taken, `discard` returns early instead of raising the read-twice
    // error.
    await expect(response.discard()).resolves.toBeUndefined();
  });

  // A value that is not all digits counts as no length, just like a missing header, so callers get
  // null and never NaN.
  it.each([
    ['123', 123],
    ['abc', null],
    [undefined, null],
  ])('reads a content length of %s as %s', (value, expected) => {
    const headers: Record<string, string> = value === undefined ? {} : { 'Content-Length': value };
    expect(new HttpResponse({ status: 200, url: 'u', headers }).contentLength).toBe(expected);
  });
});

describe('FakeHttpClient', () => {
  it('answers routes in turn, records requests and gives 404 elsewhere', async () => {
    const http = new FakeHttpClient().on(
      'GET /a',
      { status: 500 },
      { status: 200, body: { x: 1 } },
    );
    expect((await http.send({ method: 'GET', url: 'https://h/a' })).status).toBe(500);
    const second = await http.send({ method: 'GET', url: 'https://h/a' });
    expect(second.header('content-type')).toBe('application/json');
    // The replies have run out by the third call, and the last one is repeated.
    expect((await http.send({ method: 'GET', url: 'https://h/a' })).status).toBe(200);
    expect((await http.send({ method: 'GET', url: 'https://h/b' })).status).toBe(404);
    expect(http.calls('GET /a')).toHaveLength(3);
  });

  it('gives up on a waiting reply when the request is aborted', async () => {
    // This reply never settles, so the abort alone can end the request.
    const http = new FakeHttpClient().on('GET /slow', () => new Promise(() => undefined));
    const controller = new AbortController();
    // Left unawaited so that the abort arrives while the reply is still outstanding.
    const sent = http.send({ method: 'GET', url: 'https://h/slow', signal: controller.signal });
    const reason = new Error('time-out');
    controller.abort(reason);
    await expect(sent).rejects.toBe(reason);
  });
});
