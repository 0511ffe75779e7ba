/*
 * Signs users in against the backend, keeps the resulting tokens usable, and reads or changes the
 * signed-in account. A sign-in posts credentials, checks the reply and stores its token set under
 * the store's lock; account calls then ask for a valid access token, which triggers a refresh when
 * the stored one has expired. The store's generation number is read before a request and handed
 * over with the save, so a reply that arrives after the number has moved on is not stored.
 * Successful saves clear the session-expired signal, while a refused refresh or a repeated 401
 * clears the tokens and raises it. Requests other than account deletion go through one private
 * sender that turns thrown failures into API errors.
 */
import type { HttpClient, HttpMethod, HttpResponse } from '../platform/httpClient';
import {
  ApiError,
  AuthFailureKind,
  apiErrorFromException,
  apiErrorFromResponse,
  errorDetail,
  isApiErrorOf,
} from './apiError';
import { apiUrl } from './apiUrl';
import { AppException, FormatError } from './appException';
import { identityFromJson, type ConnectedIdentity } from './connectedIdentity';
import {
  encodeJson,
  jsonContentType,
  readJsonList,
  readJsonObject,
  type JsonObject,
} from './jsonBody';
import { OtpChannel } from './otpChannel';
import type { SessionExpiredSignal } from './sessionExpiredSignal';
import { delay, withTimeout } from './timeout';
import { checkTokenSet, type TokenSet, type TokenStore } from './tokenStore';
import { userFromJson, type User } from './user';

export interface AuthApiOptions {
  readonly http: HttpClient;
  readonly tokens: TokenStore;
  readonly sessionSignal: SessionExpiredSignal;
  readonly apiBaseUrl: string;
}

/**
 * Which field is read depends on the channel chosen: the email channel ignores the mobile number,
 * and any other channel ignores the email.
 */
export interface OtpTarget {
  readonly email?: string | null;
  readonly mobileNum?: string | null;
}

/** How long a sign-in step waits for the backend before it gives up. */
export const signInRequestTimeoutMs = 30_000;

/** How long a token refresh waits for its reply. It runs under the lock that every tab's
 * refreshes and sign-ins share, so it must give the lock back well inside a start-up step. */
export const refreshRequestTimeoutMs = 10_000;

/**
 * Thrown when the store declines to save a sign-in's tokens because the generation passed in no
 * longer holds.
 */
export const signInInterruptedMessage = 'Sign-in was interrupted. Please try again.';

/**
 * Checks only the types of the three fields, so an empty string or a negative lifetime gets
 * through here; callers that need more run checkTokenSet on the result. The reply's expires_in of
 * 3600 becomes a lifetimeSeconds of 3600, a duration and not a point in time.
 */
function tokenSetOf(reply: JsonObject): TokenSet {
  const { access_token: accessToken, refresh_token: refreshToken, expires_in: expiresIn } = reply;
  if (typeof accessToken !== 'string') throw new FormatError('The token reply has no access_token');
  if (typeof refreshToken !== 'string') {
    throw new FormatError('The token reply has no refresh_token');
  }
  if (typeof expiresIn !== 'number') throw new FormatError('The token reply has no expires_in');
  return { accessToken, refreshToken, lifetimeSeconds: expiresIn };
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * Null and undefined both become null, which JSON keeps as an explicit null field. A string of
 * spaces becomes an empty string, not null.
 */
function trimmedOrNull(value: string | null | undefined): string | null {
  return value === null || value === undefined ? null : value.trim();
}

/**
 * The account's backend calls and the session's tokens. Many instances exist, each over its
 * own HTTP client; they share one `TokenStore`, so a token stored by one is read by all, and
 * one refresh serves them all.
 */
export class AuthApi {
  readonly http: HttpClient;
  readonly tokens: TokenStore;
  readonly sessionSignal: SessionExpiredSignal;
  private readonly apiBaseUrl: string;

  constructor(options: AuthApiOptions) {
    this.http = options.http;
    this.tokens = options.tokens;
    this.sessionSignal = options.sessionSignal;
    this.apiBaseUrl = options.apiBaseUrl;
  }

  readToken(key: string): Promise<string | null> {
    return this.tokens.readToken(key);
  }

  getAccessToken(): Promise<string | null> {
    return this.tokens.getAccessToken();
  }

  getRefreshToken(): Promise<string | null> {
    return this.tokens.getRefreshToken();
  }

  isAccessTokenExpired(): Promise<boolean> {
    return this.tokens.isAccessTokenExpired();
  }

  async saveTokens(accessToken: string, lifetimeSeconds: number, refreshToken: string) {
    await this.tokens.saveTokens({ accessToken, lifetimeSeconds, refreshToken });
  }

  removeLegacyTokens(): Promise<void> {
    return this.tokens.removeLegacyTokens();
  }

  clearTokens(): Promise<void> {
    return this.tokens.clearTokens();
  }

  logout(): Promise<void> {
    return this.clearTokens();
  }

  /** A new access token, or none when none could be had. Joins a refresh that is running. */
  refreshAccessToken(): Promise<string | null> {
    // The store, not this instance, holds the running refresh, so callers on different instances
    // can share one result.
    return this.tokens.shareRefresh(() => this.runRefresh());
  }

  /**
   * Gives null both when no token is stored and when an expired one could not be replaced. A
   * refresh that fails for another reason, such as a lost connection, rejects instead, so callers
   * can tell "signed out" from "try again".
   */
  async getValidAccessToken(): Promise<string | null> {
    const token = await this.getAccessToken();
    if (!token) return null;
    if (await this.isAccessTokenExpired()) return this.refreshAccessToken();
    return token;
  }

  /** Stores the tokens of a sign-in reply and gives its access token. */
  async saveAuthTokens(reply: JsonObject, generation = this.tokens.generation): Promise<string> {
    const tokens = tokenSetOf(reply);
    // Under the lock, so another tab's refused refresh cannot clear this new set.
    const saved = await this.tokens.lock.run(() => this.tokens.saveTokens(tokens, generation));
    if (!saved) {
      throw new AppException(signInInterruptedMessage);
    }
    // Reached only after a successful save, so an interrupted sign-in leaves an earlier expiry
    // signal standing.
    this.sessionSignal.clear();
    return tokens.accessToken;
  }

  async postAuth(path: string, body: JsonObject, fallback: string): Promise<string> {
    // Must be read before the request goes out. If it is 4 here and 5 by the time the reply is in,
    // the save made with 4 is refused and the sign-in ends as interrupted.
    const generation = this.tokens.generation;
    const response = await this.send('POST', path, {
      body,
      headers: jsonContentType,
      timeoutMs: signInRequestTimeoutMs,
    });
    // Exactly 200 counts as success. The message comes from the reply where errorDetail finds one,
    // with the caller's fallback text handed in for the rest.
    if (response.status !== 200) throw new AppException(await errorDetail(response, fallback));
    let reply: JsonObject;
    try {
      reply = await readJsonObject(response);
      // Checked inside the try so a malformed reply surfaces as an API error before the lock is
      // requested; the set built here is dropped and saveAuthTokens builds it again.
      checkTokenSet(tokenSetOf(reply));
    } catch (error) {
      throw apiErrorFromException(error);
    }
    return this.saveAuthTokens(reply, generation);
  }

  async sendVerificationCode(channel: OtpChannel, lang: string, target: OtpTarget): Promise<void> {
    const [path, body] =
      channel === OtpChannel.email
        ? ['/auth/send-email-code', { lang, email: trimmedOrNull(target.email) }]
        : ['/auth/send-mobile-code', { lang, mobile_num: trimmedOrNull(target.mobileNum) }];
    const response = await this.send('POST', path, {
      body,
      headers: jsonContentType,
      timeoutMs: signInRequestTimeoutMs,
    });
    if (response.status !== 200) {
      throw new AppException(await errorDetail(response, 'Failed to send verification code'));
    }
    // The reply's content is not needed on success, but the body is still released.
    await response.discard();
  }

  verifyCode(channel: OtpChannel, code: string, target: OtpTarget): Promise<string> {
    if (channel === OtpChannel.email) {
      return this.postAuth(
        '/auth/email',
        { email: trimmedOrNull(target.email), verification_code: code.trim() },
        'Email OTP login failed',
      );
    }
    return this.postAuth(
      '/auth/mobile',
      { mobile_num: trimmedOrNull(target.mobileNum), verification_code: code.trim() },
      'Mobile OTP login failed',
    );
  }

  signInWithGoogle(idToken: string): Promise<string> {
    return this.postAuth('/auth/google', { id_token: idToken }, 'Google sign-in failed');
  }

  async getMe(accessToken: string, timeoutMs?: number): Promise<JsonObject> {
    const response = await this.send('GET', '/users/me', {
      headers: bearer(accessToken),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
    if (response.status !== 200) {
      await response.discard();
      throw apiErrorFromResponse(response);
    }
    try {
      // The await matters: without it a rejected body read would leave this method without passing
      // through the catch below.
      return await readJsonObject(response);
    } catch (error) {
      throw apiErrorFromException(error);
    }
  }

  async fetchUser(accessToken: string, timeoutMs?: number): Promise<User> {
    const json = await this.getMe(accessToken, timeoutMs);
    try {
      return userFromJson(json);
    } catch (error) {
      throw apiErrorFromException(error);
    }
  }

  /** The user of a sign-in that has just stored its tokens: it gives up like the sign-in's
   * own calls, so a silent backend cannot hold the login page. */
  fetchSignedInUser(accessToken: string): Promise<User> {
    return this.fetchUser(accessToken, signInRequestTimeoutMs);
  }

  /** The signed-in user, or none when no valid session is left. A 401 gets one refresh and
   * one retry; a second 401 ends the session. */
  async fetchCurrentUser(): Promise<User | null> {
    const token = await this.getValidAccessToken();
    if (!token) return null;
    try {
      return await this.fetchUser(token);
    } catch (error) {
      const apiError = apiErrorFromException(error);
      // Only a 401 goes on to the refresh. Other failures, such as a timeout or a server error,
      // are thrown with the stored tokens untouched, so being offline does not sign the user out.
      if (apiError.kind !== AuthFailureKind.unauthorized) throw apiError;
    }
    const fresh = await this.refreshAccessToken();
    if (!fresh) return null;
    try {
      return await this.fetchUser(fresh);
    } catch (error) {
      // The retry follows the same rule: a failure other than unauthorized says nothing about the
      // session and leaves it in place.
      if (!isApiErrorOf(error, AuthFailureKind.unauthorized)) throw error;
      // Clearing is awaited before the signal is raised, so code reacting to the signal does not
      // find the rejected tokens still stored.
      await this.clearTokens();
      this.sessionSignal.markExpired();
      return null;
    }
  }

  async fetchIdentities(): Promise<ConnectedIdentity[]> {
    const token = await this.getValidAccessToken();
    // Unlike fetchCurrentUser, a missing session is an error here, because an empty list would
    // read as "no connected identities".
    if (!token) throw new ApiError(AuthFailureKind.noTokens, 'Not authenticated');
    const response = await this.send('GET', '/users/me/identities', { headers: bearer(token) });
    if (response.status !== 200) {
      await response.discard();
      throw apiErrorFromResponse(response);
    }
    try {
      return (await readJsonList(response)).map(identityFromJson);
    } catch (error) {
      throw apiErrorFromException(error);
    }
  }

  /** Gives the display name now in force: the server's, else the trimmed name sent. */
  async updateDisplayName(name: string): Promise<string> {
    const token = await this.getValidAccessToken();
    if (!token) throw new ApiError(AuthFailureKind.noTokens, 'Not authenticated');
    const sent = name.trim();
    const response = await this.send('PATCH', '/users/me', {
      headers: { ...bearer(token), ...jsonContentType },
      body: { display_name: sent },
    });
    // A 401 is kept apart so callers receive an ApiError whose kind they can test; other refusals
    // become a plain message fit for display.
    if (response.status === 401) {
      await response.discard();
      throw apiErrorFromResponse(response);
    }
    if (response.status !== 200) {
      throw new AppException(await errorDetail(response, 'Failed to update display name'));
    }
    let reply: JsonObject;
    try {
      reply = await readJsonObject(response);
    } catch (error) {
      throw apiErrorFromException(error);
    }
    const confirmed = reply.display_name;
    // With " Ann " passed in, "Ann" is sent. A reply of "Ann B " gives "Ann B", while a missing,
    // non-string or blank display_name gives "Ann".
    return typeof confirmed === 'string' && confirmed.trim() !== '' ? confirmed.trim() : sent;
  }

  async deleteAccount(): Promise<void> {
    const token = await this.getValidAccessToken();
    if (!token) throw new AppException('Not authenticated');
    const response = await this.http.send({
      method: 'DELETE',
      url: apiUrl(this.apiBaseUrl, '/users/me'),
      headers: bearer(token),
    });
    await response.discard();
    // Both 200 and 204 mean deleted. Any other status throws before the tokens are cleared, so a
    // failed deletion leaves the user signed in.
    if (response.status !== 200 && response.status !== 204) {
      throw new AppException(`Failed to delete account (${response.status})`);
    }
    await this.clearTokens();
  }

  /**
   * Notes the refresh token before waiting for the lock and compares it afterwards; a difference
   * shows that the stored set changed during the wait.
   */
  private async runRefresh(): Promise<string | null> {
    const generation = this.tokens.generation;
    const seen = await this.getRefreshToken();
    // The generation may move while the token is being read, in which case the token belongs to a
    // session this refresh must not touch.
    if (!seen || generation !== this.tokens.generation) return null;
    return this.tokens.lock.run(async () => {
      // Repeated because the wait for the lock can be long enough for a sign-out or a new sign-in.
      if (generation !== this.tokens.generation) return null;
      // Another tab may have refreshed (or signed out) while this one waited for the lock.
      const current = await this.getRefreshToken();
      if (!current) return null;
      // Suppose "A" was seen and "B" is stored now. If B's access token is still valid it is
      // returned and no request is made; if it has expired, B is the token sent below, not A.
      if (current !== seen) {
        const access = await this.getAccessToken();
        if (access && !(await this.isAccessTokenExpired())) {
          this.sessionSignal.clear();
          return access;
        }
      }
      return this.sendRefresh(current, generation);
    });
  }

  /**
   * Runs with the lock already held by runRefresh, which is why it saves through the store
   * directly and not through saveAuthTokens, which would request the same lock again.
   */
  private async sendRefresh(refreshToken: string, generation: number): Promise<string | null> {
    const response = await this.send('POST', '/auth/refresh', {
      body: { refresh_token: refreshToken },
      headers: jsonContentType,
      timeoutMs: refreshRequestTimeoutMs,
    });
    if (response.status === 200) {
      let tokens: TokenSet;
      try {
        tokens = tokenSetOf(await readJsonObject(response));
        checkTokenSet(tokens);
      } catch (error) {
        throw apiErrorFromException(error);
      }
      // A declined save gives null and leaves the signal alone, since the session that asked for
      // this refresh has been superseded.
      if (!(await this.tokens.saveTokens(tokens, generation))) return null;
      this.sessionSignal.clear();
      return tokens.accessToken;
    }
    await response.discard();
    const error = apiErrorFromResponse(response, true);
    // Only an outright rejection of the refresh token may end the session. Other failures are
    // thrown and keep the tokens, so a later attempt can still succeed.
    if (error.kind !== AuthFailureKind.refreshRejected) throw error;
    // Without a lock across tabs, another tab's reply to the same token may still be landing.
    if (this.tokens.lock.settleMs > 0) await delay(this.tokens.clock, this.tokens.lock.settleMs);
    // Checked again because the request and the settling delay both gave other code time to change
    // the session.
    if (generation !== this.tokens.generation) return null;
    // Only the set this refresh was for is cleared; newer tokens of another tab stay.
    if ((await this.getRefreshToken()) !== refreshToken) return this.getAccessToken();
    await this.clearTokens();
    this.sessionSignal.markExpired();
    return null;
  }

  /**
   * Resolves with the response whatever its status, leaving callers to judge it and to read or
   * discard the body. Only thrown failures are converted here.
   */
  private async send(
    method: HttpMethod,
    path: string,
    options: { headers?: Record<string, string>; body?: JsonObject; timeoutMs?: number },
  ): Promise<HttpResponse> {
    const url = apiUrl(this.apiBaseUrl, path);
    const request = (signal?: AbortSignal) =>
      this.http.send({
        method,
        url,
        headers: options.headers ?? {},
        ...(options.body ? { body: encodeJson(options.body) } : {}),
        ...(signal ? { signal } : {}),
      });
    try {
      // Without a limit the request gets no abort signal. With one, withTimeout calls the same
      // function and supplies the signal. Both results are awaited so their rejections reach the
      // catch.
      if (options.timeoutMs === undefined) return await request();
      return await withTimeout(this.tokens.clock, options.timeoutMs, request);
    } catch (error) {
      throw apiErrorFromException(error);
    }
  }
}
