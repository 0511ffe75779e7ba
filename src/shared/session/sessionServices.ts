import { AppleSignInService } from '../../backend/appleSignInService';
import { AppUpdateService } from '../../backend/appUpdateService';
import { AuthApi } from '../../backend/authApi';
import { AuthorizedClient } from '../../backend/authorizedClient';
import { FeedbackService } from '../../backend/feedbackService';
import { GoogleSignInService } from '../../backend/googleSignInService';
import { SessionExpiredSignal } from '../../backend/sessionExpiredSignal';
import { TokenStore } from '../../backend/tokenStore';
import { UnavailableAppleSignInClient, type AppleSignInClient } from '../../platform/appleSignIn';
import { SystemClock, type Clock } from '../../platform/clock';
import type { GoogleSignInClient } from '../../platform/googleSignIn';
import { GisGoogleSignInClient } from '../../platform/googleSignInWeb';
import type { HttpClient } from '../../platform/httpClient';
import { FetchHttpClient } from '../../platform/httpClientFetch';
import { WebPackageInfo, type PackageInfo } from '../../platform/packageInfo';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { browserRefreshLock, type RefreshLock } from '../../platform/refreshLock';
import type { SecureStore } from '../../platform/secureStore';
import { StorageHealth } from '../../platform/storageHealth';
import { WebCryptoSecureStore } from '../../platform/secureStoreWeb';
import { UnavailableUpdateInstaller, type UpdateInstaller } from '../../platform/updateInstaller';
import { WindowUrlOpener, type UrlOpener } from '../../platform/urlOpener';
import { SessionNotifier } from './sessionNotifier';

/** The build settings the session needs (a `BuildSettings` fits). */
export interface SessionSettings {
  readonly appFlavor: string;
  readonly apiBaseUrl: string;
  readonly googleServerClientId: string;
  readonly supportEmail: string;
}

/** The platform facilities behind the session. */
export interface SessionPlatform {
  readonly secureStore: SecureStore;
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  /** Makes a new HTTP client; every service gets its own. */
  readonly newHttpClient: () => HttpClient;
  readonly googleSignInClient: GoogleSignInClient;
  readonly appleSignInClient: AppleSignInClient;
  readonly urlOpener: UrlOpener;
  readonly packageInfo: PackageInfo;
  readonly updateInstaller: UpdateInstaller;
  /** Keeps token refreshes of the app's tabs apart; this tab's queue when not given. */
  readonly refreshLock?: RefreshLock;
  /** What the stores can keep; everything when not given. */
  readonly storageHealth?: StorageHealth;
}

/**
 * The session's shared objects: one token store and one session-expired signal for the
 * whole app, the process-wide `AuthorizedClient` and sign-in services (each made on first
 * use), and factories for the objects that belong to a model or a page.
 */
export class SessionServices {
  readonly tokenStore: TokenStore;
  readonly sessionSignal = new SessionExpiredSignal();
  readonly storageHealth: StorageHealth;
  private authorized: AuthorizedClient | null = null;
  private google: GoogleSignInService | null = null;
  private apple: AppleSignInService | null = null;

  constructor(
    readonly settings: SessionSettings,
    readonly platform: SessionPlatform,
  ) {
    this.storageHealth = platform.storageHealth ?? new StorageHealth();
    this.tokenStore = new TokenStore(
      platform.secureStore,
      platform.preferences,
      platform.clock,
      platform.refreshLock,
    );
  }

  get authorizedClient(): AuthorizedClient {
    this.authorized ??= new AuthorizedClient({
      http: this.platform.newHttpClient(),
      tokens: this.tokenStore,
      sessionSignal: this.sessionSignal,
      apiBaseUrl: this.settings.apiBaseUrl,
    });
    return this.authorized;
  }

  get googleSignIn(): GoogleSignInService {
    this.google ??= new GoogleSignInService({
      client: this.platform.googleSignInClient,
      serverClientId: this.settings.googleServerClientId,
      clock: this.platform.clock,
    });
    return this.google;
  }

  get appleSignIn(): AppleSignInService {
    this.apple ??= new AppleSignInService(this.platform.appleSignInClient);
    return this.apple;
  }

  /** A new `AuthApi` over a new HTTP client, sharing the app's tokens. */
  newAuthApi(): AuthApi {
    return new AuthApi({
      http: this.platform.newHttpClient(),
      tokens: this.tokenStore,
      sessionSignal: this.sessionSignal,
      apiBaseUrl: this.settings.apiBaseUrl,
    });
  }

  newAppUpdateService(): AppUpdateService {
    const { platform, settings } = this;
    return new AppUpdateService({
      http: platform.newHttpClient(),
      preferences: platform.preferences,
      packageInfo: platform.packageInfo,
      installer: platform.updateInstaller,
      urlOpener: platform.urlOpener,
      clock: platform.clock,
      flavor: settings.appFlavor,
      apiBaseUrl: settings.apiBaseUrl,
    });
  }

  /** A new service for one feedback submission. */
  newFeedbackService(): FeedbackService {
    return new FeedbackService({
      authApi: this.newAuthApi(),
      http: this.platform.newHttpClient(),
      apiBaseUrl: this.settings.apiBaseUrl,
      supportEmail: this.settings.supportEmail,
    });
  }

  /** The app-wide session model; its bootstrap starts at once unless `autoStart` is false. */
  createSessionNotifier(options: { autoStart?: boolean } = {}): SessionNotifier {
    return new SessionNotifier({
      authApi: this.newAuthApi(),
      updateService: this.newAppUpdateService(),
      sessionSignal: this.sessionSignal,
      googleSignIn: this.googleSignIn,
      clock: this.platform.clock,
      ...options,
    });
  }
}

/** The browser's facilities. */
export function webSessionPlatform(
  preferences: PreferenceStore,
  storage: { secureStore?: SecureStore; storageHealth?: StorageHealth } = {},
  appVersion: string = __APP_VERSION__,
): SessionPlatform {
  return {
    secureStore: storage.secureStore ?? new WebCryptoSecureStore(),
    preferences,
    clock: new SystemClock(),
    newHttpClient: () => new FetchHttpClient(),
    googleSignInClient: new GisGoogleSignInClient(),
    appleSignInClient: new UnavailableAppleSignInClient(),
    urlOpener: new WindowUrlOpener(),
    packageInfo: new WebPackageInfo(appVersion),
    updateInstaller: new UnavailableUpdateInstaller(),
    refreshLock: browserRefreshLock(),
    ...(storage.storageHealth ? { storageHealth: storage.storageHealth } : {}),
  };
}
