/*
 * Checks how the page state hands a hand to the strategy requester and how it puts a saved hand
 * back. The tests run on a page from the test kit under fake timers, so debounced saves happen
 * only when a test advances the clock. They start from the same seated hand with the store's
 * recorded writes emptied, which lets a test count just the writes it causes. The saved hands fed
 * to the restore tests come from the same `handState()` that a strategy request carries.
 */
import {
  BettingAction,
  DisplayUnit,
  PlayingCard,
  Rank,
  Suit,
  setDebugLogSink,
  type JsonObject,
} from '../engine';
import { saveDelayMs } from './state/tableAutosave';
import { makeTestPage, settle, startTestPage, type TestPage } from './simulatorTestKit';
import type { TableForStrategy } from '../shared/bridges/tableBridge';

/**
 * The expectations below lean on these values: the summary starts with A♥ K♦, `my_logical_seat` is
 * 3, and seat 5 acts after the hero's call.
 */
function seatHand(page: TestPage) {
  const state = page.state;
  state.dispatch({ kind: 'heroSeat', seat: 3 });
  state.dispatch({ kind: 'opponent', seat: 5 });
  state.dispatch({ kind: 'pocketCard', slot: 1, card: PlayingCard.of(Suit.hearts, Rank.ace) });
  state.dispatch({ kind: 'pocketCard', slot: 2, card: PlayingCard.of(Suit.diamonds, Rank.king) });
}

beforeEach(() => {
  // Has to run before a page is made, so that the autosave's debounce is started on the fake
  // clock.
  vi.useFakeTimers();
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

async function startedPage() {
  const page = makeTestPage();
  await startTestPage(page);
  seatHand(page);
  // Seating the hand leaves a debounced save waiting; it has to run out here, or it would land
  // among the writes a test counts.
  await vi.advanceTimersByTimeAsync(saveDelayMs);
  // Empties the array in place, so the store goes on recording into the same one.
  page.store.tableWrites.length = 0;
  return page;
}

describe('SimulatorPageState.requestStrategy', () => {
  it("has the answer's code fetched when the hero's panel opens, not an opponent's", async () => {
    const page = await startedPage();
    let prepared = 0;
    page.state.strategyRequester = {
      requestStrategy: () => Promise.resolve(),
      prepare: () => {
        prepared += 1;
      },
    };
    page.state.openActionPanel();
    page.frames.next();
    expect(page.state.panel.isOpen).toBe(true);
    expect(prepared).toBe(1);
    // The hero's call passes the turn to seat 5 and the panel opens again for that seat, so an
    // unchanged count shows that the opponent's turn fetched nothing.
    page.state.dispatch({ kind: 'action', choice: BettingAction.call });
    page.frames.next();
    expect(page.state.panel.isOpen).toBe(true);
    expect(page.state.controller.actioningSeat).toBe(5);
    expect(prepared).toBe(1);
  });

  it('closes the panel and hands the strategy requester the table, its summary and a deep copy of the hand', async () => {
    const page = await startedPage();
    page.state.openActionPanel();
    page.frames.next();
    expect(page.state.panel.isOpen).toBe(true);
    const asked: TableForStrategy[] = [];
    page.state.strategyRequester = {
      requestStrategy: (table) => {
        asked.push(table);
        return Promise.resolve();
      },
      prepare: () => undefined,
    };
    await page.state.requestStrategy();
    expect(page.state.panel.isOpen).toBe(false);
    const table = asked[0];
    expect(table?.controller).toBe(page.state.controller);
    expect(table?.summary()).toMatch(/^A♥ K♦ • Hero UTG/);
    const hand = table?.handState() ?? {};
    // String keys keep insertion order, so being last means the settings were added after the
    // controller's own fields.
    expect(Object.keys(hand).at(-1)).toBe('screen_settings');
    expect(hand.my_logical_seat).toBe(3);
    // Changes the live table after `hand` was taken: a new `handState()` must show the call, while
    // the earlier copy keeps its log and its pot of 1.5.
    page.state.dispatch({ kind: 'action', choice: BettingAction.call });
    expect(table?.handState().game_log).not.toEqual(hand.game_log);
    expect(hand.pot).toBe(1.5);
  });

  it('counts a hidden but mounted page as shown, a disposed one not', async () => {
    const page = await startedPage();
    // The same object is asked before and after `dispose`, so its answer has to follow the page
    // and not be fixed when it is made.
    const table = page.state.tableForStrategy();
    expect(table.isStillShown()).toBe(true);
    page.state.dispose();
    expect(table.isStillShown()).toBe(false);
  });
});

describe('SimulatorPageState.restoreHand', () => {
  function savedHand(page: TestPage): JsonObject {
    return page.state.tableForStrategy().handState();
  }

  it('replaces the table, takes the saved settings and writes at once', async () => {
    const page = await startedPage();
    page.state.dispatch({ kind: 'action', choice: BettingAction.call });
    const hand = savedHand(page);
    (hand.screen_settings as JsonObject).selected_display_unit = 'amount';
    page.state.restartHand();
    // Drops the writes made so far, the restart's included, so the single write expected below
    // belongs to the restore.
    page.store.tableWrites.length = 0;
    expect(page.state.restoreHand(hand)).toBe(true);
    expect(page.state.controller.myLogicalSeat).toBe(3);
    expect(page.state.table.settings.displayUnit).toBe(DisplayUnit.amount);
    expect(page.store.tableWrites).toHaveLength(1);
    // Twice the debounce, so a delayed save left from the call or added by the restore would show
    // up as a second write.
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(page.store.tableWrites).toHaveLength(1);
  });

  it('takes the settings from the saved controller when "screen_settings" is missing', async () => {
    const page = await startedPage();
    const hand = savedHand(page);
    delete hand.screen_settings;
    // With "screen_settings" deleted, 0.4 can reach the page's settings only through the
    // controller's own field.
    hand.small_blind_in_bb = 0.4;
    page.state.restartHand();
    expect(page.state.restoreHand(hand)).toBe(true);
    expect(page.state.table.settings.smallBlindInBb).toBe(0.4);
  });

  it.each([
    ['not an object', 'hand'],
    ['an unreadable table', { players: 'none', game_log: 3 }],
  ])('refuses %s and keeps the table and its pending save', async (_name, hand) => {
    const page = await startedPage();
    page.state.dispatch({ kind: 'action', choice: BettingAction.call });
    const before = JSON.stringify(page.state.controller.toJson());
    expect(page.state.restoreHand(hand)).toBe(false);
    expect(JSON.stringify(page.state.controller.toJson())).toBe(before);
    // The call's save is still waiting at this point; a refused restore must not write anything
    // itself.
    expect(page.store.tableWrites).toEqual([]);
    // Once the debounce has passed, the call's save arrives exactly once, so the refusal neither
    // cancelled nor doubled it.
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    await settle();
    expect(page.store.tableWrites).toHaveLength(1);
  });
});
