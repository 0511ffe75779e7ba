// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogSink, currentSimulationStateKey } from '../engine';
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import { jsonReply, renderHomeApp, settle, type HomeTestOptions } from '../app/homeShellTestKit';
import { MyTab } from '../app/MyTab';
import { SessionGate } from '../app/SessionGate';
import { tableSeatCountKey } from '../shared/models/settingsNotifier';

/**
 * Spelled out rather than imported. The successful deletion test stores '[]' here and reads it
 * back, because removing the account must leave local history alone.
 */
const historyKey = 'strategy_history_entries_v1';

/**
 * Renders the signed-in app and clicks through to the settings tab, so each test starts on the
 * page under test. user-event waits on timers between its steps; those are fake here, so the
 * advanceTimers callback moves the fake clock and lets the steps finish. Call it after beforeEach
 * has installed the fake timers.
 */
async function openSettings(options: HomeTestOptions = {}) {
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const app = await renderHomeApp(<SessionGate signedInHome={<MyTab />} />, options);
  await user.click(
    screen.getByRole('button', { name: options.locale === 'zh' ? '设置' : 'Settings' }),
  );
  await settle();
  return { ...app, user };
}

/**
 * A string name must match the whole label, so pass the text of the rendered language, '6-Max' or
 * '6人桌'. The role query throws unless exactly one radio matches.
 */
function seatOption(name: string): HTMLElement {
  return screen.getByRole('radio', { name });
}

/**
 * Looked up afresh on each call: after passFirstDialog the same helper returns the final dialog.
 * Don't keep its result across that step.
 */
function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

/** Lets a closed dialog finish its exit, after which the page is reachable again. */
async function dialogGone() {
  // The exit transition ends on a fake timer, so nothing closes until the clock is moved. The
  // awaited promise gives pending microtasks a turn inside act, so React applies their updates
  // before the check.
  await act(async () => {
    vi.advanceTimersByTime(500);
    await Promise.resolve();
  });
  expect(screen.queryByRole('dialog')).toBeNull();
}

/**
 * Needs the English settings page and leaves the final dialog open. The row's accessible name
 * continues with its description, hence the pattern anchored at the start; the dialog's own button
 * carries just the title and is looked up within the dialog.
 */
async function passFirstDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: /^Delete Account/ }));
  await user.click(within(dialog()).getByRole('button', { name: 'Delete Account' }));
  await settle();
}

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock also follow real time, so waits that a test doesn't
  // advance by hand can still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Silences debug lines by default; the failed log-out test swaps in a collecting sink.
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SettingsPage', () => {
  it('shows the table and account sections in English', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    // The text in the DOM stays 'Table'; the capitals come from CSS alone, so the query must use
    // the mixed-case form.
    expect(screen.getByText('Table')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Seats')).toBeInTheDocument();
    expect(screen.getByText('Choose a 6-max or 9-max table')).toBeInTheDocument();
    expect(screen.getByText('Account')).toBeInTheDocument();
    expect(screen.getByText('Permanently delete your account and data')).toBeInTheDocument();
    expect(screen.getByText('Sign out of this account')).toBeInTheDocument();
    expect(seatOption('9-Max')).toHaveAttribute('aria-checked', 'true');
    expect(seatOption('6-Max')).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the Chinese texts', async () => {
    await openSettings({ locale: 'zh' });
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    for (const text of [
      '牌桌',
      '座位数',
      '选择 6 人或 9 人桌',
      '账户',
      '退出登录',
      '退出当前账户',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Title and description join without a gap in the button's text content, so both are checked
    // as one string.
    expect(screen.getByRole('button', { name: /删除账户/ })).toHaveTextContent(
      '删除账户永久删除您的账户和数据',
    );
    expect(seatOption('9人桌')).toHaveAttribute('aria-checked', 'true');
    expect(seatOption('6人桌')).toHaveAttribute('aria-checked', 'false');
  });

  it('stores a new seat count at once and nothing for the one already set', async () => {
    const { user, models, platform } = await openSettings();
    // Loading is finished before the spy is set, so the counts below cover just what the clicks
    // write.
    await act(async () => {
      await models.settings.ensureLoaded();
    });
    // The spy still calls the real setInt, which is why getInt can read the stored value back.
    const writes = vi.spyOn(platform.preferences, 'setInt');
    await user.click(seatOption('6-Max'));
    await settle();
    expect(seatOption('6-Max')).toHaveAttribute('aria-checked', 'true');
    expect(seatOption('9-Max')).toHaveAttribute('aria-checked', 'false');
    expect(models.settings.tableSeatCount).toBe(6);
    expect(await platform.preferences.getInt(tableSeatCountKey)).toBe(6);
    await user.click(seatOption('6-Max'));
    await settle();
    // Clicking 6 twice writes once. Going back to 9 below is a real change and makes it two,
    // although 9 was the starting value.
    expect(writes).toHaveBeenCalledTimes(1);
    await user.click(seatOption('9-Max'));
    await settle();
    expect(await platform.preferences.getInt(tableSeatCountKey)).toBe(9);
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('logs out without asking and ends on the login page', async () => {
    const { user, platform, session } = await openSettings();
    await user.click(screen.getByRole('button', { name: /Log out/ }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Log-out has to clear the session in memory, the token in secure storage and the page itself;
    // each is checked separately.
    expect(session.user).toBeNull();
    expect(await platform.secureStore.read('access_token')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
  });

  it('stays usable and quiet when the log-out fails', async () => {
    const { user, platform, session } = await openSettings();
    const logged: string[] = [];
    setDebugLogSink((line) => logged.push(line));
    // Rejecting the removal of stored keys makes log-out fail partway. The error may reach the log
    // but not the page, and the user must stay signed in.
    vi.spyOn(platform.secureStore, 'deleteMany').mockRejectedValue(new Error('keystore locked'));
    await user.click(screen.getByRole('button', { name: /Log out/ }));
    await settle();
    expect(logged).toContain('Log-out failed: Error: keystore locked');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(session.user).not.toBeNull();
    await user.click(seatOption('6-Max'));
    expect(seatOption('6-Max')).toHaveAttribute('aria-checked', 'true');
  });

  // Each value misses DELETE by case, by one space or by being empty, so the comparison must
  // neither trim nor ignore case.
  it.each(['delete', ' DELETE', 'DELETE ', 'Delete', ''])(
    'keeps the final dialog open for %j',
    async (typed) => {
      const { user, http } = await openSettings();
      await passFirstDialog(user);
      expect(within(dialog()).getByText('Final Confirmation')).toBeInTheDocument();
      // Sets the whole value in one step, which also suits the empty case, where there is no key
      // to type.
      fireEvent.change(within(dialog()).getByLabelText('Type DELETE'), {
        target: { value: typed },
      });
      await user.click(within(dialog()).getByRole('button', { name: 'Confirm Delete' }));
      await settle();
      expect(within(dialog()).getByText('Final Confirmation')).toBeInTheDocument();
      expect(http.calls('DELETE /users/me')).toHaveLength(0);
    },
  );

  it('deletes after "DELETE", ends on the login page and keeps the table and history', async () => {
    const { user, http, platform, session } = await openSettings({
      beforeRender: (backend) => backend.on('DELETE /users/me', jsonReply(204)),
    });
    // Both values are stored before the deletion so that their survival can be checked after it.
    await platform.preferences.setString(currentSimulationStateKey, '{"schema_version":1}');
    await platform.preferences.setString(historyKey, '[]');
    await passFirstDialog(user);
    await user.type(within(dialog()).getByLabelText('Type DELETE'), 'DELETE');
    await user.click(within(dialog()).getByRole('button', { name: 'Confirm Delete' }));
    await settle();
    await dialogGone();
    expect(http.calls('DELETE /users/me')).toHaveLength(1);
    // The request carries the access token, so it must be sent before the stored token is cleared.
    expect(http.calls('DELETE /users/me')[0]?.header('authorization')).toBe('Bearer access-1');
    expect(session.user).toBeNull();
    expect(await platform.secureStore.read('access_token')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeInTheDocument();
    expect(await platform.preferences.getString(currentSimulationStateKey)).toBe(
      '{"schema_version":1}',
    );
    expect(await platform.preferences.getString(historyKey)).toBe('[]');
  });

  it('shows progress while the deletion runs', async () => {
    // The reply stays pending until the test resolves it, which holds the page in its deleting
    // state for the checks in between.
    const reply = new Deferred<FakeReply>();
    const { user } = await openSettings({
      beforeRender: (backend) => backend.on('DELETE /users/me', () => reply.promise),
    });
    await passFirstDialog(user);
    await user.type(within(dialog()).getByLabelText('Type DELETE'), 'DELETE');
    await user.click(within(dialog()).getByRole('button', { name: 'Confirm Delete' }));
    await settle();
    await dialogGone();
    expect(screen.getByRole('progressbar', { name: 'Deleting account' })).toBeInTheDocument();
    // The list gives way to the progress indicator, so no log-out can be started while the request
    // is out.
    expect(screen.queryByRole('button', { name: /Log out/ })).toBeNull();
    await act(async () => {
      reply.resolve(jsonReply(204));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeInTheDocument();
  });

  // The second value steers the test: its prefix picks the dialog, its suffix the way out.
  // 'final-outside' passes the first dialog, types DELETE and then clicks the backdrop.
  it.each([
    ['Cancel on the first dialog', 'first-cancel'],
    ['a tap outside the first dialog', 'first-outside'],
    ['Cancel on the final dialog', 'final-cancel'],
    ['a tap outside the final dialog', 'final-outside'],
  ])('deletes nothing after %s', async (_name, how) => {
    const { user, http, session } = await openSettings();
    await user.click(screen.getByRole('button', { name: /^Delete Account/ }));
    if (how.startsWith('final')) {
      await user.click(within(dialog()).getByRole('button', { name: 'Delete Account' }));
      await settle();
      // With the right word already typed, leaving the dialog must still send nothing.
      await user.type(within(dialog()).getByLabelText('Type DELETE'), 'DELETE');
    }
    if (how.endsWith('cancel')) {
      await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    } else {
      // The first dialog may still be in the document while it fades, so the last container is the
      // open one.
      const backdrop = [...document.querySelectorAll<HTMLElement>('.MuiDialog-container')].at(-1);
      if (!backdrop) throw new Error('no dialog');
      // The dialog counts a click as outside only if the press also began on the container, so
      // mouseDown has to come first.
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    }
    await settle();
    await dialogGone();
    expect(http.calls('DELETE /users/me')).toHaveLength(0);
    expect(session.user).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  // The shown text is a localized prefix plus the exception's text with the status code; the
  // server's detail 'x' doesn't appear. The const assertion keeps the locale a literal type.
  it.each([
    ['en', 'Error deleting account: Exception: Failed to delete account (500)'] as const,
    ['zh', '删除账户出错：Exception: Failed to delete account (500)'] as const,
  ])('reports a refused deletion (%s) and brings the list back', async (locale, message) => {
    const { user, session } = await openSettings({
      locale,
      beforeRender: (backend) => backend.on('DELETE /users/me', jsonReply(500, { detail: 'x' })),
    });
    const zh = locale === 'zh';
    await user.click(screen.getByRole('button', { name: /^(删除账户|Delete Account)/ }));
    await user.click(
      within(dialog()).getByRole('button', { name: zh ? '删除账户' : 'Delete Account' }),
    );
    await settle();
    expect(within(dialog()).getByText(zh ? '最终确认' : 'Final Confirmation')).toBeInTheDocument();
    expect(
      within(dialog()).getByText(
        zh ? '请输入“DELETE”以确认。' : 'Please type "DELETE" to confirm.',
      ),
    ).toBeInTheDocument();
    // The word to type is DELETE in both languages; only the label is translated.
    await user.type(within(dialog()).getByLabelText(zh ? '输入 DELETE' : 'Type DELETE'), 'DELETE');
    await user.click(
      within(dialog()).getByRole('button', { name: zh ? '确认删除' : 'Confirm Delete' }),
    );
    await settle();
    await dialogGone();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(session.user).not.toBeNull();
    // After a refusal the progress indicator must give way to the list again, so the user can
    // retry or log out.
    expect(screen.getByRole('button', { name: zh ? /退出登录/ : /Log out/ })).toBeInTheDocument();
  });
});
