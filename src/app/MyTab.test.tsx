// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogSink } from '../engine';
import { MyTab } from './MyTab';
import {
  jsonReply,
  releaseReply,
  renderHomeApp,
  settle,
  testUser,
  type HomeTestOptions,
} from './homeShellTestKit';

/**
 * user-event waits on timers between its steps. Under fake timers those waits need `advanceTimers`
 * to move the clock, or a click could stall. The app's handles are returned together with `user`.
 */
async function renderTab(options: HomeTestOptions = {}) {
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const app = await renderHomeApp(<MyTab />, options);
  return { ...app, user };
}

/**
 * A closing Material UI dialog stays in the DOM until its exit transition ends, so the fake clock
 * is moved 500 ms first. The awaited promise inside `act` lets pending callbacks run before the
 * check.
 */
async function dialogGone() {
  await settle();
  await act(async () => {
    vi.advanceTimersByTime(500);
    await Promise.resolve();
  });
  expect(screen.queryByRole('dialog')).toBeNull();
}

/**
 * `textContent` joins title and subtitle with nothing between them, so "Update Check" and "Check
 * for the latest app version" read as "Update CheckCheck for the latest app version" in the
 * expected lists.
 */
function tileTexts(): string[] {
  return within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((tile) => tile.textContent);
}

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so library waits that
  // poll can finish without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyTab', () => {
  it.each([
    [
      'en',
      'Edit account',
      ['Language', 'Update CheckCheck for the latest app version', 'Settings', 'Feedback'],
    ] as const,
    ['zh', '编辑账号', ['语言', '检查更新检查最新应用版本', '设置', '反馈']] as const,
  ])('shows the profile card and the tiles in %s', async (locale, edit, tiles) => {
    // With 1.0.0 given throughout, nothing newer exists, so the tile keeps its plain wording and
    // the dot is absent.
    await renderTab({ locale, release: releaseReply('1.0.0', '1.0.0', '1.0.0') });
    const name = screen.getByRole('heading', { name: testUser.username });
    expect(name).toHaveStyle({ fontSize: '22px', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.getByRole('button', { name: edit })).toBeInTheDocument();
    // `toEqual` on the whole array fixes the order of the tiles as well as their texts.
    expect(tileTexts()).toEqual(tiles);
    expect(screen.queryByTestId('update-dot')).toBeNull();
  });

  it.each([
    ['en', 'Found new versionVersion 1.2.0 is available'] as const,
    ['zh', '发现新版本发现可用版本 1.2.0'] as const,
  ])('marks an available update (%s) with the red dot', async (locale, text) => {
    // Installed 1.0.0; 1.2.0 is only the latest: severity optional.
    await renderTab({ locale, release: releaseReply('1.2.0', '1.0.0', '1.0.0') });
    // Index 1 is the update tile, second after the language tile; moving tiles in the tab breaks
    // this lookup.
    expect(tileTexts()[1]).toBe(text);
    expect(screen.getByTestId('update-dot')).toHaveStyle({ width: '9px', height: '9px' });
  });

  it('says so when the app is up to date', async () => {
    const { user, http } = await renderTab({ release: releaseReply('1.0.0') });
    await user.click(screen.getByRole('button', { name: /Update Check/ }));
    await settle();
    // The count covers the whole test: one check while the app was rendered and one started by the
    // tap.
    expect(http.calls('GET /app-update/version')).toHaveLength(2);
    expect(screen.getByText("You're using the latest version.")).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a failed check in red', async () => {
    const { user, http } = await renderTab({ release: releaseReply('1.0.0') });
    // Set after rendering, so the first check still succeeds and the 503 meets the manual check
    // alone.
    http.on('GET /app-update/version', jsonReply(503));
    await user.click(screen.getByRole('button', { name: /Update Check/ }));
    await settle();
    const snack = screen.getByText(
      'Could not check for updates: Exception: Update check failed (503)',
    );
    // The text node does not carry the colour itself, so the search climbs to the enclosing snack
    // bar content.
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: 'rgb(244, 67, 54)',
    });
  });

  it.each([
    ['edit button', 'Edit account', 'Account'],
    ['settings tile', 'Settings', 'Settings'],
    ['feedback tile', 'Feedback', 'Feedback'],
  ])('opens its page from the %s', async (_name, button, heading) => {
    const { user } = await renderTab();
    await user.click(screen.getByRole('button', { name: button }));
    await settle();
    // Asking for level 1 separates a pushed page's title from the profile card, whose name is a
    // level 2 heading.
    expect(screen.getByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
  });

  it('shows only a progress circle without a user', async () => {
    await renderTab({ user: null });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('the language dialog', () => {
  // The rows cover both sources of the language: the device decides while nothing is saved, and in
  // the last row a saved `zh` beats an `en-US` device.
  it.each([
    ['a Chinese device, no choice saved', { device: 'zh-CN' }, '中文'],
    ['an English device, no choice saved', { device: 'en-GB' }, 'English'],
    ['a saved choice over the device', { device: 'en-US', locale: 'zh' as const }, '中文'],
  ])('opens with the current language selected on %s', async (_name, options, selected) => {
    const { user } = await renderTab(options);
    // The pattern is anchored and accepts both languages, as the tile's own label depends on the
    // row being tested.
    await user.click(screen.getByRole('button', { name: /^(Language|语言)$/ }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('radio', { name: selected })).toBeChecked();
    expect(dialog).toHaveTextContent(selected === '中文' ? '选择语言' : 'Select Language');
  });

  it('switches the whole app with the other row and closes', async () => {
    const { user, models, platform } = await renderTab({ device: 'zh-CN' });
    await user.click(screen.getByRole('button', { name: '语言' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'English' }));
    await dialogGone();
    expect(models.locale.locale).toBe('en');
    // The choice must reach storage as well as the model, or it would not outlast this run of the
    // app.
    expect(await platform.preferences.getString('language_code')).toBe('en');
    // The tile behind the dialog has changed its own label, which shows that the tab was drawn
    // again in the new language.
    expect(screen.getByRole('button', { name: 'Language' })).toBeInTheDocument();
  });

  it('does nothing for the selected row or a dismissal', async () => {
    const { user, models } = await renderTab({ device: 'zh-CN' });
    await user.click(screen.getByRole('button', { name: '语言' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('radio', { name: '中文' }));
    await settle();
    // Picking the row that is already selected leaves the dialog open, and the locale stays null,
    // meaning no explicit choice rather than a saved `zh`.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(models.locale.locale).toBeNull();
    // Dismissing with Escape must close the dialog without turning the device's language into a
    // saved choice.
    await user.keyboard('{Escape}');
    await dialogGone();
    expect(models.locale.locale).toBeNull();
    expect(screen.getByRole('button', { name: '语言' })).toBeInTheDocument();
  });
});
