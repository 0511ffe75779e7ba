/*
 * Checks how the build settings are put together. One test stubs the `VITE_` variables and reads
 * them through `webBuildSettings`; the other passes a plain object to `buildSettingsFromEnv`, so
 * it needs no stubs.
 */
import { buildSettingsFromEnv, webBuildSettings } from './buildSettings';

describe('build settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('reads every setting from the VITE_ variables and the version from the build', () => {
    vi.stubEnv('VITE_APP_FLAVOR', 'china');
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.test');
    vi.stubEnv('VITE_GOOGLE_SERVER_CLIENT_ID', 'client-1');
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@example.test');
    // `appVersion` is not stubbed: the expected value has to be what `__APP_VERSION__` holds in
    // the test run.
    expect(webBuildSettings()).toEqual({
      appFlavor: 'china',
      apiBaseUrl: 'https://api.example.test',
      googleServerClientId: 'client-1',
      supportEmail: 'help@example.test',
      appVersion: '0.0.0-test',
    });
  });

  it('gives empty texts for settings that were not set', () => {
    expect(buildSettingsFromEnv({}, '1.2.3')).toEqual({
      appFlavor: '',
      apiBaseUrl: '',
      googleServerClientId: '',
      supportEmail: '',
      appVersion: '1.2.3',
    });
  });
});
