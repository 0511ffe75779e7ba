// Sign-in by one-time code or Google ID token, and the token refresh.
import { createHash } from 'node:crypto';
import type { IdentityClaim } from './accounts.ts';
import {
  maskAddress,
  normalizeEmail,
  normalizeMobile,
  requireObject,
  requireText,
  stringMember,
} from './bodyFields.ts';
import type { StandInContext } from './context.ts';
import type { CodeChannel } from './oneTimeCodes.ts';
import { HttpError, type Route, type RouteReply } from './router.ts';
import { checkLimit } from './signInLimits.ts';

const invalidEmail = 'Enter a valid email address';
const invalidMobile = 'Enter a valid mobile number';
const invalidCode = 'Invalid or expired verification code';
const testGooglePrefix = 'test-google:';

function addressOf(channel: CodeChannel, body: Record<string, unknown>): string {
  if (channel === 'email') {
    const email = normalizeEmail(stringMember(body, 'email'));
    if (email === undefined) throw new HttpError(422, invalidEmail);
    return email;
  }
  const mobile = normalizeMobile(stringMember(body, 'mobile_num'));
  if (mobile === undefined) throw new HttpError(422, invalidMobile);
  return mobile;
}

function sendCode(context: StandInContext, channel: CodeChannel, body: unknown): RouteReply {
  const fields = requireObject(body);
  const address = addressOf(channel, fields);
  // Only the presence of a string is required; the value is not used further, and an empty string
  // passes.
  requireText(fields, 'lang');
  const { codeRequests } = context.state.limits;
  // Checked before recording, so a request that checkLimit refuses by throwing is neither counted
  // nor given a code. The key needs no channel: a normalised e-mail address holds an "@", a mobile
  // number cannot.
  checkLimit(codeRequests, address, 'Too many codes were sent to this address');
  codeRequests.record(address);
  // Nothing is delivered anywhere: the code goes to this console only.
  const issued = context.state.codes.issue(channel, address);
  context.log(`Sign-in code for ${maskAddress(address)}: ${issued.code}`);
  return { status: 200, body: { message: 'Verification code sent' } };
}

function verifyCode(context: StandInContext, channel: CodeChannel, body: unknown): RouteReply {
  const fields = requireObject(body);
  const address = addressOf(channel, fields);
  // A missing or non-text code becomes an empty string, which fails the six-digit test below and
  // is treated like any wrong code. Surrounding spaces are dropped, so " 123456 " is compared as
  // "123456".
  const code = stringMember(fields, 'verification_code')?.trim() ?? '';
  const { wrongCodes } = context.state.limits;
  checkLimit(wrongCodes, address, 'Too many wrong codes for this address');
  // The pattern is tested first, so "12345" never reaches the code store, yet it still counts as a
  // wrong code. Malformed, wrong and expired codes share one message, which does not tell them
  // apart.
  if (!/^\d{6}$/.test(code) || !context.state.codes.verify(channel, address, code)) {
    wrongCodes.record(address);
    throw new HttpError(400, invalidCode);
  }
  // The address itself serves as the provider's user id, and the member for the other channel is
  // null.
  const claim: IdentityClaim =
    channel === 'email'
      ? { provider: 'email', providerUserId: address, email: address, mobileNum: null }
      : { provider: 'mobile', providerUserId: address, email: null, mobileNum: address };
  const account = context.state.accounts.signIn(claim);
  return { status: 200, body: context.state.tokens.issue(account.id) };
}

/**
 * Google cannot be reached from here, so no real ID token can be checked: only when started for
 * tests is a token of the form "test-google:<email>" taken as Google's word for that address.
 */
function googleClaim(context: StandInContext, idToken: string | undefined): IdentityClaim {
  // A missing token makes the optional call undefined, which also differs from true, so the slice
  // below always has a string that starts with the prefix.
  if (!context.testMode || idToken?.startsWith(testGooglePrefix) !== true) {
    throw new HttpError(401, 'Invalid Google ID token');
  }
  const email = normalizeEmail(idToken.slice(testGooglePrefix.length));
  if (email === undefined) throw new HttpError(401, 'Invalid Google ID token');
  // Hashing the normalised address gives the same 21 hex characters each time, so repeated
  // sign-ins, even after a reset, carry the same provider user id.
  const subject = createHash('sha256').update(email).digest('hex').slice(0, 21);
  return { provider: 'google', providerUserId: subject, email, mobileNum: null };
}

/**
 * The handlers keep the context and read its state on each request. Holding on to the state here
 * instead would leave them using the old stores after a reset.
 */
export function authRoutes(context: StandInContext): Route[] {
  return [
    {
      method: 'POST',
      path: '/auth/send-email-code',
      handler: (r) => sendCode(context, 'email', r.body),
    },
    {
      method: 'POST',
      path: '/auth/send-mobile-code',
      handler: (r) => sendCode(context, 'mobile', r.body),
    },
    { method: 'POST', path: '/auth/email', handler: (r) => verifyCode(context, 'email', r.body) },
    { method: 'POST', path: '/auth/mobile', handler: (r) => verifyCode(context, 'mobile', r.body) },
    {
      method: 'POST',
      path: '/auth/google',
      handler: (r) => {
        const claim = googleClaim(context, stringMember(requireObject(r.body), 'id_token'));
        const account = context.state.accounts.signIn(claim);
        return { status: 200, body: context.state.tokens.issue(account.id) };
      },
    },
    {
      method: 'POST',
      path: '/auth/refresh',
      handler: (r) => {
        // A missing or empty token is not looked up and ends in the same 401 as one that
        // refreshWith turns down.
        const token = stringMember(requireObject(r.body), 'refresh_token') ?? '';
        const reply = token === '' ? undefined : context.state.tokens.refreshWith(token);
        if (reply === undefined) throw new HttpError(401, 'Invalid or expired refresh token');
        return { status: 200, body: reply };
      },
    },
  ];
}
