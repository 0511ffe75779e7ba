// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setDebugLogSink } from '../engine';
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import { StrategyHistoryNotifier } from './history/strategyHistoryNotifier';
import { playedHandState } from './summary/handStateFixtures';
import {
  cardIds,
  drag,
  historyCards,
  renderStrategyTab,
  settleTab,
  storedStrategy,
  swipeOffset,
} from './tab/strategyTabTestKit';

/**
 * Converted to text because the cards carry their id in a DOM attribute, which is a string.
 */
const idOf = (i: number) => String(storedStrategy(i).id);
/**
 * The key under which the fake HTTP client scripts and counts a request. The flow id goes in as it
 * is, so one with special characters must be passed already encoded.
 */
const deleteRoute = (flowId: string) => `DELETE /strategy/flows/${flowId}`;

beforeEach(() => {
  // Drops the engine's debug messages, which would otherwise mix with the test output.
  setDebugLogSink(() => undefined);
});

/**
 * Finds a card by its entry id and not by its place, so it still returns the right one after the
 * list has moved. A missing card throws here, which gives a clearer failure than a null further
 * on.
 */
function card(i: number): HTMLElement {
  const found = historyCards().find((c) => c.getAttribute('data-entry-id') === idOf(i));
  if (!found) throw new Error(`no card ${String(i)}`);
  return found;
}

/**
 * Climbs to the element that holds this card's slide and searches down from there, so the button
 * found belongs to this entry and not to a neighbour.
 */
function deleteAction(c: HTMLElement): HTMLElement {
  const root = c.closest('[data-swipe-offset]') as HTMLElement;
  return within(root).getByTestId('history-delete');
}

/**
 * The click and one promise turn run inside act, so state updates started by the handler are
 * applied; settleTab then waits for the rest.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
  await settleTab();
}

describe('the Strategy tab', () => {
  it('lists the saved strategies newest first, each with its hand and recording time', async () => {
    // The entries are stored in mixed order, so 5, 3, 1 can only come from sorting.
    await renderStrategyTab({ stored: [storedStrategy(1), storedStrategy(5), storedStrategy(3)] });
    expect(cardIds()).toEqual([idOf(5), idOf(3), idOf(1)]);
    const first = card(5);
    expect(within(first).getByTestId('hand-summary')).toHaveTextContent('Hand:');
    const time = within(first).getByTestId('history-time');
    expect(time.textContent).toBe('2025-03-01 14:05');
    expect(time).toHaveStyle({ fontSize: '11px', color: 'rgb(158, 158, 158)' });
    expect(within(first).queryByTestId('history-log')).toBeNull();
    expect(screen.queryByTestId('strategy-waiting')).toBeNull();
  });

  it('shows only the waiting view while a request is pending, even with entries', async () => {
    const tab = await renderStrategyTab({ stored: [storedStrategy(1)] });
    // Sets the pending state on the notifier directly, so no real request is needed.
    act(() => {
      tab.history.markGenerating();
    });
    expect(screen.getByTestId('strategy-waiting')).toBeInTheDocument();
    expect(historyCards()).toEqual([]);
    act(() => {
      tab.history.clearGenerating();
    });
    expect(screen.queryByTestId('strategy-waiting')).toBeNull();
    // The entry was only hidden: it is back as soon as the pending state is cleared.
    expect(cardIds()).toEqual([idOf(1)]);
  });

  it.each([
    [false, 'No strategy generated yet.', 'Simulate a hand and ask for advice!'],
    [true, '尚未生成策略。', '模拟一手牌并寻求建议！'],
  ])('shows the empty state without entries (Chinese: %s)', async (zh, title, hint) => {
    await renderStrategyTab({ zh });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(screen.queryByTestId('history-list')).toBeNull();
  });

  it('loads the history once, right after it is set up, and follows it from then on', async () => {
    // The spy sits on the prototype and goes in before rendering, because the load happens while
    // the tab is being set up, before a test could reach the instance.
    const loads = vi.spyOn(StrategyHistoryNotifier.prototype, 'ensureLoaded');
    const tab = await renderStrategyTab({ stored: [storedStrategy(1)] });
    expect(loads).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A result recorded later must appear through the notifier's own update: the list grows from
      // one card to two while the load count stays at 1.
      await tab.history.recordResult(playedHandState(), { flow_id: 'new' }, 'New hand');
    });
    expect(historyCards()).toHaveLength(2);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Show action log', 'Hide action log', 'Raise To 3bb'],
    [true, '展开行动记录', '收起行动记录', '加注到 3bb'],
  ])(
    'unfolds and folds a card\u2019s action log (Chinese: %s) without opening it',
    async (zh, show, hide, log) => {
      await renderStrategyTab({ zh, stored: [storedStrategy(1), storedStrategy(2)] });
      const toggle = within(card(1)).getByTestId('history-log-toggle');
      expect(toggle).toHaveAccessibleName(show);
      expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await tap(toggle);
      expect(within(card(1)).getByTestId('history-log')).toHaveTextContent(log);
      // Each card folds on its own, so the other log stays closed.
      expect(within(card(2)).queryByTestId('history-log')).toBeNull();
      expect(toggle).toHaveAccessibleName(hide);
      expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // The toggle lies inside the card, so its click must not also count as a tap on the card,
      // which would open the detail page.
      expect(screen.queryByTestId('strategy-detail')).toBeNull();
      await tap(toggle);
      expect(within(card(1)).queryByTestId('history-log')).toBeNull();
      expect(toggle).toHaveAccessibleName(show);
    },
  );

  it('opens the saved strategy\u2019s detail page when a card is tapped', async () => {
    await renderStrategyTab({
      stored: [storedStrategy(1), storedStrategy(2, { standard_action: 'Fold Kc now' })],
    });
    await tap(card(2));
    const detail = screen.getByTestId('strategy-detail');
    expect(detail).toHaveTextContent('Fold');
    expect(within(detail).getByTestId('history-log')).toBeInTheDocument();
  });
});

describe('sliding a card to the left', () => {
  beforeEach(() => {
    // Only Date is faked. The gestures get exact durations, while real timers and promises keep
    // running for the awaits in the tests.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe.each(['touch', 'mouse'] as const)('with %s', (pointerType) => {
    // A positive dx is a move to the left, and 84 px is the fully open offset. The slow limit is
    // 45 % of 84, or 37.8 px, so 38 opens and 37 closes. Speed can decide instead: 30 px in 40 ms
    // is 0.75 px per ms and opens, but the same 30 px in 1000 ms closes.
    it.each([
      ['40 px, slowly, opens it', 40, 1000, 84],
      ['30 px, slowly, closes it again', 30, 1000, 0],
      ['30 px in a fast fling opens it', 30, 40, 84],
      ['38 px, slowly, opens it: past 45 % of 84 px', 38, 1000, 84],
      ['37 px, slowly, closes it', 37, 1000, 0],
      ['30 px fast to the right leaves it closed', -30, 40, 0],
    ])('%s', async (_name, dx, durationMs, offset) => {
      await renderStrategyTab({ stored: [storedStrategy(1)] });
      drag(card(1), { dx, durationMs, pointerType });
      expect(swipeOffset(card(1))).toBe(offset);
      // The offset is drawn as a shift to the left on the card's parent: 84 becomes
      // translateX(-84px).
      expect(card(1).parentElement).toHaveStyle({ transform: `translateX(${String(-offset)}px)` });
      // The drag is no tap: no detail page.
      await settleTab();
      expect(screen.queryByTestId('strategy-detail')).toBeNull();
    });
  });

  it('closes an open card that is dragged back, slowly, to the right', async () => {
    await renderStrategyTab({ stored: [storedStrategy(1)] });
    drag(card(1), { dx: 60, durationMs: 500 });
    expect(swipeOffset(card(1))).toBe(84);
    // Dragging back 50 px from 84 leaves 34 px, below the 37.8 px limit, and the slow speed does
    // not override that.
    drag(card(1), { dx: -50, durationMs: 1000 });
    expect(swipeOffset(card(1))).toBe(0);
  });

  it('follows the finger within 0 and 84 px while it moves', async () => {
    await renderStrategyTab({ stored: [storedStrategy(1)] });
    const target = card(1);
    // Each move comes 16 ms after the last, about one frame, and returns the offset right after
    // it.
    const at = (clientX: number) => {
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'touch', clientX, clientY: 50 });
      return swipeOffset(card(1));
    };
    fireEvent.pointerDown(target, {
      pointerId: 1,
      pointerType: 'touch',
      clientX: 300,
      clientY: 50,
    });
    // Each move is added to the offset already limited, not measured from the start at 300. At 150
    // the offset stops at 84; moving on to 260 takes 110 px off and ends at 0, although 260 is
    // still 40 px left of the start.
    expect([at(290), at(280), at(150), at(260), at(320)]).toEqual([10, 20, 84, 0, 0]);
  });

  it('leaves a vertical gesture to the list: the card stays put and the page may pan', async () => {
    await renderStrategyTab({ stored: [storedStrategy(1)] });
    // With pan-y the browser keeps vertical scrolling for itself and leaves horizontal moves to
    // the card.
    expect(card(1).parentElement).toHaveStyle({ touchAction: 'pan-y' });
    // The gesture goes 80 px down and only 20 px sideways, so it counts as scrolling.
    drag(card(1), { dx: 20, dy: 80, durationMs: 200 });
    expect(swipeOffset(card(1))).toBe(0);
  });

  it('opens the detail page on a tap, open or not, and stays open', async () => {
    await renderStrategyTab({ stored: [storedStrategy(1)] });
    drag(card(1), { dx: 50, durationMs: 300 });
    // The pause and the new pointer id set the coming tap apart from the drag before it.
    vi.advanceTimersByTime(1000);
    fireEvent.pointerDown(card(1), {
      pointerId: 2,
      pointerType: 'touch',
      clientX: 100,
      clientY: 60,
    });
    fireEvent.pointerUp(card(1), { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 60 });
    // fireEvent sends only the event it is told to, so the click that follows a real press and
    // release is sent separately.
    await tap(card(1));
    expect(screen.getByTestId('strategy-detail')).toBeInTheDocument();
    expect(swipeOffset(card(1))).toBe(84);
  });
});

describe('deleting a card', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Slides the card to its full 84 px and taps Delete. It returns once the tab has settled, so
  // callers can check the list at once.
  async function openAndDelete(i: number) {
    drag(card(i), { dx: 84, durationMs: 300 });
    await tap(deleteAction(card(i)));
  }

  it.each([
    [false, 'Delete'],
    [true, '删除'],
  ])('shows the bin and its label on red once open (Chinese: %s)', async (zh, label) => {
    await renderStrategyTab({ zh, stored: [storedStrategy(1)] });
    const action = deleteAction(card(1));
    // While the card is closed the button is hidden from assistive technology; it gets its
    // accessible name once the slide uncovers it.
    expect(action).toHaveAttribute('aria-hidden', 'true');
    drag(card(1), { dx: 84, durationMs: 300 });
    expect(action).toHaveAccessibleName(label);
    expect(action).toHaveTextContent(label);
    expect(action.querySelector('svg[data-testid="DeleteIcon"]')).not.toBeNull();
    expect(action.parentElement).toHaveStyle({ visibility: 'visible' });
    expect(action.parentElement?.style.background).toContain('linear-gradient');
  });

  it('removes the entry at once and then asks the server to forget its flow', async () => {
    // The slash and the space in this flow id have to be encoded as %2F and %20; a bare slash
    // would split the id into two path segments.
    const tab = await renderStrategyTab({
      stored: [storedStrategy(1), storedStrategy(2, { flow_id: 'f/2 x' })],
    });
    // Holding back the reply lets the next checks see the list and the storage while the server
    // has not answered yet, which proves that the removal does not wait for it.
    const answer = new Deferred<FakeReply>();
    tab.http.on('DELETE /strategy/flows/f%2F2%20x', () => answer.promise);
    await openAndDelete(2);
    expect(cardIds()).toEqual([idOf(1)]);
    expect(tab.stored().map((e) => e.id)).toEqual([idOf(1)]);
    const [request] = tab.http.calls('DELETE /strategy/flows/f%2F2%20x');
    expect(request?.header('Authorization')).toBe('Bearer access-1');
    answer.resolve({ status: 204 });
    await settleTab();
    // The full list of requests is compared, so a reload or a second deletion would fail here.
    expect(tab.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /strategy/flows/f%2F2%20x',
    ]);
  });

  // None of these ids can name a flow in the path. The last one would survive encoding unchanged,
  // and URL rules read ".." as a step up to the parent path.
  it.each([
    ['no flow id', { standard_action: 'Call' }],
    ['an empty flow id', { flow_id: '', standard_action: 'Call' }],
    ['the flow id ".."', { flow_id: '..', standard_action: 'Call' }],
  ])('deletes an entry with %s locally and sends nothing', async (_name, strategy) => {
    const tab = await renderStrategyTab({ stored: [storedStrategy(1, strategy)] });
    await openAndDelete(1);
    expect(historyCards()).toEqual([]);
    expect(tab.stored()).toEqual([]);
    expect(tab.http.requests).toEqual([]);
  });

  it('sends a numeric flow id as its text', async () => {
    // The flow id is stored as a number here and must still end up as plain text in the path.
    const tab = await renderStrategyTab({ stored: [storedStrategy(1, { flow_id: 42 })] });
    await openAndDelete(1);
    expect(tab.http.calls(deleteRoute('42'))).toHaveLength(1);
  });

  it('deletes once when Delete is tapped twice quickly', async () => {
    const tab = await renderStrategyTab({ stored: [storedStrategy(1), storedStrategy(2)] });
    // This spy only counts; the real deletion still runs, so the list and the request can be
    // checked too.
    const deletes = vi.spyOn(tab.history, 'deleteEntry');
    drag(card(2), { dx: 84, durationMs: 300 });
    const action = deleteAction(card(2));
    // Both clicks go out with no await between them, so the second arrives before the first
    // deletion has finished.
    await act(async () => {
      fireEvent.click(action);
      fireEvent.click(action);
      await Promise.resolve();
    });
    await settleTab();
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual([idOf(1)]);
    expect(tab.http.calls(deleteRoute('flow-2'))).toHaveLength(1);
  });

  it('shows a small progress circle in place of Delete while deleting, and ignores taps', async () => {
    const tab = await renderStrategyTab({ stored: [storedStrategy(1)] });
    const stored = new Deferred<undefined>();
    // The mock holds the deletion open until the test resolves it and removes nothing. That is why
    // the card can still be found afterwards, to check that the circle has gone.
    const deletes = vi
      .spyOn(tab.history, 'deleteEntry')
      .mockImplementation(() => stored.promise.then(() => undefined));
    drag(card(1), { dx: 84, durationMs: 300 });
    await tap(deleteAction(card(1)));
    const action = deleteAction(card(1));
    expect(within(action).getByTestId('history-delete-progress')).toHaveStyle({
      width: '20px',
      height: '20px',
    });
    expect(action).not.toHaveTextContent('Delete');
    // A tap while the deletion is running must not start another one.
    await tap(action);
    expect(deletes).toHaveBeenCalledTimes(1);
    await act(async () => {
      stored.resolve(undefined);
      await Promise.resolve();
    });
    await settleTab();
    expect(within(deleteAction(card(1))).queryByTestId('history-delete-progress')).toBeNull();
  });

  // Each row is a function because the routes can only be scripted on a tab that has already been
  // rendered.
  it.each<[string, (tab: Awaited<ReturnType<typeof renderStrategyTab>>) => void]>([
    ['a 500', (tab) => tab.http.on(deleteRoute('flow-1'), { status: 500 })],
    ['a dropped connection', (tab) => tab.http.fail(deleteRoute('flow-1'))],
    [
      'an answer that never comes',
      (tab) => tab.http.on(deleteRoute('flow-1'), () => new Deferred<FakeReply>().promise),
    ],
  ])('keeps the entry deleted and says nothing after %s', async (_name, script) => {
    const tab = await renderStrategyTab({ stored: [storedStrategy(1), storedStrategy(2)] });
    // The failure has to be in place before the deletion sends its request.
    script(tab);
    await openAndDelete(1);
    await act(async () => {
      // Thirty seconds on the test kit's clock give a repeated request or a late error time to
      // show up; the single call and the absent alert below rule out both.
      await tab.clock.advance(30_000);
    });
    await settleTab();
    expect(cardIds()).toEqual([idOf(2)]);
    expect(tab.stored().map((e) => e.id)).toEqual([idOf(2)]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tab.http.calls(deleteRoute('flow-1'))).toHaveLength(1);
  });

  it('keeps each slide with its entry when the cards move up after a deletion', async () => {
    const tab = await renderStrategyTab({
      stored: [storedStrategy(1), storedStrategy(2), storedStrategy(3)],
    });
    const server = new Deferred<FakeReply>();
    tab.http.on(deleteRoute('flow-3'), () => server.promise);
    // Card 2 is left open and card 3 is then deleted, so card 2 moves from the second place to the
    // first. If slides were kept by place, card 1 would move into the open second place and show
    // 84 instead of 0.
    drag(card(2), { dx: 84, durationMs: 300 });
    await openAndDelete(3);
    expect(cardIds()).toEqual([idOf(2), idOf(1)]);
    expect([swipeOffset(card(2)), swipeOffset(card(1))]).toEqual([84, 0]);
    await act(async () => {
      server.resolve({ status: 204 });
      await Promise.resolve();
    });
    await settleTab();
    // Checked again because the server's answer may cause another update, which must not move the
    // slides either.
    expect([swipeOffset(card(2)), swipeOffset(card(1))]).toEqual([84, 0]);
  });
});

describe('the detail page opened from a card', () => {
  function restoreHandOk() {
    const restored: unknown[] = [];
    return {
      restored,
      bridge: {
        restoreHand: (handState: unknown) => {
          restored.push(handState);
          return Promise.resolve(true);
        },
      },
    };
  }

  // Loading takes two taps, the button and then the confirmation, whose name is matched in either
  // language.
  async function loadInSimulator() {
    await tap(screen.getByTestId('load-in-simulator'));
    await tap(screen.getByRole('button', { name: /^(OK|确定)$/ }));
  }

  it('loads the saved hand onto the table and closes', async () => {
    const { restored, bridge } = restoreHandOk();
    await renderStrategyTab({ stored: [storedStrategy(1)], bridge });
    await tap(card(1));
    await loadInSimulator();
    // Comparing the whole list shows both that the hand is the saved one and that it was handed
    // over once.
    expect(restored).toEqual([playedHandState()]);
    expect(screen.queryByTestId('strategy-detail')).toBeNull();
  });

  it.each([
    [false, "Couldn't restore this hand to the table."],
    [true, '无法还原该手牌到牌桌。'],
  ])('outside the home shell stays open and reports it (Chinese: %s)', async (zh, text) => {
    // Without a bridge there is no table to restore to, so the page must stay open for the message
    // to be seen.
    await renderStrategyTab({ zh, stored: [storedStrategy(1)], bridge: null });
    await tap(card(1));
    await loadInSimulator();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('strategy-detail')).toBeInTheDocument();
  });

  it('stays usable once its entry is deleted, and a like does not bring the entry back', async () => {
    const { restored, bridge } = restoreHandOk();
    const tab = await renderStrategyTab({
      stored: [storedStrategy(1), storedStrategy(2)],
      bridge,
    });
    tab.http.on('POST /strategy/feedback', { status: 200, body: {} });
    await tap(card(2));
    await act(async () => {
      // Deleted through the notifier and not by a swipe, so the detail page stays open while its
      // entry disappears.
      await tab.history.deleteEntry(idOf(2));
    });
    await tap(screen.getByTestId('feedback-like'));
    await settleTab();
    expect(screen.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'true');
    expect(tab.http.calls('POST /strategy/feedback')).toHaveLength(1);
    // Memory and storage are both checked, because saving the like could write the deleted entry
    // back to either.
    expect(tab.history.entries.map((e) => e.id)).toEqual([idOf(1)]);
    expect(tab.stored().map((e) => e.id)).toEqual([idOf(1)]);
    // Loading still works, so the open page must not depend on its entry being in the history.
    await loadInSimulator();
    expect(restored).toHaveLength(1);
    expect(cardIds()).toEqual([idOf(1)]);
  });
});
