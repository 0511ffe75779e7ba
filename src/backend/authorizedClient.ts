/*
 * Sends API requests with a bearer token and handles an expired or refused one on the caller's
 * behalf. `post` and `delete` only build a request; `send` does the rest, getting tokens through
 * `AuthApi` and passing each attempt to `sendOnce`, which turns exceptions into `ApiError`. The
 * client keeps no token itself but reads the store again after a 401, which is how it notices a
 * refresh made by another caller.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/httpClient';
import {
  ApiError,
  AuthFailureKind,
  apiErrorFromException,
  sessionExpiredMessage,
} from './apiError';
import { checkApiBaseUrl, isApiOrigin } from './apiUrl';
import { AppException } from './appException';
import { AuthApi } from './authApi';
import { encodeJson, jsonContentType } from './jsonBody';
import type { SessionExpiredSignal } from './sessionExpiredSignal';
import type { TokenStore } from './tokenStore';

export interface AuthorizedClientOptions {
  readonly http: HttpClient;
  readonly tokens: TokenStore;
  readonly sessionSignal: SessionExpiredSignal;
  readonly apiBaseUrl: string;
}

export interface AuthorizedRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/**
 * Header names are compared without regard to case, so an `authorization` entry set by the caller
 * is replaced rather than sent beside the new one. The given request is left unchanged.
 */
function withHeader(request: HttpRequest, name: string, value: string): HttpRequest {
  const headers = Object.fromEntries(
    Object.entries(request.headers ?? {}).filter(
      ([key]) => key.toLowerCase() !== name.toLowerCase(),
    ),
  );
  return { ...request, headers: { ...headers, [name]: value } };
}

function expired(statusCode: number | null = null): ApiError {
  return new ApiError(AuthFailureKind.refreshRejected, sessionExpiredMessage, { statusCode });
}

/**
 * The client of the authenticated API calls: adds the bearer token, refreshes an expired one
 * first, retries a 401 once, and ends the session when the retry is refused too. Requests go
 * only to the API's own origin, so the token goes nowhere else.
 */
export class AuthorizedClient {
  readonly inner: HttpClient;
  readonly authApi: AuthApi;
  readonly sessionSignal: SessionExpiredSignal;
  private readonly apiBaseUrl: string;

  constructor(options: AuthorizedClientOptions) {
    this.inner = options.http;
    // The whole options object is handed on, so refreshes use the same HTTP client, token store,
    // signal and base URL as the calls.
    this.authApi = new AuthApi(options);
    this.sessionSignal = options.sessionSignal;
    this.apiBaseUrl = options.apiBaseUrl;
  }

  /** POSTs a JSON body. */
  post(url: string, json: unknown, options: AuthorizedRequestOptions = {}): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      url,
      headers: { ...jsonContentType, ...options.headers },
      body: encodeJson(json),
      ...(options.signal ? { signal: options.signal } : {}),
    });
  }

  delete(url: string, options: AuthorizedRequestOptions = {}): Promise<HttpResponse> {
    return this.send({
      method: 'DELETE',
      url,
      headers: { ...options.headers },
      ...(options.signal ? { signal: options.signal } : {}),
    });
  }

  /** Gives the reply of any status but 401, or raises an `ApiError`. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    // Both URL checks come before the token is read, so a refused address never gets as far as a
    // credential.
    checkApiBaseUrl(this.apiBaseUrl);
    if (!isApiOrigin(this.apiBaseUrl, request.url)) {
      throw new AppException('Refused to send credentials outside the API');
    }
    let token = await this.authApi.getAccessToken();
    if (!token) throw new ApiError(AuthFailureKind.noTokens, 'Please log in to continue.');
    if (await this.authApi.isAccessTokenExpired()) {
      token = await this.authApi.refreshAccessToken();
      if (!token) throw expired();
    }
    const first = withHeader(request, 'Authorization', `Bearer ${token}`);
    // Copied before the first attempt, so the retry does not depend on what sending does to the
    // first request's headers or body.
    const retry = this.copyRequest(first);
    const response = await this.sendOnce(first);
    if (response.status !== 401) return response;
    await response.discard();

    const stored = await this.authApi.getAccessToken();
    // If the request went out with `access-1` and the store now holds `access-7`, someone else has
    // refreshed already and that token is used. If it still holds `access-1`, or nothing, a
    // refresh is needed.
    const next = stored && stored !== token ? stored : await this.authApi.refreshAccessToken();
    if (!next) throw expired();
    const second = await this.sendOnce(withHeader(retry, 'Authorization', `Bearer ${next}`));
    if (second.status !== 401) return second;
    await second.discard();
    // Tokens are cleared before the signal is raised, so a listener that reacts to it finds the
    // session already gone.
    await this.authApi.clearTokens();
    this.sessionSignal.markExpired();
    throw expired(401);
  }

  /** A new, unsent request equal to the given one, for the retry. */
  copyRequest(request: HttpRequest): HttpRequest {
    // The spread alone would share the header object and the bytes, hence the separate copies of
    // both. An abort signal stays shared, so aborting it applies to the retry too.
    return {
      ...request,
      headers: { ...request.headers },
      ...(request.body ? { body: request.body.slice() } : {}),
    };
  }

  private async sendOnce(request: HttpRequest): Promise<HttpResponse> {
    try {
      // The `await` is needed: without it a rejected promise would leave the method without
      // passing through the `catch`.
      return await this.inner.send(request);
    } catch (error) {
      throw apiErrorFromException(error);
    }
  }
}
