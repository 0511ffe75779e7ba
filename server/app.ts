// The stand-in backend: the app's API in memory, on loopback, for development and tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { buildApiRoutes } from './apiRoutes.ts';
import { createContext, type StandInContext, type StandInOptions } from './context.ts';
import { buildControlRoutes, controlPrefix } from './controlRoutes.ts';
import { corsHeaders, corsAllowedMethods, originAllowed, preflightHeaders } from './cors.ts';
import {
  BodyTooLarge,
  parseJsonBody,
  rawJsonReply,
  readBody,
  sendBytes,
  sendJson,
  type JsonParse,
} from './httpIo.ts';
import {
  decodeUtf8,
  hostAllowed,
  ignoresBody,
  maxBodyDepth,
  nestedDeeperThan,
  requestTarget,
} from './requestChecks.ts';
import { HttpError, type RouteTable } from './router.ts';
import type { ScriptedReply } from './scriptedReplies.ts';

export type { StandInOptions } from './context.ts';

export interface StandIn {
  /** Listens on 127.0.0.1 only; port 0 picks a free port. */
  listen(port?: number): Promise<{ port: number; url: string }>;
  /**
   * Resolves once the server has stopped, or straight away if it never listened. Requests held in
   * a scripted delay are released and lose their connection without a reply.
   */
  close(): Promise<void>;
  /** The stand-in's state and options, for tests that run it in the same process. */
  readonly context: StandInContext;
}

/**
 * One request after handle has checked it and read its body. The body may hold a failed parse,
 * which only dispatch turns into an error.
 */
interface Exchange {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly cors: Readonly<Record<string, string>>;
  readonly body: JsonParse;
}

/** Node's own handler reads the reply in flight the same way. */
type ParserSocket = Duplex & { readonly _httpMessage?: ServerResponse | null };

export function createStandIn(options: StandInOptions = {}): StandIn {
  const context = createContext(options);
  const api = buildApiRoutes(context, options.extraRoutes);
  // Outside test mode there is no control table, so a path under the control prefix goes to the
  // API table like any other.
  const control = context.testMode ? buildControlRoutes(context) : undefined;
  // Each entry pairs a running timer with the resolver of its promise, which lets close end the
  // delay early instead of leaving a handler suspended.
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let closed = false;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          waits.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      waits.add(entry);
    });
  }

  async function dispatch(table: RouteTable, x: Exchange): Promise<void> {
    const match = table.match(x.method, x.path);
    if (match.kind === 'none') {
      sendJson(x.response, 404, x.cors, { detail: 'Not Found' });
      return;
    }
    if (match.kind === 'wrongMethod') {
      const allow = { ...x.cors, Allow: match.allowed.join(', ') };
      sendJson(x.response, 405, allow, { detail: 'Method Not Allowed' });
      return;
    }
    // Tested after the match, so broken JSON sent to an unknown path gets 404 rather than 400, and
    // a wrong method gets 405.
    if (!x.body.ok) {
      sendJson(x.response, 400, x.cors, { detail: 'Request body is not valid JSON' });
      return;
    }
    try {
      // The await keeps a rejected handler promise inside this try; returned without it, the error
      // would skip the HttpError mapping below.
      const reply = await match.route.handler({
        method: x.method,
        path: x.path,
        query: x.query,
        headers: x.request.headers,
        params: match.params,
        body: x.body.value,
      });
      sendJson(x.response, reply.status, { ...x.cors, ...reply.headers }, reply.body);
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(
          x.response,
          error.status,
          { ...x.cors, ...error.headers },
          { detail: error.detail },
        );
        return;
      }
      // The error text goes to the log alone; the client sees a fixed detail.
      context.log(`Internal error on ${x.method} ${x.path}: ${String(error)}`);
      sendJson(x.response, 500, x.cors, { detail: 'Internal Server Error' });
    }
  }

  function sendScripted(x: Exchange, reply: ScriptedReply & { status: number }): void {
    // Later spreads win throughout: scripted headers replace CORS headers of the same name, and in
    // the calls below they also replace the content type.
    const headers = { ...x.cors, ...reply.headers };
    const contentType: Record<string, string> =
      reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType };
    // rawBody wins over body when a script gives both, and goes out as its exact text, so a script
    // can send broken JSON. With neither, the reply has an empty body.
    if (reply.rawBody !== undefined) {
      sendBytes(
        x.response,
        reply.status,
        { 'Content-Type': 'text/plain; charset=utf-8', ...contentType, ...headers },
        Buffer.from(reply.rawBody, 'utf8'),
      );
    } else if (reply.body !== undefined) {
      sendJson(x.response, reply.status, { ...contentType, ...headers }, reply.body);
    } else {
      sendBytes(x.response, reply.status, { ...contentType, ...headers }, Buffer.alloc(0));
    }
  }

  // Target, Host and Origin are checked before the body is read, so a refused request never costs
  // the reading. Errors not answered here reject the promise and reach the catch in the
  // createServer callback.
  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = requestTarget(request.url);
    if (target === undefined) {
      sendJson(response, 400, {}, { detail: 'Malformed request target' });
      return;
    }
    if (!hostAllowed(request.headers.host, request.socket.localPort)) {
      sendJson(response, 421, {}, { detail: 'Host not allowed' });
      return;
    }
    const { path, query } = target;
    const method = (request.method ?? 'GET').toUpperCase();
    const origin = request.headers.origin;
    // A request without an Origin header passes, as command-line clients send none; it then gets
    // no CORS headers either.
    if (origin !== undefined && !originAllowed(origin, options.origins)) {
      sendJson(response, 403, {}, { detail: 'Origin not allowed' });
      return;
    }
    const cors = origin === undefined ? {} : corsHeaders(origin);
    const isControl = path === controlPrefix || path.startsWith(`${controlPrefix}/`);
    let raw: Buffer;
    try {
      raw = await readBody(request);
    } catch (error) {
      // Only the size limit is answered here. The reply closes the connection because part of the
      // body may still be unread, and those bytes must not be taken for a next request.
      if (!(error instanceof BodyTooLarge)) throw error;
      sendJson(
        response,
        413,
        { ...cors, Connection: 'close' },
        { detail: 'Request body too large' },
      );
      return;
    }
    const rawBody = ignoresBody(method) ? '' : decodeUtf8(raw);
    if (rawBody === undefined) {
      sendJson(response, 400, cors, { detail: 'Request body is not valid UTF-8' });
      return;
    }
    // Measured on the text before parsing, so nesting beyond the limit never reaches the JSON
    // parser.
    if (nestedDeeperThan(rawBody, maxBodyDepth)) {
      sendJson(response, 422, cors, { detail: 'Request body is nested too deeply' });
      return;
    }
    const body = parseJsonBody(rawBody);
    // Recorded ahead of preflight, scripts and routing, so the log also holds OPTIONS requests and
    // unknown paths, but none of the requests refused above. A body that fails to parse is logged
    // as null beside its raw text.
    if (context.testMode && !isControl) {
      const logged = body.ok ? body.value : null;
      context.state.requests.record({
        method,
        path,
        query,
        headers: request.headers,
        body: logged,
        rawBody,
      });
    }
    // Answered before the scripts are consulted, so a browser's preflight cannot take the scripted
    // reply meant for the request that follows it.
    if (method === 'OPTIONS') {
      const headers =
        origin === undefined ? { Allow: corsAllowedMethods } : preflightHeaders(origin);
      sendBytes(response, 204, headers, Buffer.alloc(0));
      return;
    }
    const x: Exchange = { method, path, query, request, response, cors, body };
    // Control requests go ahead of the scripts, so no scripted reply can cut a test off from the
    // control routes.
    if (isControl && control !== undefined) {
      await dispatch(control, x);
      return;
    }
    const scripted = context.testMode ? context.state.scripts.take(method, path) : undefined;
    if (scripted !== undefined) {
      if (scripted.delayMs !== undefined && scripted.delayMs > 0) await wait(scripted.delayMs);
      // The closed flag is read after the wait, since close may have ended the delay early. A drop
      // also follows its delay: with delayMs 200 the connection is cut after 200 ms.
      if (closed || scripted.drop === true) {
        request.socket.destroy();
        return;
      }
      // A script without a status only adds its delay, and the request goes on to the real route.
      if (scripted.status !== undefined) {
        sendScripted(x, { ...scripted, status: scripted.status });
        return;
      }
    }
    await dispatch(api, x);
  }

  // The Host check is the handler's own, so that its refusal is a JSON reply like any other.
  const server = createServer({ requireHostHeader: false }, (request, response) => {
    if (options.logRequests === true) {
      const started = request.method ?? 'GET';
      const path = requestTarget(request.url)?.path ?? request.url ?? '/';
      // The close event comes for finished and broken replies alike; writableFinished tells them
      // apart.
      response.on('close', () => {
        const outcome = response.writableFinished ? String(response.statusCode) : 'dropped';
        context.log(`${started} ${path} ${outcome}`);
      });
    }
    handle(request, response).catch((error: unknown) => {
      context.log(`Internal error: ${String(error)}`);
      // Once headers are out no second status can be sent, so cutting the connection is the only
      // way left to signal the failure.
      if (response.headersSent) response.destroy();
      else sendJson(response, 500, {}, { detail: 'Internal Server Error' });
    });
  });

  // What the HTTP parser itself refuses gets a JSON reply too, and never reaches a handler.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: ParserSocket) => {
    // A reply already under way on this connection cannot be followed by another one.
    if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    // The parser failed before a response object existed, so the whole HTTP reply is written to
    // the socket by hand.
    socket.end(
      rawJsonReply(status, { detail: status === 431 ? 'Headers too large' : 'Bad Request' }),
    );
  });

  return {
    context,
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen({ port, host: '127.0.0.1' }, () => {
          // The reject handler serves only the start, for example when the port is taken; it is
          // removed once listening succeeds.
          server.off('error', reject);
          const bound = (server.address() as AddressInfo).port;
          resolve({ port: bound, url: `http://127.0.0.1:${bound}` });
        });
      });
    },
    close() {
      // Set before the waits are released, because the handlers they wake read it to decide
      // against replying.
      closed = true;
      for (const entry of waits) {
        clearTimeout(entry.timer);
        entry.done();
      }
      waits.clear();
      return new Promise((resolve) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close(() => {
          resolve();
        });
        // server.close alone waits for open connections, and a kept-alive one could hold it up;
        // this ends them.
        server.closeAllConnections();
      });
    },
  };
}
