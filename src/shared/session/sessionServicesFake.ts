/*
 * Builds a real `SessionServices` over scripted and in-memory platform parts for tests. Each call
 * makes a fresh set of fakes, so state held in them is not carried from one call to the next. The
 * services and the platform they were built on come back together: a test scripts or inspects the
 * platform, and the services work with those same objects.
 */
import { FakeAppleSignInClient } from '../../platform/appleSignInFake';
import { FakeClock } from '../../platform/clockFake';
import { FakeGoogleSignInClient } from '../../platform/googleSignInFake';
import { FakeHttpClient } from '../../platform/httpClientFake';
import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';
import { FakePackageInfo } from '../../platform/packageInfoFake';
import { MemorySecureStore } from '../../platform/secureStoreFake';
import { FakeUpdateInstaller } from '../../platform/updateInstallerFake';
import type { StorageHealth } from '../../platform/storageHealth';
import { RecordingUrlOpener } from '../../platform/urlOpenerFake';
import { SessionServices, type SessionPlatform, type SessionSettings } from './sessionServices';

/** The fakes behind a test session, kept typed so a test can script and inspect them. */
export interface FakeSessionPlatform extends SessionPlatform {
  readonly secureStore: MemorySecureStore;
  readonly preferences: MemoryPreferenceStore;
  readonly clock: FakeClock;
  /** The one scripted backend that every "new" HTTP client is. */
  readonly http: FakeHttpClient;
  readonly googleSignInClient: FakeGoogleSignInClient;
  readonly appleSignInClient: FakeAppleSignInClient;
  readonly urlOpener: RecordingUrlOpener;
  readonly packageInfo: FakePackageInfo;
  readonly updateInstaller: FakeUpdateInstaller;
}

export const testApiBaseUrl = 'https://api.test';

export function fakeSessionPlatform(): FakeSessionPlatform {
  const http = new FakeHttpClient();
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferenceStore(),
    clock: new FakeClock(),
    http,
    // Hands out the same client at each call, where the web platform makes a new one. Responses
    // scripted on `http` therefore reach the auth, update and feedback services alike, and their
    // requests all meet in one place.
    newHttpClient: () => http,
    googleSignInClient: new FakeGoogleSignInClient(),
    appleSignInClient: new FakeAppleSignInClient(),
    urlOpener: new RecordingUrlOpener(),
    packageInfo: new FakePackageInfo('1.0.0'),
    updateInstaller: new FakeUpdateInstaller(),
  };
}

export function fakeSessionServices(
  settings: Partial<SessionSettings> = {},
  storageHealth?: StorageHealth,
): {
  services: SessionServices;
  platform: FakeSessionPlatform;
} {
  // The `storageHealth` key is added only when one is given; otherwise `SessionServices` makes its
  // own. The spread copies references, so `newHttpClient` still returns this platform's `http`.
  const platform = { ...fakeSessionPlatform(), ...(storageHealth ? { storageHealth } : {}) };
  // Given settings are spread last and win over these defaults, even a field passed explicitly as
  // undefined.
  const services = new SessionServices(
    {
      appFlavor: 'global',
      apiBaseUrl: testApiBaseUrl,
      googleServerClientId: 'server-client-id',
      supportEmail: 'support@example.com',
      ...settings,
    },
    platform,
  );
  return { services, platform };
}
