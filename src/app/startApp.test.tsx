// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { debugLog } from '../engine';
import { buildSettingsFromEnv } from '../platform/buildSettings';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { appModelKey, localeNotifierKey, settingsNotifierKey } from '../shared/models/appModels';
import { StateError } from '../shared/flavor/appFlavor';
import { startApp, type StartedApp } from './startApp';

function Home() {
  return <p>home page</p>;
}

/**
 * Each call makes a new in-memory preference store, so no saved language passes from one case to
 * the next; the device language is fixed at en-US.
 */
function options(flavor: string, container: HTMLElement) {
  return {
    container,
    buildSettings: buildSettingsFromEnv({ VITE_APP_FLAVOR: flavor }, '1.0.0'),
    preferences: new MemoryPreferenceStore(),
    deviceLocale: new FixedDeviceLocale('en-US'),
    home: <Home />,
  };
}

describe('startApp', () => {
  let container: HTMLElement;
  let started: StartedApp | null;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    started = null;
  });
  afterEach(() => {
    // After a failed start this stays null and there is no root to unmount. Otherwise the unmount
    // runs inside act, so React finishes its clean-up before the container leaves the document.
    act(() => {
      started?.root.unmount();
    });
    container.remove();
  });

  it.each(['', 'test'])('flavour %j shows only the error and throws it', (flavor) => {
    // Assigning inside the closure lets afterEach unmount the app even if startApp returns where a
    // throw is expected.
    expect(() => (started = startApp(options(flavor, container)))).toThrow(StateError);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toMatch(/^Missing or invalid APP_FLAVOR\./);
    // The flavour check comes before createRoot, so the error element is the container's sole
    // child.
    expect(container.children).toHaveLength(1);
    expect(screen.queryByText('home page')).toBeNull();
  });

  it('runs the app over the home page and discards the debug log', async () => {
    const consoleDebug = vi.spyOn(console, 'debug');
    const made: string[] = [];
    const sessionKey = appModelKey<object>('SessionNotifier');
    // startApp renders in a transition; the async act lets that work run before the page is
    // queried.
    await act(async () => {
      started = startApp({
        ...options('Global', container),
        laterModels: [{ key: sessionKey, factory: () => (made.push('session'), {}) }],
      });
      await Promise.resolve();
    });
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(started?.models.registeredNames).toEqual([
      'LocaleNotifier',
      'SettingsNotifier',
      'SessionNotifier',
    ]);
    // The root reads the language model at once; the others wait for their first reader.
    expect(started?.models.isCreated(localeNotifierKey)).toBe(true);
    expect(started?.models.isCreated(settingsNotifierKey)).toBe(false);
    expect(started?.models.isCreated(sessionKey)).toBe(false);
    expect(made).toEqual([]);
    // startApp has replaced the log sink with one that drops every line, so nothing may reach the
    // console spy.
    debugLog('a line nobody should see');
    expect(consoleDebug).not.toHaveBeenCalled();
  });
});
