/*
 * Drives HomeShellState directly, without rendering React: the update prompt's once-per-version
 * rule, bar taps before, during and after an attached shell, and the direct tab switches. Each
 * case builds its own instance, so no tab or prompted version carries over.
 */
import { AppReleaseSeverity, type ReleaseStatus } from '../backend/releaseVersion';
import { HomeShellState } from './homeShellState';

function pending(latestVersion: string): ReleaseStatus {
  return {
    latestVersion,
    updateUrl: 'https://play.example/app',
    updateUrlKey: 'google_play_url',
    severity: AppReleaseSeverity.recommended,
    installedVersion: '1.0.0',
  };
}

describe('HomeShellState', () => {
  it('schedules the prompt once per latest version, whatever the redraws', () => {
    const state = new HomeShellState();
    const scheduled: string[] = [];
    const schedule = (status: ReleaseStatus) => scheduled.push(status.latestVersion);
    // The null in the middle returns early without clearing the remembered version, so the last
    // 1.1.0 still counts as a repeat.
    for (const status of [null, pending('1.1.0'), pending('1.1.0'), null, pending('1.1.0')]) {
      state.maybePromptUpdate(status, schedule);
    }
    expect(scheduled).toEqual(['1.1.0']);
    state.maybePromptUpdate(pending('1.2.0'), schedule);
    // Just the last prompted version is kept, not a set, so 1.1.0 is scheduled again after 1.2.0.
    state.maybePromptUpdate(pending('1.1.0'), schedule);
    expect(scheduled).toEqual(['1.1.0', '1.2.0', '1.1.0']);
    expect(state.lastPromptedVersion).toBe('1.1.0');
  });

  it('takes bar taps only while a shell is shown, and starts on Simulate each time', () => {
    const state = new HomeShellState();
    const notified = vi.fn();
    state.addListener(notified);
    state.selectTab(2);
    expect(state.tabIndex).toBe(0);

    const detach = state.attachShell();
    state.selectTab(2);
    expect(state.tabIndex).toBe(2);
    state.selectTab(7);
    expect(state.tabIndex).toBe(2);
    state.selectTab(2);
    // Four taps, one notification: the unattached tap, the out-of-range 7 and the repeated 2
    // return early.
    expect(notified).toHaveBeenCalledTimes(1);

    detach();
    // Detaching twice must not take the shell count below zero.
    detach();
    expect(state.isShown).toBe(false);
    expect(state.tabIndex).toBe(0);
    state.selectTab(1);
    expect(state.tabIndex).toBe(0);
  });

  it('switches to Strategy and back on request', () => {
    const state = new HomeShellState();
    state.attachShell();
    state.showStrategyTab();
    expect(state.tabIndex).toBe(1);
    state.showSimulateTab();
    expect(state.tabIndex).toBe(0);
  });
});
