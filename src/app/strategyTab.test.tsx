// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';
import { setDebugLogSink } from '../engine';
import { playedHandState } from '../strategy/summary/handStateFixtures';
import { HomeShell } from './HomeShell';
import { frames, renderHomeApp } from './homeShellTestKit';
import { strategyHistoryNotifierKey } from './strategyWiring';

beforeEach(() => {
  // `shouldAdvanceTime` moves the faked clock along with real time, so timers awaited inside the
  // rendered app still fire on their own.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

async function tap(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
  // Long enough for a page's or a dialog's entrance.
  await frames(250);
}

describe('the Strategy tab in the home shell', () => {
  it('loads a saved hand from a card\u2019s detail page onto the table and shows Simulate', async () => {
    const app = await renderHomeApp(<HomeShell />);
    await frames();
    // The saved hand goes straight into the app's own history model, so the test needs no strategy
    // request. `act` lets the resulting updates settle before the tab is opened.
    await act(async () => {
      await app.models
        .read(strategyHistoryNotifierKey)
        .recordResult(playedHandState(), { standard_action: 'Raise' }, 'Hero AhKc');
    });
    // Bound to the navigation bar, so a button of the same name on a page can't be matched.
    const bar = within(screen.getByRole('navigation'));
    await tap(bar.getByRole('button', { name: 'Strategy' }));
    // The table shows no hole card yet, which proves that the cards found at the end come from the
    // load.
    expect(screen.queryByTestId('hole-card-1')).toBeNull();

    await tap(screen.getByTestId('history-card'));
    await tap(screen.getByTestId('load-in-simulator'));
    await tap(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByTestId('strategy-detail')).toBeNull();
    expect(bar.getByRole('button', { name: 'Simulate' })).toHaveClass('Mui-selected');
    expect(screen.getByTestId('home-tab-0')).toBeVisible();
    // The patterns stop at the rank letter, so the wording of the suit is left open.
    expect(screen.getByTestId('hole-card-1')).toHaveAccessibleName(/^First hole card: A/);
    expect(screen.getByTestId('hole-card-2')).toHaveAccessibleName(/^Second hole card: K/);
  });
});
