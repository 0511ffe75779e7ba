// The bearer check of protected routes.
import type { IncomingHttpHeaders } from 'node:http';
import type { Account } from './accounts.ts';
import type { StandInContext } from './context.ts';
import { HttpError } from './router.ts';

const challenge = { 'WWW-Authenticate': 'Bearer' };

/** The bearer token of the request, or undefined when it carries none. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer +(\S+) *$/i.exec(headers.authorization ?? '');
  return match?.[1];
}

/** The account whose live access token the request carries; a 401 otherwise. */
export function requireAccount(context: StandInContext, headers: IncomingHttpHeaders): Account {
  const token = bearerToken(headers);
  if (token === undefined) throw new HttpError(401, 'Not authenticated', challenge);
  return accountOfToken(context, token);
}

/** The account of a live bearer token; undefined for none, an expired or an unknown one. */
export function optionalAccount(
  context: StandInContext,
  headers: IncomingHttpHeaders,
): Account | undefined {
  const token = bearerToken(headers);
  const check = token === undefined ? undefined : context.state.tokens.check(token);
  return check?.ok === true ? context.state.accounts.get(check.accountId) : undefined;
}

export function accountOfToken(context: StandInContext, token: string): Account {
  const check = context.state.tokens.check(token);
  if (!check.ok) {
    const detail = check.reason === 'expired' ? 'Token has expired' : 'Invalid token';
    throw new HttpError(401, detail, challenge);
  }
  const account = context.state.accounts.get(check.accountId);
  if (account === undefined) throw new HttpError(401, 'Invalid token', challenge);
  return account;
}
