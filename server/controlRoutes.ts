// The control interface that tests drive; it exists only when the stand-in is started for tests.
import { isJsonObject, normalizeEmail, normalizeMobile } from './bodyFields.ts';
import type { StandInContext } from './context.ts';
import { parseRelease } from './release.ts';
import { HttpError, RouteTable, type Route } from './router.ts';
import { parseScriptedReply, type ScriptedReply } from './scriptedReplies.ts';
import { strategyShapes, type StrategyShape } from './strategyAdvice.ts';

/**
 * parseScript refuses script paths that begin with this prefix, and buildControlRoutes puts it in
 * front of every route, so both must keep using the same constant.
 */
export const controlPrefix = '/__control';

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * The declared `never` lets the type checker narrow a value after a failed check calls this, and
 * lets it stand as the last operand of `??` or `?:`.
 */
function bad(detail: string): never {
  throw new HttpError(400, detail);
}

function controlBody(body: unknown): Record<string, unknown> {
  return isJsonObject(body) ? body : bad('The body must be a JSON object');
}

/**
 * Checks the whole script before returning, so one bad reply rejects the request with a 400 and
 * none of its replies reach the queue.
 */
function parseScript(body: unknown): { method: string; path: string; replies: ScriptedReply[] } {
  const fields = controlBody(body);
  // A missing or non-string method becomes '', which fails the list check below with the same
  // message as an unknown verb; "post" passes as "POST".
  const method = typeof fields.method === 'string' ? fields.method.toUpperCase() : '';
  if (!methods.includes(method)) bad(`method must be one of ${methods.join(', ')}`);
  const path = fields.path;
  // The prefix test is on plain text, so "/__controlled" is refused as well as "/__control/reset".
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith(controlPrefix)) {
    bad('path must start with "/" and may not name a control route');
  }
  // `replies` wins when both are given. A lone `reply` is wrapped into a list of one, so its
  // errors read "replies[0]: ...", and `reply: null` gets as far as parseScriptedReply, which
  // refuses it as no object.
  const given = fields.replies ?? (fields.reply === undefined ? undefined : [fields.reply]);
  if (!Array.isArray(given) || given.length === 0) bad('Give "reply" or a non-empty "replies"');
  const replies = given.map((value: unknown, i) => {
    const parsed = parseScriptedReply(value);
    return typeof parsed === 'string' ? bad(`replies[${i}]: ${parsed}`) : parsed;
  });
  return { method, path, replies };
}

/**
 * An "@" decides which normalizer runs; a missing address goes to normalizeMobile as ''. In a
 * query string a bare "+" decodes to a space, so the plus of a mobile number has to be sent as
 * %2B.
 */
function addressOf(query: URLSearchParams): string {
  const given = query.get('address') ?? '';
  const address = given.includes('@') ? normalizeEmail(given) : normalizeMobile(given);
  return address ?? bad('address must be an e-mail address or a +-prefixed mobile number');
}

/**
 * Absent gives undefined, while a present but empty value gives 0, because Number('') is 0. "1e3"
 * passes as 1000; "1.5" and "abc" are a 400.
 */
function optionalNumber(value: string | null, name: string): number | undefined {
  if (value === null) return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : bad(`${name} must be an integer`);
}

export function controlRoutes(context: StandInContext): Route[] {
  // Looks up context.state on each call instead of once when the routes are built, so a handler
  // works on whatever object the context holds at that moment.
  const state = () => context.state;
  return [
    {
      method: 'POST',
      path: '/reset',
      handler: () => {
        context.reset();
        return { status: 204 };
      },
    },
    {
      method: 'POST',
      path: '/script',
      handler: (r) => {
        const { method, path, replies } = parseScript(r.body);
        // New replies go behind any still queued for the same method and path; they don't replace
        // them.
        state().scripts.add(method, path, replies);
        return { status: 204 };
      },
    },
    {
      method: 'GET',
      path: '/script',
      // Reports how many replies wait under each key, such as {"POST /strategy/explore": 2},
      // without taking any.
      handler: () => ({ status: 200, body: state().scripts.pending() }),
    },
    {
      method: 'DELETE',
      path: '/script',
      handler: () => {
        state().scripts.clear();
        return { status: 204 };
      },
    },
    {
      method: 'PUT',
      path: '/token-lifetime',
      handler: (r) => {
        const seconds = controlBody(r.body).seconds;
        if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
          bad('seconds must be a whole number, 0 or more');
        }
        state().tokens.lifetimeSeconds = seconds;
        return { status: 200, body: { seconds } };
      },
    },
    {
      method: 'POST',
      path: '/expire-tokens',
      handler: (r) => {
        // A request with no body counts as {}, so refresh tokens are left out unless
        // `refreshTokens` is true; null counts as false too.
        const body = r.body === undefined ? {} : controlBody(r.body);
        const refreshTokens = body.refreshTokens ?? false;
        if (typeof refreshTokens !== 'boolean') bad('refreshTokens must be a boolean');
        state().tokens.expireAll(refreshTokens);
        return { status: 204 };
      },
    },
    {
      method: 'PUT',
      path: '/rotation',
      handler: (r) => {
        const enabled = controlBody(r.body).enabled;
        if (typeof enabled !== 'boolean') bad('enabled must be a boolean');
        state().tokens.rotation = enabled;
        return { status: 200, body: { enabled } };
      },
    },
    { method: 'GET', path: '/release', handler: () => ({ status: 200, body: state().release }) },
    {
      method: 'PUT',
      path: '/release',
      handler: (r) => {
        const release = parseRelease(r.body);
        if (typeof release === 'string') bad(release);
        // The new object replaces the old one whole, with no merging: sending only latest_version
        // drops the links and the other versions from later release replies.
        state().release = release;
        return { status: 200, body: release };
      },
    },
    {
      method: 'GET',
      path: '/requests',
      handler: (r) => ({
        status: 200,
        body: state().requests.list({
          method: r.query.get('method') ?? undefined,
          path: r.query.get('path') ?? undefined,
          since: optionalNumber(r.query.get('since'), 'since'),
        }),
      }),
    },
    {
      method: 'DELETE',
      path: '/requests',
      handler: () => {
        state().requests.clear();
        return { status: 204 };
      },
    },
    {
      method: 'GET',
      path: '/last-code',
      handler: (r) => {
        const address = addressOf(r.query);
        // Looking a code up does not use it up, and an expired or used one is still returned, so
        // `used` and `expiresAt` tell whether it would still be accepted.
        const issued = state().codes.last(address);
        if (issued === undefined) throw new HttpError(404, 'No code was issued for this address');
        return {
          status: 200,
          body: {
            address,
            channel: issued.channel,
            code: issued.code,
            used: issued.used,
            expiresAt: issued.expiresAt,
          },
        };
      },
    },
    { method: 'GET', path: '/feedback', handler: () => ({ status: 200, body: state().feedback }) },
    {
      method: 'PUT',
      path: '/strategy-shape',
      handler: (r) => {
        const shape = controlBody(r.body).shape;
        // The list is widened to unknown so that a value of any type can be tested; passing this
        // check is what justifies the cast to StrategyShape below.
        if (!(strategyShapes as readonly unknown[]).includes(shape)) {
          bad(`shape must be one of ${strategyShapes.join(', ')}`);
        }
        state().strategy.shape = shape as StrategyShape;
        return { status: 200, body: { shape } };
      },
    },
    {
      method: 'GET',
      path: '/strategy-flows',
      handler: () => ({
        status: 200,
        body: Object.fromEntries(
          state()
            .strategy.flows.all()
            .map((flow) => [flow.id, { feedback: flow.feedback }]),
        ),
      }),
    },
    {
      method: 'GET',
      path: '/strategy-flows/:flowId',
      handler: (r) => {
        const flow = state().strategy.flows.get(r.params.flowId ?? '');
        if (flow === undefined) throw new HttpError(404, 'Flow not found');
        return {
          status: 200,
          body: {
            feedback: flow.feedback,
            language: flow.language,
            hole_cards: flow.spot.holeCards,
            steps_left: flow.stepsLeft,
            triggers: flow.triggers,
          },
        };
      },
    },
  ];
}

/**
 * Routes are written without the prefix and copied with it here, so '/reset' is served as
 * '/__control/reset'.
 */
export function buildControlRoutes(context: StandInContext): RouteTable {
  return new RouteTable().add(
    controlRoutes(context).map((route) => ({ ...route, path: controlPrefix + route.path })),
  );
}
