/*
 * Signs a user in through the browser library of Google Identity Services. `initialize` loads the
 * script and registers one credential callback, and must succeed before `authenticate` can prompt.
 * A sign-in then waits in `pending` until the callback brings a credential or the prompt reports
 * that it was not shown or was skipped. Subscribers hear about credentials, missing credentials
 * and sign-outs through the event hub, but a cancelled prompt reaches only the caller of
 * `authenticate`.
 */
import {
  GoogleAuthEventHub,
  GoogleSignInClientError,
  type GoogleAccount,
  type GoogleAuthEvent,
  type GoogleSignInClient,
} from './googleSignIn';

// The slice of Google Identity Services that the client uses.
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  getNotDisplayedReason?(): string;
  getSkippedReason?(): string;
}

export interface GisIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
  revoke(hint: string, done?: () => void): void;
}

interface GisWindow {
  google?: { accounts?: { id?: GisIdApi } };
}

const gisScriptUrl = 'https://accounts.google.com/gsi/client';
const loadFailure =
  'Google sign-in could not be loaded. Please check your connection and try again.';

/** Adds the Google Identity Services script once and waits for it, at most 15 s. */
export function loadGisScript(doc: Document = document, timeoutMs = 15_000): Promise<GisIdApi> {
  // Null for a document without a window; the library then counts as not loaded.
  const win = doc.defaultView as (Window & GisWindow) | null;
  const ready = win?.google?.accounts?.id;
  if (ready) return Promise.resolve(ready);
  return new Promise<GisIdApi>((resolve, reject) => {
    const script = doc.createElement('script');
    const timer = setTimeout(() => {
      finish(new Error('timed out'));
    }, timeoutMs);
    // Shared end of the time-out, load and error paths. A script that loads without exposing the
    // API also counts as a failure. A late second call cannot change the result, since a promise
    // settles only once.
    function finish(error: Error | null) {
      clearTimeout(timer);
      const api = win?.google?.accounts?.id;
      if (!error && api) resolve(api);
      else {
        // Removes the tag so that a new attempt can add a fresh one and trigger another load.
        script.remove();
        reject(new GoogleSignInClientError('uiUnavailable', loadFailure, error?.message ?? null));
      }
    }
    script.src = gisScriptUrl;
    script.async = true;
    script.onload = () => {
      finish(null);
    };
    script.onerror = () => {
      finish(new Error('the script did not load'));
    };
    doc.head.appendChild(script);
  });
}

/**
 * Reads the claims from the middle segment of the token. Anything that cannot be decoded or parsed
 * gives an empty object, so callers need no error handling.
 */
function decodeJwtPayload(token: string): Record<string, unknown> {
  try {
    const part = token.split('.')[1] ?? '';
    // JWTs use the URL-safe alphabet, while `atob` expects `+` and `/`.
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    // Restores the stripped padding: 6 characters round up to 8, which adds two `=`.
    const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
    // `atob` gives one character per byte, so the bytes are decoded again as UTF-8; otherwise a
    // name with non-ASCII letters would come out garbled.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof payload === 'object' && payload !== null
      ? (payload as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Missing or non-text claims become an empty id or email and a null name; the credential is kept
 * unchanged as the ID token.
 */
function accountOf(credential: string): GoogleAccount {
  const claims = decodeJwtPayload(credential);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    id: text(claims.sub) ?? '',
    email: text(claims.email) ?? '',
    displayName: text(claims.name),
    idToken: credential,
  };
}

/**
 * Google sign-in in a browser through Google Identity Services, loaded on first use. The
 * credential comes back through the library's callback; a prompt that is not shown or is
 * skipped counts as a cancelled sign-in.
 */
export class GisGoogleSignInClient implements GoogleSignInClient {
  private readonly events = new GoogleAuthEventHub();
  private api: GisIdApi | null = null;
  private lastEmail: string | null = null;
  /**
   * The one sign-in still waiting for its outcome, or null. It is emptied before being settled.
   */
  private pending: {
    resolve: (account: GoogleAccount) => void;
    reject: (error: unknown) => void;
  } | null = null;

  constructor(private readonly load: () => Promise<GisIdApi> = () => loadGisScript()) {}

  async initialize(serverClientId: string): Promise<void> {
    const api = await this.load();
    api.initialize({
      client_id: serverClientId,
      callback: (response) => {
        this.onCredential(response.credential);
      },
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    // Set last, so a failed load or set-up leaves a client that was never initialised without an
    // API.
    this.api = api;
  }

  supportsAuthenticate(): boolean {
    return true;
  }

  authenticate(): Promise<GoogleAccount> {
    const api = this.api;
    if (!api) {
      return Promise.reject(
        new GoogleSignInClientError(
          'clientConfigurationError',
          'Google sign-in is not initialised.',
        ),
      );
    }
    // Only one sign-in can wait at a time, so the older caller is rejected rather than left
    // hanging.
    this.pending?.reject(new GoogleSignInClientError('interrupted', 'A newer sign-in started.'));
    return new Promise<GoogleAccount>((resolve, reject) => {
      // Stored before prompting, so an outcome reported during the `prompt` call still finds it.
      this.pending = { resolve, reject };
      api.prompt((moment) => {
        const reason = moment.isNotDisplayed?.()
          ? moment.getNotDisplayedReason?.()
          : moment.isSkippedMoment?.()
            ? moment.getSkippedReason?.()
            : undefined;
        // Other moments give no reason and leave the sign-in waiting for the credential callback.
        if (reason === undefined) return;
        const pending = this.pending;
        this.pending = null;
        pending?.reject(new GoogleSignInClientError('canceled', null, reason));
      });
    });
  }

  authenticationEvents(
    onEvent: (event: GoogleAuthEvent) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.events.subscribe(onEvent, onError);
  }

  /**
   * Emits the event even when the library was never loaded. The last email is kept, so a later
   * `disconnect` can still revoke access.
   */
  signOut(): Promise<void> {
    this.api?.disableAutoSelect();
    this.events.emit({ kind: 'signOut' });
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    const api = this.api;
    const email = this.lastEmail;
    // Without an API or a known email there is nothing to revoke, so this is a plain sign-out.
    if (!api || !email) return this.signOut();
    return new Promise<void>((resolve) => {
      api.revoke(email, () => {
        this.lastEmail = null;
        resolve();
      });
    }).then(() => this.signOut());
  }

  private onCredential(credential: string | undefined): void {
    const pending = this.pending;
    // Emptied before subscribers run, so one that starts a new sign-in from its handler does not
    // lose it.
    this.pending = null;
    if (!credential) {
      const error = new GoogleSignInClientError('unknownError', 'Google returned no credential.');
      pending?.reject(error);
      this.events.emitError(error);
      return;
    }
    const account = accountOf(credential);
    // An empty email is stored as null, which makes `disconnect` skip the revocation.
    this.lastEmail = account.email || null;
    pending?.resolve(account);
    this.events.emit({ kind: 'signIn', account });
  }
}
