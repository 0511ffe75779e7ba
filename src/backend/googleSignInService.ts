/*
 * Turns interactive Google sign-in into one call that gives an ID token or raises an error.
 * `signInForIdToken` initialises the client on first use, runs an attempt, and after a reauth
 * error resets the client and runs one more. Within an attempt the client's call, its event stream
 * and the timers compete to settle one `PendingResult`; the first outcome counts and later ones
 * are dropped. Client errors are translated by `mapGoogleSignInError`, while errors of other kinds
 * pass through unchanged.
 */
import type { Clock } from '../platform/clock';
import {
  GoogleSignInClientError,
  type GoogleAccount,
  type GoogleSignInClient,
} from '../platform/googleSignIn';
import { AppException } from './appException';
import {
  GoogleReauthRequired,
  GoogleSignInCanceled,
  GoogleSignInNotConfigured,
  googleDeveloperErrorText,
} from './signInErrors';

/**
 * Bounds one attempt, not the whole sign-in: the retry after a reauth error starts a new 90 s.
 */
export const googleAuthenticateTimeoutMs = 90_000;
/**
 * Runs inside the attempt's own limit: a cancel reported at 89 s ends as a time-out at 90 s,
 * before its grace is over at 91 s.
 */
export const googleCancelGraceMs = 2_000;

/**
 * An absent part reads as the word "null": no description and the details "Status 10: bad" give
 * "null status 10: bad". Lower case lets the searches ignore case.
 */
function clientErrorText(error: GoogleSignInClientError): string {
  return `${error.description ?? 'null'} ${error.details ?? 'null'}`.toLowerCase();
}

/**
 * Goes by the text whatever the code is, so a `canceled` error that mentions reauth counts as
 * well.
 */
export function isReauthError(error: GoogleSignInClientError): boolean {
  return clientErrorText(error).includes('reauth');
}

/** The error to raise for an error of the Google client. */
export function mapGoogleSignInError(error: GoogleSignInClientError): Error {
  // Must stay before the cancel test, or a `canceled` error that mentions reauth would be reported
  // as a plain cancel.
  if (isReauthError(error)) return new GoogleReauthRequired({ cause: error });
  if (error.code === 'canceled') return new GoogleSignInCanceled('', { cause: error });
  const text = clientErrorText(error);
  // One text marker or one of the two codes is enough; "ApiException: [10]" matches although its
  // code is `unknownError`.
  if (
    text.includes('[10]') ||
    text.includes('10:') ||
    text.includes('developer') ||
    error.code === 'clientConfigurationError' ||
    error.code === 'providerConfigurationError'
  ) {
    return new AppException(googleDeveloperErrorText, { cause: error });
  }
  return new AppException(error.description ?? `Google sign-in failed (${error.code}).`, {
    cause: error,
  });
}

export function idTokenOf(account: GoogleAccount): string {
  // The test is for a falsy value, so an empty token is refused like a missing one.
  if (!account.idToken) throw new AppException('Google did not return an ID token.');
  return account.idToken;
}

/** One outcome, taken at most once. */
export class PendingResult<T> {
  readonly promise: Promise<T>;
  /**
   * A promise cannot be asked for its state, so this flag serves `isPending` and makes later
   * outcomes do nothing.
   */
  private done = false;
  /**
   * The `!` is needed because the assignment happens inside the promise's executor. That runs
   * during construction, so both functions are set before a caller can use them.
   */
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isPending(): boolean {
    return !this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }

  fail(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.rejectFn(error);
  }
}

export interface GoogleSignInServiceOptions {
  readonly client: GoogleSignInClient;
  readonly serverClientId: string;
  readonly clock: Clock;
}

/** Google sign-in as one call that gives an ID token or raises a typed error. */
export class GoogleSignInService {
  readonly client: GoogleSignInClient;
  private readonly serverClientId: string;
  private readonly clock: Clock;
  private initialized = false;

  constructor(options: GoogleSignInServiceOptions) {
    this.client = options.client;
    this.serverClientId = options.serverClientId;
    this.clock = options.clock;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    if (this.serverClientId.trim() === '') throw new GoogleSignInNotConfigured();
    await this.client.initialize(this.serverClientId);
    // Set only after success, so a failed initialisation is tried again by the next call.
    this.initialized = true;
  }

  async signInForIdToken(): Promise<string> {
    await this.ensureInitialized();
    if (!this.client.supportsAuthenticate()) {
      throw new AppException('Google sign-in is not supported on this device.');
    }
    try {
      return idTokenOf(await this.authenticate());
    } catch (error) {
      // Errors that did not come from the client, such as the missing ID token, leave here. Of the
      // client's errors only a reauth gets past the next line to the reset.
      if (!(error instanceof GoogleSignInClientError)) throw error;
      if (!isReauthError(error)) throw mapGoogleSignInError(error);
    }
    await this.reset();
    try {
      return idTokenOf(await this.authenticate());
    } catch (error) {
      // A reauth error is mapped here too, which limits the sign-in to two attempts.
      throw error instanceof GoogleSignInClientError ? mapGoogleSignInError(error) : error;
    }
  }

  /** One interactive attempt: whichever comes first of the call's outcome and a sign-in
   * event, bounded by 90 s. */
  async authenticate(): Promise<GoogleAccount> {
    const pending = new PendingResult<GoogleAccount>();
    // Subscribes before the call starts, so that an event raised during the call is not missed.
    const unsubscribe = this.client.authenticationEvents(
      (event) => {
        if (event.kind === 'signIn') pending.complete(event.account);
      },
      (error: unknown) => {
        pending.fail(error);
      },
    );
    const timer = this.clock.setTimeout(() => {
      pending.fail(new AppException('Google sign-in timed out.'));
    }, googleAuthenticateTimeoutMs);
    // Not awaited, since the call may stay open after an event or the timer has settled the
    // attempt. It reports its failures through `pending` and does not reject.
    void this.startAuthenticate(pending);
    try {
      return await pending.promise;
    } finally {
      // Runs on every outcome. A grace timer may still be running, but its late `fail` does
      // nothing once the result is settled.
      this.clock.clearTimeout(timer);
      unsubscribe();
    }
  }

  async startAuthenticate(pending: PendingResult<GoogleAccount>): Promise<void> {
    try {
      pending.complete(await this.client.authenticate());
    } catch (error) {
      // A cancel that mentions reauth skips the grace and fails at once, so the reset and retry
      // can start.
      if (
        error instanceof GoogleSignInClientError &&
        !isReauthError(error) &&
        error.code === 'canceled'
      ) {
        // A sign-in event may still follow a reported cancel; it wins within the grace.
        this.clock.setTimeout(() => {
          pending.fail(new GoogleSignInCanceled('', { cause: error }));
        }, googleCancelGraceMs);
        return;
      }
      pending.fail(error);
    }
  }

  async reset(): Promise<void> {
    try {
      // Sign-out is only the fallback for a failed disconnect. Neither failure leaves this method,
      // so the second attempt runs in any case.
      await this.client.disconnect();
    } catch {
      try {
        await this.client.signOut();
      } catch {
        // Nothing more to undo.
      }
    }
  }

  async signOut(): Promise<void> {
    if (!this.initialized) return;
    try {
      await this.client.signOut();
    } catch {
      // Log-out goes on without Google.
    }
  }
}
