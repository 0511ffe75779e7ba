// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { StrategyWaitingView } from './StrategyWaitingView';
import { dotsOverFiveSteps } from './dotsTestKit';
import { renderInLanguage } from './localeTestKit';

beforeEach(() => {
  // The dots run on setInterval, so the fake clock must be in place before the view mounts.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function waitingText(): string {
  // textContent joins label, dots, padding and hint with no separator of its own, so the spaces
  // matched below come from the padding.
  return screen.getByTestId('strategy-waiting').textContent;
}

describe('StrategyWaitingView', () => {
  it.each([
    ['English', false, 'Generating Strategy', 'Please wait while our AI analyzes the hand...'],
    ['Chinese', true, '正在生成策略', '请稍候，AI正在分析手牌...'],
  ])('in %s reads its label with the grey line below', (_language, zh, label, hint) => {
    renderInLanguage(<StrategyWaitingView />, zh);
    // Before the first tick no dot is shown, so three padding spaces stand between label and hint.
    expect(waitingText()).toBe(`${label}   ${hint}`);
    expect(screen.getByText(hint)).toHaveStyle({ color: 'rgb(158, 158, 158)', marginTop: '16px' });
  });

  it('steps the dots every 500 ms and comes back to none after three', () => {
    renderInLanguage(<StrategyWaitingView />);
    const dots = () => /Strategy(\.*)/.exec(waitingText())?.[1];
    expect(dotsOverFiveSteps(dots)).toEqual(['', '.', '..', '...', '', '.']);
  });

  it('keeps its width: the missing dots are spaces', () => {
    renderInLanguage(<StrategyWaitingView />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // 1000 ms is two steps: two dots, then one space for the missing third.
    expect(waitingText()).toMatch(/^Generating Strategy\.\. Please/);
  });

  it('stops its timer when it goes', () => {
    const { unmount } = renderInLanguage(<StrategyWaitingView />);
    unmount();
    // An interval left running after unmount would keep this count at 1.
    expect(vi.getTimerCount()).toBe(0);
  });
});
