import { connect } from 'node:net';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { normalizeEmail } from './bodyFields.ts';
import { startStandIn, type TestStandIn } from './testStandIn.ts';

let stand: TestStandIn | undefined;

/**
 * Call this once per test: a second call would overwrite the variable, and the first server would
 * never be closed. The given options come last, so they override the two defaults.
 */
async function start(options: Parameters<typeof startStandIn>[0] = {}): Promise<TestStandIn> {
  stand = await startStandIn({ testMode: true, logRequests: true, ...options });
  return stand;
}

// Clearing the variable keeps a later test that starts no server from closing this one again.
afterEach(async () => {
  await stand?.close();
  stand = undefined;
});

function portOf(s: TestStandIn): number {
  return Number(new URL(s.url).port);
}

interface RawReply {
  readonly status: number | undefined;
  readonly body: string;
}

/** Writes the bytes to a fresh connection, half-closes it and reads the first reply. */
function rawExchange(
  port: number,
  bytes: string | Uint8Array,
  timeoutMs = 3000,
): Promise<RawReply> {
  // The promise never rejects. An error, a close or the timeout all end in done, and a connection
  // without a reply shows up as an undefined status.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // This can run more than once, since destroying the socket leads to a close event; only the
    // first resolve counts.
    const done = (): void => {
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('utf8');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      const headEnd = text.indexOf('\r\n\r\n');
      // The body starts 4 characters after the index of the blank line: in "HTTP/1.1 200
      // OK\r\n\r\n{}" that index is 15 and the body begins at 19. It is taken as received, so a
      // chunked reply would keep its chunk sizes.
      resolve({
        status: status === undefined ? undefined : Number(status),
        body: headEnd < 0 ? '' : text.slice(headEnd + 4),
      });
    };
    const timer = setTimeout(done, timeoutMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', done);
    socket.on('close', done);
    socket.end(bytes);
  });
}

/**
 * Nothing is validated or escaped, which lets broken request lines and headers through unchanged.
 * Passing a header list replaces the default Host line, so callers must supply their own.
 */
function rawRequest(
  port: number,
  head: string,
  headers: readonly string[] = [`Host: 127.0.0.1:${port}`],
  body: Uint8Array = new Uint8Array(),
): Uint8Array {
  const lines = [head, ...headers];
  if (body.length > 0) lines.push(`Content-Length: ${body.length}`);
  // Latin-1 writes one byte per character, so "é" in a target goes out as the single byte 0xE9
  // rather than as UTF-8.
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), body]);
}

/**
 * Uses fresh connections, so the state of the earlier one does not matter. Reading the log as well
 * shows that whatever the earlier request left there can still be sent out.
 */
async function stillAnswers(s: TestStandIn): Promise<void> {
  const port = portOf(s);
  const version = await rawExchange(port, rawRequest(port, 'GET /app-update/version HTTP/1.1'));
  expect(version.status).toBe(200);
  const log = await rawExchange(port, rawRequest(port, 'GET /__control/requests HTTP/1.1'));
  expect(log.status).toBe(200);
}

/**
 * Throws when the body is not JSON, which fails the calling test.
 */
function detailOf(body: string): unknown {
  return (JSON.parse(body) as { detail?: unknown }).detail;
}

describe('a request line that does not parse as a URL', () => {
  // After "//" the URL parser reads a host: "[" opens an IPv6 address that is never closed, and a
  // lone "%" is not a valid host either.
  it.each(['GET //[ HTTP/1.1', 'GET http://[ HTTP/1.1', 'GET //% HTTP/1.1', 'POST //[ HTTP/1.1'])(
    '%s is a 400 JSON reply and the server goes on',
    async (line) => {
      const s = await start();
      const reply = await rawExchange(portOf(s), rawRequest(portOf(s), line));
      expect(reply.status).toBe(400);
      expect(detailOf(reply.body)).toBe('Malformed request target');
      await stillAnswers(s);
    },
  );

  it('a request the HTTP parser refuses gets a JSON 400 too', async () => {
    const s = await start();
    // The Host line has no colon, so the request fails in the HTTP parser, before there is a
    // target to look at.
    const reply = await rawExchange(portOf(s), 'GET / HTTP/1.1\r\nHost\r\n\r\n');
    expect(reply.status).toBe(400);
    expect(detailOf(reply.body)).toBe('Bad Request');
    await stillAnswers(s);
  });
});

/**
 * BREW is not a standard method, and "get" differs from GET because method names are
 * case-sensitive.
 */
const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD', 'BREW', 'get'];
const paths = [
  '/',
  '//',
  '//[',
  'http://[',
  '//%',
  '/%',
  '/users/me',
  '/auth/email',
  '/auth/send-email-code',
  '/feedback',
  '/strategy/flows/%E0%A4%A',
  '/__control/requests',
  '/__control/last-code?address=%',
  '*',
];
/**
 * Mostly characters with a meaning in URLs, appended to one of the paths above. There is no space
 * among them, so the request line keeps its three parts.
 */
const targetTail = fc.string({
  unit: fc.constantFrom('[', ']', '%', '/', '?', '#', '@', ':', '.', 'a', '0', '\\', '~', 'é'),
  maxLength: 12,
});
/**
 * The range includes control characters, so a value may contain a line break and split the header
 * block.
 */
const headerValue = fc.string({ unit: 'binary-ascii', maxLength: 40 });
/**
 * The nested arrays go up to 300 levels, on both sides of the 64-level limit tested below; depth 0
 * gives an empty body.
 */
const bodies = fc.oneof(
  fc.json().map((text) => Buffer.from(text, 'utf8')),
  fc.uint8Array({ maxLength: 64 }),
  fc.nat(300).map((depth) => Buffer.from('['.repeat(depth) + ']'.repeat(depth))),
  fc.constant(Buffer.from('{"email":"a@b.co","lang":"en","verification_code":"000000"}')),
);

describe('no request ends the server', () => {
  it('answers every generated request line, header set and body, and goes on answering', async () => {
    const s = await start();
    const port = portOf(s);
    // Built inside the test because the port is known only once the server has started.
    const hosts = [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      'evil.example',
      '127.0.0.1:1',
      `[::1]:${port}`,
    ];
    const request = fc.record({
      method: fc.constantFrom(...methods),
      target: fc.tuple(fc.constantFrom(...paths), targetTail).map(([p, t]) => p + t),
      host: fc.option(fc.constantFrom(...hosts), { nil: undefined }),
      headers: fc.array(
        fc.tuple(
          fc.constantFrom(
            'Origin',
            'Authorization',
            'Content-Type',
            'X-Locale',
            'Accept',
            'Transfer-Encoding',
          ),
          headerValue,
        ),
        { maxLength: 4 },
      ),
      body: bodies,
    });
    // All runs share one server, so its log and limits build up from run to run, and a failure may
    // depend on earlier requests. The 20-second limit stays below the test's own 30-second
    // timeout.
    await fc.assert(
      fc.asyncProperty(request, async (r) => {
        const headers = [
          ...(r.host === undefined ? [] : [`Host: ${r.host}`]),
          ...r.headers.map(([name, value]) => `${name}: ${value}`),
        ];
        const reply = await rawExchange(
          port,
          rawRequest(port, `${r.method} ${r.target} HTTP/1.1`, headers, r.body),
        );
        // Refusals are fine here; an undefined status means that no reply arrived, and 500 or more
        // means that a handler failed.
        expect(reply.status).toBeDefined();
        expect(reply.status).toBeLessThan(500);
        // A reply to HEAD carries no body, so there is no detail to parse.
        if ((reply.status ?? 0) >= 400 && r.method !== 'HEAD') {
          expect(typeof detailOf(reply.body)).toBe('string');
        }
        await stillAnswers(s);
      }),
      { numRuns: 150, plugins: [fc.interruptAfterTimeLimit(20_000)] },
    );
  }, 30_000);
});

describe('the e-mail check', () => {
  // At 100,003 characters this is far over the 254 allowed, so normalizeEmail returns on length
  // before its pattern runs.
  const hostile = `a@${'.'.repeat(100_000)}@`;

  it('refuses a long hostile address at once', () => {
    const started = performance.now();
    expect(normalizeEmail(hostile)).toBeUndefined();
    expect(normalizeEmail(`a@${'b.'.repeat(100_000)}`)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('answers the hostile address with 422 well within a second, while others are served', async () => {
    const s = await start();
    const started = performance.now();
    // Both requests are under way together: a slow synchronous check would block the event loop
    // and hold up the version request too.
    const [reply, version] = await Promise.all([
      s.call('POST', '/auth/send-email-code', { body: { lang: 'en', email: hostile } }),
      s.call('GET', '/app-update/version'),
    ]);
    expect(reply.status).toBe(422);
    expect(version.status).toBe(200);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['ann@example.com', 'ann@example.com'],
    ['  Ann@Example.COM ', 'ann@example.com'],
    [`${'a'.repeat(242)}@example.com`, `${'a'.repeat(242)}@example.com`],
    [`${'a'.repeat(243)}@example.com`, undefined],
    ['ann@example.', undefined],
    ['ann@.com', undefined],
    ['ann@@example.com', undefined],
    ['ann@exa mple.com', undefined],
    ['@example.com', undefined],
  ])('takes %j as %j', (given, expected) => {
    expect(normalizeEmail(given)).toBe(expected);
  });
});

describe('the Host header', () => {
  it.each(['evil.example', 'evil.example:4181', '127.0.0.1:1', '127.0.0.1.evil.example', ''])(
    'a request for %j is refused with 421 and never logged',
    async (host) => {
      const s = await start();
      const port = portOf(s);
      // Puts the real port in place of 4181, so that only the host name can be the reason for the
      // refusal.
      const withPort = host.replace('4181', String(port));
      for (const path of ['/__control/requests', '/__control/last-code?address=a@b.co']) {
        const reply = await rawExchange(
          port,
          rawRequest(port, `GET ${path} HTTP/1.1`, [`Host: ${withPort}`]),
        );
        expect(reply.status).toBe(421);
        expect(detailOf(reply.body)).toBe('Host not allowed');
      }
      const log = await s.call('GET', '/__control/requests');
      expect(log.json).toEqual([]);
    },
  );

  it('a request without a Host header is refused', async () => {
    const s = await start();
    // HTTP/1.0 does not require a Host header, so the request is well formed and the 421 comes
    // from the host check, not from the parser.
    const reply = await rawExchange(portOf(s), 'GET /app-update/version HTTP/1.0\r\n\r\n');
    expect(reply.status).toBe(421);
  });

  // Host names are case-insensitive, hence the upper-case entry.
  it.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]'])(
    'a request for %s with the own port is served',
    async (name) => {
      const s = await start();
      const port = portOf(s);
      const reply = await rawExchange(
        port,
        rawRequest(port, 'GET /app-update/version HTTP/1.1', [`Host: ${name}:${port}`]),
      );
      expect(reply.status).toBe(200);
    },
  );
});

/**
 * For example, nested(2) is "[[]]": valid JSON whose only problem is its depth.
 */
function nested(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

describe('deeply nested bodies', () => {
  it('100,000 brackets are refused with 422 before they are logged, and the log still reads', async () => {
    const s = await start();
    const reply = await s.call('POST', '/feedback', {
      rawBody: nested(100_000),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ detail: 'Request body is nested too deeply' });
    const log = await s.call('GET', '/__control/requests');
    expect(log.status).toBe(200);
    expect(log.json).toEqual([]);
  });

  // These are the two sides of the limit: 64 levels pass the depth check and fail only because an
  // array is not an object, while 65 fail on depth.
  it.each([
    [64, 'Request body must be a JSON object'],
    [65, 'Request body is nested too deeply'],
  ])('a body %i levels deep gets %j', async (depth, detail) => {
    const s = await start();
    const reply = await s.call('POST', '/feedback', { rawBody: nested(depth) });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ detail });
  });

  it('brackets inside a string do not count', async () => {
    const s = await start();
    // Holds 300 opening brackets, well over the limit. The backslash and quote in the middle would
    // trip a scan that mishandles escapes: it would take the string as ended and count the last
    // 100.
    const message = `${'[{'.repeat(100)} \\" ${'['.repeat(100)}`;
    const reply = await s.call('POST', '/feedback', {
      body: { message, category: 'Bug', feedback_email: '' },
    });
    expect(reply.status).toBe(201);
  });
});

describe('bodies that are not text, and bodies that mean nothing', () => {
  it('a body that is not valid UTF-8 is a 400', async () => {
    const s = await start();
    const port = portOf(s);
    // 0xC3 starts a two-byte sequence, but 0x28 cannot continue it. The JSON around the two bytes
    // is complete, so the encoding is the only fault.
    const body = Buffer.concat([
      Buffer.from('{"lang":"en","email":"ann@example.com'),
      Buffer.from([0xc3, 0x28]),
      Buffer.from('"}'),
    ]);
    const reply = await rawExchange(
      port,
      rawRequest(port, 'POST /auth/send-email-code HTTP/1.1', [`Host: 127.0.0.1:${port}`], body),
    );
    expect(reply.status).toBe(400);
    expect(detailOf(reply.body)).toBe('Request body is not valid UTF-8');
    // No such line in the console output means that the request was refused before a code was
    // issued.
    expect(s.lines.some((l) => l.startsWith('Sign-in code'))).toBe(false);
  });

  // The route reads no body, so content that would be refused on a POST must not matter here.
  it.each([
    ['not JSON', Buffer.from('not json')],
    ['not UTF-8', Buffer.from([0xff, 0xfe])],
    ['nested 1,000 deep', Buffer.from(nested(1000))],
  ])('a GET with a body %s is served as if it had none', async (_kind, body) => {
    const s = await start();
    const port = portOf(s);
    const reply = await rawExchange(
      port,
      rawRequest(port, 'GET /app-update/version HTTP/1.1', [`Host: 127.0.0.1:${port}`], body),
    );
    expect(reply.status).toBe(200);
  });
});
