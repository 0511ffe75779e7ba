/*
 * Plays the Google client without a browser or network. Results come from fields and a queue that
 * the test fills beforehand, and `calls` logs the main requests in order. Events are independent
 * of those results: a successful `authenticate` or `signOut` sends none until the test calls
 * `emit`.
 */
import {
  GoogleAuthEventHub,
  type GoogleAccount,
  type GoogleAuthEvent,
  type GoogleSignInClient,
} from './googleSignIn';

export function fakeGoogleAccount(idToken: string | null = 'google-id-token'): GoogleAccount {
  return { id: 'g-1', email: 'player@example.com', displayName: 'Player', idToken };
}

/**
 * A scripted Google client: each `authenticate` takes the next scripted step (an account, an
 * error, or a function that decides); with none left it waits for ever, as a user who never
 * finishes would. Events are sent by the test.
 */
export class FakeGoogleSignInClient implements GoogleSignInClient {
  readonly calls: string[] = [];
  supported = true;
  initializeError: Error | null = null;
  signOutError: Error | null = null;
  disconnectError: Error | null = null;
  /**
   * Taken from the front, one per `authenticate` call, so push them in the order the calls will
   * come.
   */
  readonly authenticateSteps: (GoogleAccount | Error | (() => Promise<GoogleAccount>))[] = [];
  private readonly hub = new GoogleAuthEventHub();

  /**
   * Lets a test see that a subscriber has really unsubscribed.
   */
  get subscriberCount(): number {
    return this.hub.size;
  }

  emit(event: GoogleAuthEvent): void {
    this.hub.emit(event);
  }

  emitError(error: unknown): void {
    this.hub.emitError(error);
  }

  initialize(serverClientId: string): Promise<void> {
    // Logged before the outcome is chosen, so failed calls appear too. The error stays set and
    // fails each further call until the test clears it.
    this.calls.push(`initialize ${serverClientId}`);
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve();
  }

  supportsAuthenticate(): boolean {
    return this.supported;
  }

  authenticate(): Promise<GoogleAccount> {
    this.calls.push('authenticate');
    const step = this.authenticateSteps.shift();
    if (step === undefined) return new Promise<GoogleAccount>(() => undefined);
    if (step instanceof Error) return Promise.reject(step);
    // A function step runs only now, so it can decide late or return a promise that the test
    // settles itself.
    if (typeof step === 'function') return step();
    return Promise.resolve(step);
  }

  authenticationEvents(
    onEvent: (event: GoogleAuthEvent) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.hub.subscribe(onEvent, onError);
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    return this.signOutError ? Promise.reject(this.signOutError) : Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    return this.disconnectError ? Promise.reject(this.disconnectError) : Promise.resolve();
  }
}
