import { afterEach, describe, expect, it } from 'vitest';
import { maxBodyBytes } from './httpIo.ts';
import { defaultRelease } from './release.ts';
import { startStandIn, type TestStandIn } from './testStandIn.ts';

let stand: TestStandIn | undefined;

/**
 * Remembers the server for the clean-up hook before handing it to the test. A second call within
 * one test would overwrite the first server, and the hook would then never close that one.
 */
async function start(options: Parameters<typeof startStandIn>[0] = {}): Promise<TestStandIn> {
  stand = await startStandIn(options);
  return stand;
}

// Runs after failed tests too, so a broken expectation leaves no server listening. Resetting the
// variable keeps the hook from closing the same server again after a test that started none.
afterEach(async () => {
  await stand?.close();
  stand = undefined;
});

const appOrigin = 'http://127.0.0.1:4173';

describe('CORS', () => {
  it('answers the preflight of a loopback origin with the allowed methods and headers', async () => {
    const s = await start();
    const reply = await s.call('OPTIONS', '/users/me', {
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization, content-type, x-locale',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // Header names are case-insensitive, so the list is lowered before it is searched.
    const allowedHeaders = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-locale']) {
      expect(allowedHeaders).toContain(header);
    }
    // PATCH is the method asked for; DELETE was not, so the reply must list more than the
    // requested method.
    expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(reply.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  // A success, a missing sign-in and an unknown path: the CORS headers must be on errors as well,
  // or a browser would hide the status and detail from the app.
  it.each([
    ['GET', '/app-update/version', 200],
    ['GET', '/users/me', 401],
    ['GET', '/nowhere', 404],
  ])(
    'reflects the origin and exposes Content-Length on %s %s (%i)',
    async (method, path, status) => {
      const s = await start();
      const reply = await s.call(method, path, { headers: { Origin: 'http://localhost:5173' } });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      expect(reply.headers.get('access-control-expose-headers')).toBe('Content-Length');
      // The allowed origin in the reply depends on the request, so a cache must keep replies for
      // different origins apart.
      expect(reply.headers.get('vary')).toBe('Origin');
    },
  );

  // The string null is what browsers send for an opaque origin, such as a sandboxed frame. The
  // last value begins with the loopback address but names another host, so comparing only the
  // start of the origin would wrongly let it through.
  it.each(['https://evil.example', 'null', 'http://127.0.0.1.evil.example:4173'])(
    'refuses the origin %s with 403 and no CORS headers',
    async (origin) => {
      const s = await start();
      const reply = await s.call('POST', '/auth/send-email-code', {
        headers: { Origin: origin },
        body: { lang: 'en', email: 'alice@example.com' },
      });
      expect(reply.status).toBe(403);
      expect(reply.json).toEqual({ detail: 'Origin not allowed' });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      // The refusal has to come before the handler runs: no code may have been issued and logged
      // for the request.
      expect(s.lines.some((l) => l.startsWith('Sign-in code'))).toBe(false);
    },
  );

  it('with an origin list given, allows only those origins', async () => {
    // The list entry ends in a slash while the Origin header below has none, so the two must still
    // be treated as equal.
    const s = await start({ origins: ['http://127.0.0.1:4180/'] });
    const allowed = await s.call('GET', '/app-update/version', {
      headers: { Origin: 'http://127.0.0.1:4180' },
    });
    expect(allowed.status).toBe(200);
    // This loopback origin is accepted when no list is given; a list replaces that default instead
    // of adding to it.
    const other = await s.call('GET', '/app-update/version', { headers: { Origin: appOrigin } });
    expect(other.status).toBe(403);
  });

  it('requests without an Origin (not from a browser) need no CORS', async () => {
    const s = await start();
    const reply = await s.call('GET', '/app-update/version');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('errors in the {"detail": …} form', () => {
  // The trailing slash in /users/me/ adds an empty segment, so no route matches. Text cut off in
  // the middle fails to parse and gives 400, whereas an empty body and null do parse, to undefined
  // and null, and are refused with 422 for not being objects.
  it.each([
    ['GET', '/nowhere', undefined, 404, 'Not Found'],
    ['GET', '/users/me/', undefined, 404, 'Not Found'],
    ['PUT', '/users/me', undefined, 405, 'Method Not Allowed'],
    ['POST', '/auth/email', '{"email": ', 400, 'Request body is not valid JSON'],
    ['POST', '/auth/refresh', '', 422, 'Request body must be a JSON object'],
    ['POST', '/auth/refresh', 'null', 422, 'Request body must be a JSON object'],
  ])('%s %s with body %j gives %i %s', async (method, path, rawBody, status, detail) => {
    const s = await start();
    const reply = await s.call(method, path, {
      rawBody,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ detail });
  });

  it('names the allowed methods on a 405', async () => {
    const s = await start();
    const reply = await s.call('PUT', '/users/me');
    // The order is part of the check: RouteTable.match collects the methods in the order in which
    // the routes were added.
    expect(reply.headers.get('allow')).toBe('GET, PATCH, DELETE');
  });

  it('refuses a body over the size limit with 413', async () => {
    const s = await start();
    // One byte over the limit, the smallest size that must fail. The letter x takes one byte in
    // UTF-8, so the character count equals the byte count.
    const reply = await s.call('POST', '/feedback', {
      rawBody: 'x'.repeat(maxBodyBytes + 1),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(413);
    expect(reply.json).toEqual({ detail: 'Request body too large' });
  });

  it('a handler that fails answers 500 and the stand-in keeps serving', async () => {
    const s = await start({
      extraRoutes: [
        () => [
          {
            method: 'GET',
            path: '/broken',
            // The thrown text must not reach the client; the reply below carries only the general
            // message.
            handler: () => {
              throw new Error('boom');
            },
          },
        ],
      ],
    });
    const reply = await s.call('GET', '/broken');
    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({ detail: 'Internal Server Error' });
    // A second request shows that the failure ended one reply and not the server.
    expect((await s.call('GET', '/app-update/version')).status).toBe(200);
  });
});

describe('release check', () => {
  it('answers without authentication with the three versions and the links', async () => {
    const s = await start();
    const reply = await s.call('GET', '/app-update/version');
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(defaultRelease);
    const release = reply.json as Record<string, unknown>;
    for (const key of ['latest_version', 'recommended_version', 'min_supported_version']) {
      expect(release[key]).toMatch(/^\d+\.\d+\.\d+$/);
    }
    // ios_url is left out because the default release holds null for it.
    for (const key of ['google_play_url', 'branch_china_url']) {
      expect(release[key]).toMatch(/^https:\/\//);
    }
  });

  it('serves the release it was started with', async () => {
    // Only two keys are given, and the exact comparison below shows that the others are not filled
    // in from the default. The two-part version 1.5 must also come back unchanged.
    const s = await start({ release: { latest_version: '2.0.0', min_supported_version: '1.5' } });
    const reply = await s.call('GET', '/app-update/version');
    expect(reply.json).toEqual({ latest_version: '2.0.0', min_supported_version: '1.5' });
  });
});
