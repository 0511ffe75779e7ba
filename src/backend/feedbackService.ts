/*
 * Builds a JSON POST from a category, a message and optional account details, and sends it to the
 * backend's feedback path. `submit` prepares the address, headers and body first, so only the send
 * itself runs under the time limit. A 200 or 201 ends quietly; another status becomes an
 * `AppException`, and a time-out becomes the error that `apiErrorFromException` makes of it.
 */
import type { HttpClient, HttpResponse } from '../platform/httpClient';
import { apiErrorFromException, shownReplyBody } from './apiError';
import { apiUrl } from './apiUrl';
import { AppException } from './appException';
import type { AuthApi } from './authApi';
import { encodeJson, jsonContentType } from './jsonBody';
import { TimeoutError, withTimeout } from './timeout';

export const feedbackTimeoutMs = 30_000;

export interface FeedbackServiceOptions {
  /** Used only to read the stored token. */
  readonly authApi: AuthApi;
  readonly http: HttpClient;
  readonly apiBaseUrl: string;
  readonly supportEmail: string;
}

/** Sends one feedback message; made anew for each submission. */
export class FeedbackService {
  readonly authApi: AuthApi;
  readonly client: HttpClient;
  private readonly apiBaseUrl: string;
  private readonly supportEmail: string;

  constructor(options: FeedbackServiceOptions) {
    this.authApi = options.authApi;
    this.client = options.http;
    this.apiBaseUrl = options.apiBaseUrl;
    this.supportEmail = options.supportEmail;
  }

  /** Signed in with an unexpired token, the feedback carries it; otherwise it goes without. */
  async submit(
    category: string,
    message: string,
    userId: string | null = null,
    username: string | null = null,
  ): Promise<void> {
    const url = apiUrl(this.apiBaseUrl, '/feedback');
    const headers: Record<string, string> = { ...jsonContentType };
    const token = await this.authApi.getAccessToken();
    // The expiry is looked up only when there is a token; a null or empty one skips the second
    // call.
    if (token && !(await this.authApi.isAccessTokenExpired())) {
      headers.Authorization = `Bearer ${token}`;
    }
    const body: Record<string, string> = {
      message: message.trim(),
      category,
      feedback_email: this.supportEmail,
    };
    // A blank id leaves the key out of the body instead of sending an empty string; ' 42 ' is sent
    // as '42'.
    if (userId?.trim()) body.user_id = userId.trim();
    if (username?.trim()) body.username = username.trim();

    let response: HttpResponse;
    try {
      // The limit runs on the token store's clock, and the signal must reach `send`, or a
      // timed-out request would carry on.
      response = await withTimeout(this.authApi.tokens.clock, feedbackTimeoutMs, (signal) =>
        this.client.send({ method: 'POST', url, headers, body: encodeJson(body), signal }),
      );
    } catch (error) {
      if (error instanceof TimeoutError) throw apiErrorFromException(error);
      throw error;
    }
    if (response.status === 200 || response.status === 201) {
      await response.discard();
      return;
    }
    const failure = `Feedback submission failed (${response.status})`;
    const shown = await shownReplyBody(response);
    // With no text to show, a 500 reads "Feedback submission failed (500)"; otherwise the text
    // follows after a space.
    throw new AppException(shown === null ? failure : `${failure} ${shown}`);
  }
}
