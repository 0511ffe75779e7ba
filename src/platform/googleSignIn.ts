// The platform's Google sign-in client: initialised once with the server client id, an
// interactive authentication whose outcome also arrives on an event stream, sign-out and
// disconnect.

export type GoogleSignInErrorCode =
  | 'canceled'
  | 'interrupted'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable'
  | 'userMismatch'
  | 'unknownError';

/** An error reported by the Google client, with its code, description and details. */
export class GoogleSignInClientError extends Error {
  override name = 'GoogleSignInException';

  constructor(
    readonly code: GoogleSignInErrorCode,
    readonly description: string | null = null,
    readonly details: string | null = null,
  ) {
    super(description ?? code);
  }
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  /** The ID token of the account's authentication; may be empty. */
  readonly idToken: string | null;
}

export type GoogleAuthEvent =
  { readonly kind: 'signIn'; readonly account: GoogleAccount } | { readonly kind: 'signOut' };

export interface GoogleSignInClient {
  initialize(serverClientId: string): Promise<void>;
  /** Whether interactive authentication exists on this platform. */
  supportsAuthenticate(): boolean;
  authenticate(): Promise<GoogleAccount>;
  /** Subscribes to the authentication events; gives the unsubscribe function. */
  authenticationEvents(
    onEvent: (event: GoogleAuthEvent) => void,
    onError: (error: unknown) => void,
  ): () => void;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

/** Fans events out to the current subscribers; shared by the web client and the fake. */
export class GoogleAuthEventHub {
  private readonly subscribers = new Set<{
    onEvent: (event: GoogleAuthEvent) => void;
    onError: (error: unknown) => void;
  }>();

  subscribe(
    onEvent: (event: GoogleAuthEvent) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const entry = { onEvent, onError };
    this.subscribers.add(entry);
    return () => {
      this.subscribers.delete(entry);
    };
  }

  get size(): number {
    return this.subscribers.size;
  }

  emit(event: GoogleAuthEvent): void {
    for (const s of [...this.subscribers]) s.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError(error);
  }
}
