// Screen tests of the session's screens: the app's root over the session's fakes, with the
// gate (or another screen) as its home.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import { flushAsync } from '../platform/clockFake';
import type { FakeReply } from '../platform/httpClientFake';
import type { StorageHealth } from '../platform/storageHealth';
import type { AppLocale } from '../shared/locale/appLocale';
import { AppModelsContext, createAppModels } from '../shared/models/appModels';
import { AppRoot } from './AppRoot';
import { languageCodeKey } from '../shared/models/localeNotifier';
import { SessionGate } from './SessionGate';
import { loginChannelToggleCode } from '../account/LoginPage';
import {
  sessionNotifierKey,
  sessionNotifierModel,
  SessionServicesContext,
} from '../shared/session/sessionModel';
import {
  fakeSessionServices,
  type FakeSessionPlatform,
} from '../shared/session/sessionServicesFake';

// The login page fetches its channel switch when it is first needed (the browser tests meet
// that); screen tests start with the code there.
await loginChannelToggleCode.load();

export const signedInHomeText = 'Signed-in home';

/**
 * A JSON reply for screen tests, made afresh for every request. Under jsdom the bytes that
 * TextEncoder makes come from another realm than the test's Uint8Array, so the fake's own
 * body encoding reads back empty; a streamed body avoids that.
 */
export function screenReply(status: number, body?: unknown): () => FakeReply {
  return (): FakeReply => {
    if (body === undefined) return { status };
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const bytes = new TextEncoder().encode(text);
    return {
      status,
      headers: typeof body === 'string' ? {} : { 'content-type': 'application/json' },
      chunks: (async function* () {
        await Promise.resolve();
        yield bytes;
      })(),
    };
  };
}

export function userScreenReply(name = 'Ann', email = 'ann@example.com'): () => FakeReply {
  return screenReply(200, { public_id: 7, display_name: name, email });
}

export function tokenScreenReply(n = 1): () => FakeReply {
  return screenReply(200, {
    access_token: `access-${n}`,
    refresh_token: `refresh-${n}`,
    expires_in: 3600,
  });
}

export function releaseBody(minimum = '1.0.0', recommended = minimum, latest = recommended) {
  return {
    latest_version: latest,
    recommended_version: recommended,
    min_supported_version: minimum,
    google_play_url: 'https://play.example/app',
    branch_china_url: 'https://downloads.example/app.apk',
  };
}

export const upToDateRelease = screenReply(200, releaseBody());

export interface SessionAppOptions {
  flavor?: 'global' | 'china';
  device?: string;
  /** A saved language choice. */
  locale?: AppLocale;
  /** A stored login whose access token is valid for an hour. */
  storedLogin?: boolean;
  /** Scripts the fake backend before the app starts; the release check answers "up to
   * date" unless scripted here. */
  backend?: (platform: FakeSessionPlatform) => void;
  /** What the browser's stores can keep; everything unless given. */
  storageHealth?: StorageHealth;
  /** The home of the root; the gate over a plain signed-in page unless given. */
  home?: ReactNode;
}

/** Lets the fakes' queued work (and what it sets off in React) settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushAsync();
  });
}

export async function renderSessionApp(options: SessionAppOptions = {}) {
  const { services, platform } = fakeSessionServices(
    { appFlavor: options.flavor ?? 'global' },
    options.storageHealth,
  );
  const { http, preferences, secureStore, clock } = platform;
  http.on('GET /app-update/version', upToDateRelease);
  options.backend?.(platform);
  if (options.locale) await preferences.setString(languageCodeKey, options.locale);
  if (options.storedLogin) {
    await secureStore.write('access_token', 'access-1');
    await secureStore.write('refresh_token', 'refresh-1');
    await secureStore.write('token_expiry', String(clock.now() + 3_600_000));
  }
  const models = createAppModels({ preferences }, [sessionNotifierModel(services)]);
  const home = options.home ?? <SessionGate signedInHome={<p>{signedInHomeText}</p>} />;
  const view = render(
    <AppModelsContext value={models}>
      <AppRoot
        home={home}
        deviceLocale={new FixedDeviceLocale(options.device ?? 'en-US')}
        pageScope={(pages) => (
          <SessionServicesContext value={services}>{pages}</SessionServicesContext>
        )}
      />
    </AppModelsContext>,
  );
  await settle();
  return {
    services,
    platform,
    http,
    models,
    view,
    session: () => models.read(sessionNotifierKey),
    /** Moves the fake clock on (time-outs, the resend countdown) inside act. */
    advance: async (ms: number) => {
      await act(async () => {
        await clock.advance(ms);
      });
    },
  };
}
