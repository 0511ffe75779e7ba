// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { dismissedUpdateKeyPrefix } from '../backend/appUpdateService';
import { setDebugLogSink } from '../engine';
import { useNavigator, usePage } from '../ui/navigator';
import { useReport } from '../ui/uiTestKit';
import { HomeShell } from './HomeShell';
import { useHomeShellState, type HomeShellState } from './homeShellState';
import {
  frames,
  jsonReply,
  releaseReply,
  renderHomeApp,
  settle,
  testUser,
  type HomeTestOptions,
} from './homeShellTestKit';
import { SessionGate } from './SessionGate';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Filled by StateProbe on render, read through shellState and cleared before each test, so no test
 * sees the state of an earlier one.
 */
const seen: { state: HomeShellState | null } = { state: null };

/** A page pushed above the shell that switches its tabs, as the strategy pages will. */
function TabSwitchingPage() {
  const shell = useHomeShellState();
  const page = usePage();
  return (
    <Button
      onClick={() => {
        // The tab changes while this page still covers the shell, and closing then reveals it.
        // Without a shell state the optional call does nothing, and the test's check for the
        // Strategy tab would fail.
        shell?.showStrategyTab();
        page.close();
      }}
    >
      Show strategy
    </Button>
  );
}

/**
 * Rendered beside the shell, not inside it, so a reported state shows that the state reaches
 * beyond the shell's own subtree.
 */
function StateProbe() {
  useReport(useHomeShellState(), (value) => (seen.state = value));
  const navigator = useNavigator();
  return <Button onClick={() => void navigator.push(<TabSwitchingPage />)}>Open page</Button>;
}

/**
 * The shell sits behind the session gate here, so logging out removes it and a new sign-in mounts
 * a fresh one.
 */
async function renderShell(options: HomeTestOptions = {}) {
  // user-event waits on timers between its steps, so those waits are fed to the fake clock.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const app = await renderHomeApp(<SessionGate signedInHome={<HomeShell />} />, options);
  await frames();
  return { ...app, user };
}

/**
 * The search stays within the navigation bar, so a button of the same name on a page cannot match.
 */
function tabButton(name: string): HTMLElement {
  return within(screen.getByRole('navigation')).getByRole('button', { name });
}

/**
 * Labels of both languages lead to the same panel: 'Strategy' and '策略' both give 1, and so the
 * test id home-tab-1.
 */
const tabIndexOf: Record<string, number> = { Simulate: 0, Strategy: 1, My: 2 };
tabIndexOf['模拟'] = 0;
tabIndexOf['策略'] = 1;
tabIndexOf['我的'] = 2;

function panel(name: string): HTMLElement {
  return screen.getByTestId(`home-tab-${String(tabIndexOf[name])}`);
}

async function selectTab(user: User, name: string) {
  await user.click(tabButton(name));
  await settle();
}

/**
 * Returns the last value the probe reported, so a test must render StateProbe before calling this.
 */
function shellState(): HomeShellState {
  // The shell's state is the page scope's: read it through a probe of the root.
  if (!seen.state) throw new Error('no probe');
  return seen.state;
}

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that no test advances by hand can
  // still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setDebugLogSink(() => undefined);
  seen.state = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeShell', () => {
  it.each([
    ['en', ['Simulate', 'Strategy', 'My']] as const,
    ['zh', ['模拟', '策略', '我的']] as const,
  ])('shows the bottom bar in %s with Simulate first', async (locale, labels) => {
    await renderShell({ locale });
    const items = within(screen.getByRole('navigation')).getAllByRole('button');
    expect(items.map((item) => item.textContent)).toEqual(labels);
    expect(items[0]).toHaveClass('Mui-selected');
    expect(items.every((item) => item.querySelector('svg') !== null)).toBe(true);
    expect(panel(labels[0])).toBeVisible();
    // The lookup by test id throws for a missing element, so these lines prove that the other
    // panels are mounted and merely hidden.
    expect(panel(labels[1])).not.toBeVisible();
    expect(panel(labels[2])).not.toBeVisible();
  });

  it('keeps every tab mounted and the table as it was across switches', async () => {
    const { user } = await renderShell();
    const table = screen.getByTestId('simulator-page');
    const untouched = table.innerHTML;
    const thirdSeat = within(table).getAllByTestId(/^player_seat_/)[2] as HTMLElement;
    // The table is changed first because a remounted table would look untouched; with the default
    // markup, a lost state could go unnoticed.
    await user.click(within(thirdSeat).getByRole('button'));
    await settle();
    const heroBefore = screen.getByTestId('simulator-page').innerHTML;
    expect(heroBefore).not.toBe(untouched);

    await selectTab(user, 'Strategy');
    expect(panel('Strategy')).toBeVisible();
    expect(screen.getByText('No strategy generated yet.')).toBeVisible();
    expect(screen.getByText('Simulate a hand and ask for advice!')).toBeVisible();
    expect(panel('Simulate')).not.toBeVisible();
    // Comparing the node itself shows that the table was not remounted, and the later markup
    // comparison shows that its content survived too.
    expect(screen.getByTestId('simulator-page')).toBe(table);

    await selectTab(user, 'My');
    expect(screen.getByRole('heading', { name: testUser.username })).toBeVisible();
    await selectTab(user, 'Simulate');
    expect(screen.getByTestId('simulator-page')).toBe(table);
    expect(screen.getByTestId('simulator-page').innerHTML).toBe(heroBefore);
    expect(tabButton('Simulate')).toHaveClass('Mui-selected');
  });

  it('lets the Simulate tab follow a new seat count from the settings page', async () => {
    const { user } = await renderShell();
    // A function, so that each call queries the page anew. It counts taken seats and empty slots
    // together, giving the table size however many players sit: 9 at first, 6 after the setting
    // changes.
    const emptyOrTaken = () =>
      within(screen.getByTestId('simulator-page')).getAllByTestId(
        /^(player_seat_|empty_visual_slot_)/,
      ).length;
    expect(emptyOrTaken()).toBe(9);
    await selectTab(user, 'My');
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    await settle();
    await user.click(screen.getByRole('radio', { name: '6-Max' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await frames();
    await selectTab(user, 'Simulate');
    expect(emptyOrTaken()).toBe(6);
  });

  it('shows only a progress circle without a user', async () => {
    // No session gate here: the shell stays mounted after logout, so its own branch for a missing
    // user is what renders.
    const { session } = await renderHomeApp(<HomeShell />);
    await act(async () => {
      await session.logout();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByTestId('simulator-page')).toBeNull();
  });

  it('is reachable from pages pushed above it', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await renderHomeApp(
      <>
        <HomeShell />
        <StateProbe />
      </>,
    );
    await frames();
    expect(shellState().simulatorKey.current?.controller.tableSeatCount).toBe(9);
    await user.click(screen.getByRole('button', { name: 'Open page' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Show strategy' }));
    await frames();
    expect(tabButton('Strategy')).toHaveClass('Mui-selected');
    // This call comes from outside any user event, so act is needed to apply the tab change before
    // the next check.
    act(() => {
      shellState().showSimulateTab();
    });
    expect(tabButton('Simulate')).toHaveClass('Mui-selected');
  });
});

describe('the recommended-update prompt', () => {
  const recommended = releaseReply('1.1.0', '1.1.0', '1.0.0');

  // Matches the title in either language and returns null when there is no dialog, so tests can
  // also assert its absence.
  function promptDialog(): HTMLElement | null {
    return screen.queryByRole('dialog', { name: /Update recommended|建议更新/ });
  }

  it('asks once, and "Not now" is remembered for that version only', async () => {
    const { user, platform, session, http } = await renderShell({ release: recommended });
    const dialog = promptDialog();
    expect(dialog).toHaveTextContent('Version 1.1.0 is available. Update now?');
    await user.click(within(dialog as HTMLElement).getByRole('button', { name: 'Not now' }));
    await frames();
    expect(promptDialog()).toBeNull();
    // The stored key ends in the version, so declining 1.1.0 leaves 1.2.0 free to prompt further
    // down.
    expect(await platform.preferences.getBool(`${dismissedUpdateKeyPrefix}1.1.0`)).toBe(true);

    await act(async () => {
      await session.checkForUpdateNow();
    });
    await frames();
    // The session itself no longer holds a pending prompt after the decline, so the dialog is not
    // just hidden by the shell.
    expect(session.pendingUpdatePrompt).toBeNull();
    expect(promptDialog()).toBeNull();

    // From here the version check answers with 1.2.0, for which no dismissal is stored.
    http.on('GET /app-update/version', jsonReply(200, releaseReply('1.2.0', '1.2.0', '1.0.0')));
    await act(async () => {
      await session.checkForUpdateNow();
    });
    await frames();
    expect(promptDialog()).toHaveTextContent('Version 1.2.0 is available. Update now?');
  });

  it('shows the Chinese prompt', async () => {
    await renderShell({ release: recommended, locale: 'zh' });
    const dialog = promptDialog();
    expect(dialog).toHaveTextContent('发现可用版本 1.1.0，是否现在更新？');
    expect(within(dialog as HTMLElement).getByRole('button', { name: '稍后' })).toBeVisible();
    expect(within(dialog as HTMLElement).getByRole('button', { name: '立即更新' })).toBeVisible();
  });

  it('does not ask again for the same version on later redraws or a new sign-in', async () => {
    const { user, platform, session } = await renderShell({ release: recommended });
    await user.click(
      within(promptDialog() as HTMLElement).getByRole('button', { name: 'Update now' }),
    );
    await frames();
    // Comparing the whole list also proves that the store page was opened exactly once.
    expect(platform.urlOpener.opened).toEqual(['https://play.example/app']);
    expect(promptDialog()).toBeNull();

    // Still pending (not declined), redrawn by new checks and tab switches.
    await act(async () => {
      await session.checkForUpdateNow();
    });
    await selectTab(user, 'My');
    await frames();
    // The update is still pending, so the absent dialog must come from remembering that this
    // version was already asked about.
    expect(session.pendingUpdatePrompt?.latestVersion).toBe('1.1.0');
    expect(promptDialog()).toBeNull();

    // Log out and in again: a fresh shell on Simulate, and still no second prompt.
    await act(async () => {
      await session.logout();
    });
    await frames();
    expect(screen.queryByRole('navigation')).toBeNull();
    act(() => {
      session.onLoggedIn(testUser);
    });
    await frames();
    // My was selected before the logout, so Simulate being selected shows that this is a new
    // shell. The memory of having asked must therefore outlive a single shell.
    expect(tabButton('Simulate')).toHaveClass('Mui-selected');
    expect(promptDialog()).toBeNull();
  });
});
