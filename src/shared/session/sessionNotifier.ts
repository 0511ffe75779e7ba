import { ChangeNotifier, debugLog } from '../../engine';
import type { Clock } from '../../platform/clock';
import { ApiError, AuthFailureKind, isApiErrorOf } from '../../backend/apiError';
import type { AuthApi } from '../../backend/authApi';
import type { AppUpdateService, ProgressCallback } from '../../backend/appUpdateService';
import type { ConnectedIdentity } from '../../backend/connectedIdentity';
import type { GoogleSignInService } from '../../backend/googleSignInService';
import { AppReleaseSeverity, type ReleaseStatus } from '../../backend/releaseVersion';
import type { SessionExpiredSignal } from '../../backend/sessionExpiredSignal';
import { TimeoutError, withTimeout } from '../../backend/timeout';
import type { User } from '../../backend/user';

export const startupStepTimeoutMs = 12_000;

export const sessionStatusLines = {
  checkingSession: 'Checking your session...',
  checkingVersion: 'Checking app version...',
  checkingLogin: 'Checking saved login...',
  refreshingAccount: 'Refreshing your account...',
} as const;

export const startupTimeoutMessage =
  'Connection timed out. Please check your internet connection and try again.';
export const startupFailureMessage = 'Unable to verify your session. Please try again.';

/** What `SessionGate` shows, in its order of precedence. */
export type SessionGateState =
  | { readonly kind: 'starting'; readonly statusMessage: string }
  | { readonly kind: 'updateRequired'; readonly release: ReleaseStatus }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'signedIn'; readonly user: User }
  | { readonly kind: 'signedOut' };

export interface SessionNotifierOptions {
  readonly authApi: AuthApi;
  readonly updateService: AppUpdateService;
  readonly sessionSignal: SessionExpiredSignal;
  readonly googleSignIn: Pick<GoogleSignInService, 'signOut'>;
  readonly clock: Clock;
  /** Start the bootstrap when made (the default); tests may start it themselves. */
  readonly autoStart?: boolean;
}

/** The session failures that simply end on the login page, without a message. */
const quietEndings = [
  AuthFailureKind.refreshRejected,
  AuthFailureKind.unauthorized,
  AuthFailureKind.noTokens,
];

/**
 * The app-wide model of the session: the start-up sequence with its status line, the
 * signed-in user, the release check's results and the session's operations.
 */
export class SessionNotifier extends ChangeNotifier {
  readonly authApi: AuthApi;
  readonly updateService: AppUpdateService;
  readonly sessionSignal: SessionExpiredSignal;
  private readonly googleSignIn: Pick<GoogleSignInService, 'signOut'>;
  private readonly clock: Clock;

  private currentUser: User | null = null;
  private releaseStatus: ReleaseStatus | null = null;
  private required: ReleaseStatus | null = null;
  private pendingPrompt: ReleaseStatus | null = null;
  private starting = true;
  private error: string | null = null;
  private status: string = sessionStatusLines.checkingSession;
  private running: Promise<void> | null = null;
  private snapshot: SessionGateState;
  private userSignOuts = 0;

  constructor(options: SessionNotifierOptions) {
    super();
    this.authApi = options.authApi;
    this.updateService = options.updateService;
    this.sessionSignal = options.sessionSignal;
    this.googleSignIn = options.googleSignIn;
    this.clock = options.clock;
    this.snapshot = this.computeGateState();
    this.sessionSignal.addListener(this.onSessionSignal);
    if (options.autoStart ?? true) void this.bootstrap();
  }

  get user(): User | null {
    return this.currentUser;
  }

  get lastReleaseStatus(): ReleaseStatus | null {
    return this.releaseStatus;
  }

  get requiredUpdate(): ReleaseStatus | null {
    return this.required;
  }

  get pendingUpdatePrompt(): ReleaseStatus | null {
    return this.pendingPrompt;
  }

  get isStarting(): boolean {
    return this.starting;
  }

  get errorMessage(): string | null {
    return this.error;
  }

  get statusMessage(): string {
    return this.status;
  }

  get isUpdateAvailable(): boolean {
    return this.releaseStatus !== null && this.releaseStatus.severity !== AppReleaseSeverity.none;
  }

  /** Counts the user's own log-outs and account deletions: each one starts the app's pages
   * afresh from the gate. */
  get signOuts(): number {
    return this.userSignOuts;
  }

  /** The gate's screen; the same object until the model next notifies. */
  get gateState(): SessionGateState {
    return this.snapshot;
  }

  /** The start-up sequence; never rejects. A second call while one runs joins it. */
  bootstrap(): Promise<void> {
    return this.start(true);
  }

  /** A sign-in whose tokens were stored but whose user could not be fetched: the app goes on
   * as a start-up with a stored login does, from the saved login on (the spent code is never
   * asked for again). Never rejects. */
  resumeStoredLogin(): Promise<void> {
    return this.start(false);
  }

  private start(checkVersion: boolean): Promise<void> {
    this.running ??= this.runBootstrap(checkVersion).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** "Try again": runs the start-up once more and gives the error it ended with, if any,
   * for the snack bar. */
  async retryBootstrap(): Promise<string | null> {
    await this.bootstrap();
    return this.error;
  }

  /** Replaces the user by a fresh fetch (none when no valid session is left). Time-outs and
   * `ApiError`s are raised with the user unchanged; other failures are only logged. */
  async refreshUser(timeoutMs?: number): Promise<void> {
    let user: User | null;
    try {
      user =
        timeoutMs === undefined
          ? await this.authApi.fetchCurrentUser()
          : await withTimeout(this.clock, timeoutMs, () => this.authApi.fetchCurrentUser());
    } catch (error) {
      if (error instanceof TimeoutError || error instanceof ApiError) throw error;
      debugLog(`Failed to refresh user: ${String(error)}`);
      return;
    }
    this.currentUser = user;
    this.changed();
  }

  onLoggedIn(user: User): void {
    this.currentUser = user;
    this.error = null;
    this.sessionSignal.clear();
    this.changed();
  }

  /** Clears the tokens, signs out of Google and drops the user; a failing step stops here
   * and reaches the caller. */
  async logout(): Promise<void> {
    await this.authApi.logout();
    await this.googleSignIn.signOut();
    this.currentUser = null;
    this.userSignOuts += 1;
    this.changed();
  }

  /** Deletes the account on the server (which clears the tokens); on failure the user stays
   * signed in and the error reaches the caller. */
  async deleteAccount(): Promise<void> {
    await this.authApi.deleteAccount();
    this.currentUser = null;
    this.userSignOuts += 1;
    this.changed();
  }

  /** Gives the name now in force, which the signed-in user then carries. */
  async updateDisplayName(name: string): Promise<string> {
    const confirmed = await this.authApi.updateDisplayName(name);
    if (this.currentUser) {
      this.currentUser = this.currentUser.copyWith({ username: confirmed });
      this.changed();
    }
    return confirmed;
  }

  fetchIdentities(): Promise<ConnectedIdentity[]> {
    return this.authApi.fetchIdentities();
  }

  /** Fills the release fields; notifies nothing itself. A failure is logged, and raised only
   * when asked to. */
  async checkForUpdate(raiseFailures = false): Promise<void> {
    try {
      const status = await withTimeout(this.clock, startupStepTimeoutMs, (signal) =>
        this.updateService.fetchReleaseStatus(signal),
      );
      this.releaseStatus = status;
      this.required = status.severity === AppReleaseSeverity.required ? status : null;
      this.pendingPrompt =
        status.severity === AppReleaseSeverity.recommended &&
        !(await this.updateService.isUpdateDismissed(status.latestVersion))
          ? status
          : null;
    } catch (error) {
      debugLog(`App update check failed: ${String(error)}`);
      if (raiseFailures) throw error;
    }
  }

  /** The manual check: failures are raised; a required update shows at once. */
  async checkForUpdateNow(): Promise<ReleaseStatus | null> {
    await this.checkForUpdate(true);
    this.changed();
    return this.releaseStatus;
  }

  /** "Not now": the pending version is declined for good; a failed write is only logged. */
  async dismissPendingUpdate(): Promise<void> {
    const pending = this.pendingPrompt;
    if (!pending) return;
    await this.updateService.dismissUpdate(pending.latestVersion);
    this.pendingPrompt = null;
    this.changed();
  }

  openUpdate(status: ReleaseStatus, onProgress?: ProgressCallback): Promise<void> {
    return this.updateService.openUpdate(status, onProgress);
  }

  readonly onSessionSignal = (): void => {
    if (!this.sessionSignal.isExpired) return;
    this.currentUser = null;
    this.error = null;
    this.changed();
  };

  override dispose(): void {
    this.sessionSignal.removeListener(this.onSessionSignal);
    super.dispose();
  }

  private async runBootstrap(checkVersion: boolean): Promise<void> {
    this.starting = true;
    this.error = null;
    this.status = sessionStatusLines.checkingSession;
    this.changed();
    try {
      if (checkVersion) {
        this.status = sessionStatusLines.checkingVersion;
        this.changed();
        await this.checkForUpdate(false);
      }
      if (this.required) {
        this.currentUser = null;
        return;
      }
      this.status = sessionStatusLines.checkingLogin;
      this.changed();
      if (!(await this.authApi.tokens.storedTokensUsable())) {
        debugLog('Stored tokens cannot be sent; clearing them');
        await this.authApi.clearTokens();
      }
      if (!(await this.authApi.getAccessToken())) {
        this.currentUser = null;
        return;
      }
      const token = await withTimeout(this.clock, startupStepTimeoutMs, () =>
        this.authApi.getValidAccessToken(),
      );
      if (!token) {
        this.currentUser = null;
        return;
      }
      this.status = sessionStatusLines.refreshingAccount;
      this.changed();
      await this.refreshUser(startupStepTimeoutMs);
    } catch (error) {
      this.currentUser = null;
      if (error instanceof TimeoutError || isApiErrorOf(error, AuthFailureKind.timeout)) {
        this.error = startupTimeoutMessage;
      } else {
        debugLog(`Startup session verification failed: ${String(error)}`);
        if (isApiErrorOf(error, ...quietEndings)) this.error = null;
        else if (error instanceof ApiError) this.error = error.message;
        else this.error = startupFailureMessage;
      }
    } finally {
      this.starting = false;
      this.status = sessionStatusLines.checkingSession;
      this.changed();
    }
  }

  private computeGateState(): SessionGateState {
    if (this.starting) return { kind: 'starting', statusMessage: this.status };
    if (this.required) return { kind: 'updateRequired', release: this.required };
    if (this.error !== null) return { kind: 'error', message: this.error };
    if (this.currentUser) return { kind: 'signedIn', user: this.currentUser };
    return { kind: 'signedOut' };
  }

  private changed(): void {
    this.snapshot = this.computeGateState();
    this.notifyListeners();
  }
}
