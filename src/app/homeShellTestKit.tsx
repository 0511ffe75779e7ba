// Screen tests of the home shell and the pages above it: the app's root over the session's
// fakes, with a signed-in user unless told otherwise.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { User } from '../backend/user';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import type { FakeHttpClient, FakeReply } from '../platform/httpClientFake';
import type { AppLocale } from '../shared/locale/appLocale';
import { AppModelsContext, createAppModels } from '../shared/models/appModels';
import { AppRoot } from './AppRoot';
import { HomeShellStateScope } from './homeShellStateScope';
import { languageCodeKey } from '../shared/models/localeNotifier';
import {
  sessionNotifierKey,
  sessionNotifierModel,
  SessionServicesContext,
} from '../shared/session/sessionModel';
import { fakeSessionServices } from '../shared/session/sessionServicesFake';
import { strategyHistoryModel } from './strategyWiring';
import { myTabCode } from './myTabCode';
import { myPages } from './MyTab';
import { strategyPagesCode } from './strategyPagesCode';

// The app fetches the My and Strategy tabs and their pages at idle once the table shows (the
// browser tests meet that); screen tests start with the code there, loaded with this kit.
await Promise.all([myTabCode.load(), myPages.load(), strategyPagesCode.load()]);

export const testUser = new User('user-7', 'Ann Lee');

export interface HomeTestOptions {
  /** The signed-in user; null for none. */
  user?: User | null;
  /** The saved language choice; none follows the device. */
  locale?: AppLocale;
  device?: string;
  /** The release check's reply at start-up (none: the check fails). */
  release?: Record<string, string>;
  /** Access-token lifetime from now. */
  tokenLifetimeMs?: number;
  /** Routes the fake backend before the first screen is drawn. */
  beforeRender?: (http: FakeHttpClient) => void;
}

/**
 * A JSON reply for screen tests. Under jsdom, bytes made by TextEncoder come from another
 * realm than the test's Uint8Array, so the fake's own body encoding reads back empty; a
 * streamed body avoids that.
 */
export function jsonReply(status: number, body?: unknown): FakeReply {
  if (body === undefined) return { status };
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const headers: Record<string, string> =
    typeof body === 'string' ? {} : { 'content-type': 'application/json' };
  return {
    status,
    headers,
    // Iterable again for every request, as a reply may be repeated.
    chunks: {
      [Symbol.asyncIterator]: async function* () {
        await Promise.resolve();
        yield bytes;
      },
    },
  };
}

/** Lets the queued promise work of the fakes settle inside act. */
export async function settle(turns = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}

/** Lets the fake timers run `ms` on, for post-frame work, page and dialog transitions and the
 * table's first load, with the queued promise work settled before and after. Needs fake timers. */
export async function frames(ms = 600): Promise<void> {
  await settle();
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await settle();
}

export async function renderHomeApp(home: ReactNode, options: HomeTestOptions = {}) {
  const { services, platform } = fakeSessionServices();
  if (options.locale) await platform.preferences.setString(languageCodeKey, options.locale);
  if (options.release) platform.http.on('GET /app-update/version', jsonReply(200, options.release));
  const models = createAppModels({ preferences: platform.preferences }, [
    sessionNotifierModel(services),
    strategyHistoryModel(platform.preferences, platform.clock),
  ]);
  const session = models.read(sessionNotifierKey);
  await session.bootstrap();
  const user = options.user === undefined ? testUser : options.user;
  if (user) {
    const { secureStore, clock } = platform;
    await secureStore.write('access_token', 'access-1');
    await secureStore.write('refresh_token', 'refresh-1');
    await secureStore.write(
      'token_expiry',
      String(clock.now() + (options.tokenLifetimeMs ?? 3_600_000)),
    );
    session.onLoggedIn(user);
  }
  options.beforeRender?.(platform.http);
  const view = render(
    <AppModelsContext value={models}>
      <AppRoot
        home={home}
        deviceLocale={new FixedDeviceLocale(options.device ?? 'en-US')}
        pageScope={(pages) => (
          <SessionServicesContext value={services}>
            <HomeShellStateScope>{pages}</HomeShellStateScope>
          </SessionServicesContext>
        )}
      />
    </AppModelsContext>,
  );
  await settle();
  return { services, platform, models, session, view, http: platform.http };
}

export function releaseReply(latest: string, recommended = latest, minimum = '0.1.0') {
  return {
    latest_version: latest,
    recommended_version: recommended,
    min_supported_version: minimum,
    google_play_url: 'https://play.example/app',
  };
}
