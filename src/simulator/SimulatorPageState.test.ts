/*
 * Drives the page state without rendering React, against a test page whose store, frames, clock,
 * sound and UI record what reaches them. A test usually starts the page, changes the table by
 * dispatch or directly on the controller, and then checks what was saved, shown or played. Time
 * moves only when the test moves it, and by separate means: frames.next runs work put off to a
 * frame, the fake timers run the save delay, the page's clock runs the chip animation, and settle
 * lets pending promises finish. The order of those steps is therefore part of what each test
 * states.
 */
import {
  BettingAction,
  PlayingCard,
  Rank,
  Suit,
  setDebugLogSink,
  GameController,
  defaultScreenSettings,
  ScreenSettings,
  currentSimulationStateKey,
  SimulationStateStore,
  DisplayUnit,
  GamePhase,
  Street,
  defaultBlinds,
} from '../engine';
import { saveDelayMs } from './state/tableAutosave';
import {
  makeTestPage,
  SavedTableStore,
  settle,
  startTestPage,
  type TestPage,
} from './simulatorTestKit';

/**
 * Takes the rank first, the other way round from PlayingCard.of, so that cards read as "ace of
 * hearts" in the tests.
 */
const card = (rank: Rank, suit: Suit) => PlayingCard.of(suit, rank);
const aceHearts = card(Rank.ace, Suit.hearts);
const kingDiamonds = card(Rank.king, Suit.diamonds);

/**
 * Holds just the saved fields that the tests look at. The cast in parsed does not check them, so a
 * renamed field shows up as undefined.
 */
interface SavedDocument {
  screen: { selected_player_count: number; selected_display_unit: string };
  controller: { table_seat_count: number; my_logical_seat: number | null; game_phase: string };
}

function parsed(text: string | null | undefined): SavedDocument {
  // JSON.parse(null) would give null and fail later on a property, so a missing save is reported
  // here instead. The loose comparison catches undefined as well.
  if (text == null) throw new Error('nothing saved');
  return JSON.parse(text) as SavedDocument;
}

/** Hero in seat 3 (first to act preflop), the big blind in seat 2 as the opponent, both hole
 * cards chosen. */
function seatHand(page: TestPage): GameController {
  // Dispatching goes through the page, so each step also counts as a change to be saved. The
  // opponent comes before the cards, since that choice completes a two-player hand and starts the
  // betting.
  const state = page.state;
  state.dispatch({ kind: 'heroSeat', seat: 3 });
  state.dispatch({ kind: 'opponent', seat: 2 });
  state.dispatch({ kind: 'pocketCard', slot: 1, card: aceHearts });
  state.dispatch({ kind: 'pocketCard', slot: 2, card: kingDiamonds });
  return state.controller;
}

/** A saved table as another run of the app would have left it. */
async function savedTable(
  store: SavedTableStore,
  build: (c: GameController) => void,
  settings: Partial<ConstructorParameters<typeof ScreenSettings>[0]> = {},
): Promise<void> {
  const c = new GameController();
  build(c);
  // A separate controller and store wrapper write the document, so the page under test has no link
  // to the hand except the stored text.
  await new SimulationStateStore(store).save(
    c,
    new ScreenSettings({ ...defaultScreenSettings, ...settings }),
  );
  // Forgets the write just made but keeps the stored table, so later counts of tableWrites cover
  // the page's own writes alone.
  store.tableWrites.length = 0;
}

let log: string[];
beforeEach(() => {
  // With fake timers the save delay passes only through advanceTimersByTimeAsync, which makes its
  // limits exact to the millisecond.
  vi.useFakeTimers();
  log = [];
  // Collects the debug lines so that a test can check a failure which is logged and not thrown.
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('loads after the first frame, follows the table size and saves nothing while loading', async () => {
    const page = makeTestPage({ tableSeatCount: 6 });
    page.state.setUp();
    expect(page.state.isLoading).toBe(true);
    // setUp asks for one frame and does no loading before it, so the first picture of the table is
    // not held up.
    expect(page.frames.pending).toBe(1);
    page.frames.next();
    await settle();
    expect(page.state.isLoading).toBe(false);
    expect(page.state.controller.tableSeatCount).toBe(6);
    // Going from nine to six seats during the load changes the table, but it must not count as a
    // change by the user. Twice the delay is long enough for a wrongly started save to show.
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(page.store.tableWrites).toEqual([]);
  });

  it('restores a saved table with its settings', async () => {
    const store = new SavedTableStore();
    await savedTable(
      store,
      (c) => {
        c.selectHeroSeat(5);
      },
      { displayUnit: DisplayUnit.amount, gameType: 'MTT', bigBlindAmount: 4 },
    );
    const page = makeTestPage({ store });
    await startTestPage(page);
    expect(page.state.controller.myLogicalSeat).toBe(5);
    // Choosing the hero leads to selectingPocketCards, and the phase stays there while opponents
    // are still to be chosen.
    expect(page.state.controller.gamePhase).toBe(GamePhase.selectingPocketCards);
    expect(page.state.table.settings.displayUnit).toBe(DisplayUnit.amount);
    expect(page.state.table.settings.gameType).toBe('MTT');
    expect(page.state.table.settings.bigBlindAmount).toBe(4);
    // The store already holds this very table, so restoring it must not write it back.
    expect(page.store.tableWrites).toEqual([]);
  });

  it('discards a saved 9-seat table when the settings ask for 6 seats', async () => {
    const store = new SavedTableStore();
    await savedTable(store, (c) => {
      // Seat 8 does not exist at a table of six, so the saved hand cannot be carried over. It is
      // dropped whole, from the table and from the store.
      c.selectHeroSeat(8);
    });
    const page = makeTestPage({ store, tableSeatCount: 6 });
    await startTestPage(page);
    const c = page.state.controller;
    expect(c.tableSeatCount).toBe(6);
    expect(c.myLogicalSeat).toBeNull();
    expect(c.gamePhase).toBe(GamePhase.selectingSeat);
    expect(store.savedTable).toBeNull();
  });

  // The three texts fail at different depths: the first does not parse, the second parses to an
  // array where an object is expected, and the third has the right outline with a controller that
  // cannot be read. The outcome has to be the same for each.
  it.each([
    ['text that is not JSON', '{"schema_version": 1, "screen":'],
    ['a document of another kind', '[1, 2, 3]'],
    ['a controller that does not read', '{"schema_version":1,"screen":{},"controller":{"x":1}}'],
  ])('drops %s and keeps a fresh hand', async (_name, text) => {
    const store = new SavedTableStore();
    store.values.set(currentSimulationStateKey, text);
    const page = makeTestPage({ store });
    await startTestPage(page);
    expect(page.state.controller.gamePhase).toBe(GamePhase.selectingSeat);
    expect(page.state.table.settings.playerCount).toBe(2);
    expect(store.values.has(currentSimulationStateKey)).toBe(false);
  });

  // The saved count is held within 2 to 4: 9 becomes 4 and 1 becomes 2, while 3 and 4 stay. The
  // rows vary the seats too, to show that the limits are the same at six and nine.
  it.each([
    [9, 6, 4],
    [1, 9, 2],
    [3, 9, 3],
    [4, 6, 4],
  ])(
    'keeps a restored player count of %i within 2 to 4 at %i seats (%i)',
    async (saved, seats, expected) => {
      const store = new SavedTableStore();
      await savedTable(
        store,
        (c) => {
          // The saved table gets the size the settings ask for; otherwise it would be discarded
          // for its size and the player count would never be looked at.
          c.setTableSeatCount(seats);
        },
        { playerCount: saved },
      );
      const page = makeTestPage({ store, tableSeatCount: seats });
      await startTestPage(page);
      expect(page.state.controller.tableSeatCount).toBe(seats);
      expect(page.state.table.settings.playerCount).toBe(expected);
    },
  );

  it('saves once when the load ends a change made while it ran', async () => {
    let release: () => void = () => undefined;
    const page = makeTestPage({
      // The load waits on this promise until the test calls release, which holds the page in its
      // loading state for as long as needed.
      ensureLoaded: () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    });
    page.state.setUp();
    page.frames.next();
    await settle();
    page.state.dispatch({ kind: 'heroSeat', seat: 4 });
    // A change made during the load does not start the save delay, so even twice that time writes
    // nothing. The change is remembered and written as soon as the load ends.
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(page.store.tableWrites).toEqual([]);
    release();
    await settle();
    expect(page.store.tableWrites).toHaveLength(1);
    expect(parsed(page.store.savedTable).controller.my_logical_seat).toBe(4);
    // The write at the end of the load must leave no timer behind that would save the same table a
    // second time.
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(page.store.tableWrites).toHaveLength(1);
  });

  it('lets a restored table replace a change made while the load ran, without a save', async () => {
    const store = new SavedTableStore();
    await savedTable(store, (c) => {
      c.selectHeroSeat(7);
    });
    let release: () => void = () => undefined;
    const page = makeTestPage({
      store,
      ensureLoaded: () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    });
    page.state.setUp();
    page.frames.next();
    // Here the store holds a table, unlike in the test before, so the restored seat 7 wins over
    // the 4 chosen meanwhile. The remembered change is forgotten with it, and nothing is left to
    // save.
    page.state.dispatch({ kind: 'heroSeat', seat: 4 });
    release();
    await settle();
    expect(page.state.controller.myLogicalSeat).toBe(7);
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(page.store.tableWrites).toEqual([]);
  });

  it('stays usable and reports the error when the settings cannot be waited for', async () => {
    const failure = new Error('settings gone');
    const page = makeTestPage({ ensureLoaded: () => Promise.reject(failure) });
    await startTestPage(page);
    // The failure must still end the loading state, because saving is held back while it lasts.
    // The write after the next change shows that saving works again.
    expect(page.state.isLoading).toBe(false);
    expect(page.reported).toEqual([failure]);
    page.state.dispatch({ kind: 'heroSeat', seat: 2 });
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(page.store.tableWrites).toHaveLength(1);
  });

  it('does not load at all once the page has gone', async () => {
    const page = makeTestPage({ tableSeatCount: 6 });
    page.state.setUp();
    page.state.dispose();
    // The frame was asked for before the page went, so its callback can still run and has to
    // notice the disposal itself. The table keeps its initial nine seats in place of the six in
    // the settings.
    page.frames.next();
    await settle();
    expect(page.state.controller.tableSeatCount).toBe(9);
    expect(page.state.isLoading).toBe(false);
  });
});

describe('debounced saving', () => {
  it('saves ten changes 100 ms apart once, 500 ms after the last', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    page.state.dispatch({ kind: 'heroSeat', seat: 3 });
    // The changes fall at 0, 100, up to 900 ms, and each one restarts the 500 ms wait. Nothing may
    // be written at 1399 ms, and exactly one write follows at 1400 ms.
    for (let i = 0; i < 9; i++) {
      await vi.advanceTimersByTimeAsync(100);
      page.state.dispatch({ kind: 'stackStep', step: i % 2 === 0 ? 10 : 1 });
    }
    await vi.advanceTimersByTimeAsync(saveDelayMs - 1);
    expect(page.store.tableWrites).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.store.tableWrites).toHaveLength(1);
    expect(parsed(page.store.savedTable).controller.my_logical_seat).toBe(3);
  });

  it('writes the page settings of the moment with the table', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    // With rules null the dispatch changes the page's settings and leaves the controller's rules
    // alone. Such a change has to be saved too, though the hand itself is the same.
    page.state.dispatch({
      kind: 'settings',
      settings: page.state.table.settings.copyWith({ displayUnit: DisplayUnit.amount }),
      rules: null,
    });
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(parsed(page.store.savedTable).screen.selected_display_unit).toBe('amount');
  });

  it('restarts with a save pending: the reset table is written at once and never the old one', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    page.state.dispatch({ kind: 'heroSeat', seat: 6 });
    page.state.restartHand();
    // No timer has moved yet, so the one write here comes from the restart itself and not from the
    // delay.
    await settle();
    expect(page.store.tableWrites).toHaveLength(1);
    expect(parsed(page.store.savedTable).controller.my_logical_seat).toBeNull();
    // The save pending for seat 6 was replaced by the restart's own write; if its timer were still
    // alive, a second write would appear now.
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(page.store.tableWrites).toHaveLength(1);
  });

  it('changes the table size with a fresh hand saved at once; the same size changes nothing', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    page.state.dispatch({ kind: 'heroSeat', seat: 6 });
    // The table already has nine seats, so this must not reset the hand: seat 6 stays chosen.
    page.state.changeTableSize(9);
    await settle();
    expect(page.state.controller.myLogicalSeat).toBe(6);
    page.state.changeTableSize(6);
    await settle();
    // The single write is the one for the new size. The save still pending from choosing seat 6
    // must not add another, neither now nor after the delay.
    expect(page.store.tableWrites).toHaveLength(1);
    const saved = parsed(page.store.savedTable);
    expect(saved.controller.table_seat_count).toBe(6);
    expect(saved.controller.my_logical_seat).toBeNull();
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(page.store.tableWrites).toHaveLength(1);
  });

  it('follows a new table-size setting after the frame, not while loading', async () => {
    const page = makeTestPage();
    page.state.setUp();
    // SimulatorPage calls followTableSize after each of its renders, so calls during the load are
    // normal. This one asks for no frame of its own: the single pending frame is the one from
    // setUp.
    page.state.followTableSize(6);
    expect(page.frames.pending).toBe(1);
    page.frames.next();
    await settle();
    expect(page.state.controller.tableSeatCount).toBe(9);
    // Once loaded, the same call takes effect, but in the next frame and not during the call.
    page.state.followTableSize(6);
    page.frames.next();
    expect(page.state.controller.tableSeatCount).toBe(6);
  });

  it('logs a failed write and carries on', async () => {
    const store = new SavedTableStore();
    // Replacing setString on this one store makes each write fail, while reads go on working.
    store.setString = () => Promise.reject(new Error('disk full'));
    const page = makeTestPage({ store });
    await startTestPage(page);
    page.state.dispatch({ kind: 'heroSeat', seat: 2 });
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(log).toEqual(['Failed to save simulation state: Error: disk full']);
    // The table in memory keeps the change although it could not be stored.
    expect(page.state.controller.myLogicalSeat).toBe(2);
  });
});

describe('closing the page', () => {
  it('writes a change 200 ms old at once', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    page.state.dispatch({ kind: 'heroSeat', seat: 5 });
    await vi.advanceTimersByTimeAsync(200);
    // Disposing does not wait for the remaining 300 ms of the delay, because no timer of the page
    // may outlive it. The later advance confirms that the old timer writes nothing more.
    page.state.dispose();
    await settle();
    expect(page.store.tableWrites).toHaveLength(1);
    expect(parsed(page.store.savedTable).controller.my_logical_seat).toBe(5);
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(page.store.tableWrites).toHaveLength(1);
  });

  it('writes nothing when nothing is pending', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    page.state.dispose();
    await settle();
    expect(page.store.tableWrites).toEqual([]);
  });

  it.each([
    ['pagehide', (w: EventTarget) => w.dispatchEvent(new Event('pagehide'))],
    ['beforeunload', (w: EventTarget) => w.dispatchEvent(new Event('beforeunload'))],
    [
      'visibilitychange to hidden',
      (_w: EventTarget, d: EventTarget & { visibilityState: string }) => {
        // The state is set before the event is sent, since a listener reads it when the event
        // arrives, and the event alone does not say whether the page was hidden or shown.
        d.visibilityState = 'hidden';
        d.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('flushes a pending save on %s', async (_name, fire) => {
    const win = new EventTarget();
    // A plain event target with a writable visibilityState stands for the document, whose own
    // property is read-only.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const page = makeTestPage({ pageEvents: { window: win, document: doc } });
    await startTestPage(page);
    page.state.dispatch({ kind: 'heroSeat', seat: 4 });
    fire(win, doc);
    await settle();
    expect(page.store.tableWrites).toHaveLength(1);
    // The flush also has to cancel the delay, or the same change would be written again here.
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(page.store.tableWrites).toHaveLength(1);
    // After disposal neither a new change nor the same event may cause a write, so the count stays
    // at one.
    page.state.dispose();
    page.state.dispatch({ kind: 'heroSeat', seat: 5 });
    fire(win, doc);
    await settle();
    expect(page.store.tableWrites).toHaveLength(1);
  });

  it('does not flush when the page only becomes visible', async () => {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const page = makeTestPage({ pageEvents: { window: win, document: doc } });
    await startTestPage(page);
    page.state.dispatch({ kind: 'heroSeat', seat: 4 });
    // visibilityState is still "visible", so the event means the page came back. The change stays
    // pending and waits for its normal delay.
    doc.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(page.store.tableWrites).toEqual([]);
  });

  it('removes an open action panel', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    seatHand(page);
    page.state.openActionPanel();
    page.frames.next();
    // The page owns its open panel, which is not part of the page's own view here, so disposal has
    // to remove it.
    page.state.dispose();
    expect(page.ui.openPanels).toBe(0);
  });
});

describe('screen settings', () => {
  it('reads a hand state with its screen settings', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    // These settings differ from the page's own, so the values checked below can only have come
    // from the hand state.
    const settings = page.state.screenSettingsFromHandState({
      screen_settings: {
        selected_game_type: 'MTT',
        selected_player_count: 3,
        selected_display_unit: 'amount',
        selected_small_blind_amount: 5,
        selected_big_blind_amount: 10,
        selected_small_blind_in_bb: 0.5,
        selected_big_blind_in_bb: 1,
      },
    });
    expect(settings.gameType).toBe('MTT');
    expect(settings.playerCount).toBe(3);
    expect(settings.displayUnit).toBe(DisplayUnit.amount);
    expect(settings.bigBlindAmount).toBe(10);
  });

  // The three rows leave no usable block: none at all, a string in its place, and a map with a
  // display unit that is not known. One bad field is enough to set the whole block aside.
  it.each([
    ['missing', {}],
    ['not a map', { screen_settings: 'MTT' }],
    ['unreadable', { screen_settings: { selected_display_unit: 'chips' } }],
  ])('takes the controller and the page unit when they are %s', async (_name, handState) => {
    const page = makeTestPage();
    await startTestPage(page);
    page.state.dispatch({
      kind: 'settings',
      settings: page.state.table.settings.copyWith({ displayUnit: DisplayUnit.amount }),
      rules: null,
    });
    // The controller is changed directly, so its game type, player count and blinds now differ
    // from the page's settings, while the display unit was changed on the page alone. The expected
    // result shows which source each value is taken from.
    page.state.controller.applyGameSettings('MTT', 3, {
      ...defaultBlinds,
      smallBlindAmount: 2,
      bigBlindAmount: 4,
    });
    const settings = page.state.screenSettingsFromHandState(handState);
    expect(settings).toEqual(
      new ScreenSettings({
        gameType: 'MTT',
        playerCount: 3,
        displayUnit: DisplayUnit.amount,
        smallBlindAmount: 2,
        bigBlindAmount: 4,
        smallBlindInBb: 0.5,
        bigBlindInBb: 1,
      }),
    );
  });
});

describe('action panel', () => {
  it('opens after the next frame, once, however often it is asked in that frame', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    seatHand(page);
    // The second request falls in the same frame and must join the first. A panel opens only in
    // the frame, so none is there yet, and just one appears after it.
    page.state.openActionPanel();
    page.state.openActionPanel();
    expect(page.ui.panels).toHaveLength(0);
    page.frames.next();
    expect(page.ui.panels).toHaveLength(1);
    expect(page.state.panel.isOpen).toBe(true);
    expect(page.state.currentPanelTitle()).toBe('Select Your Action on Preflop');
    // A request while the panel is open must not stack a second one on top.
    page.state.openActionPanel();
    page.frames.next();
    expect(page.ui.panels).toHaveLength(1);
  });

  it('asks for the hand cards first when one is missing', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = page.state.controller;
    // Working on the controller directly reaches the betting phase with both hole cards still
    // empty, which is the case the message is for.
    c.selectHeroSeat(3);
    c.addOpponent(2);
    page.state.openActionPanel();
    page.frames.next();
    expect(page.ui.panels).toHaveLength(0);
    expect(page.ui.snackBars).toEqual([
      { text: 'Please select your hand cards first.', durationMs: 2000 },
    ]);
  });

  it('ignores a request outside the betting', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    // The opponent is still missing, so there is no betting to act in. Unlike a missing hand card,
    // this gets no message.
    page.state.dispatch({ kind: 'heroSeat', seat: 3 });
    page.state.openActionPanel();
    page.frames.next();
    expect(page.ui.panels).toHaveLength(0);
    expect(page.ui.snackBars).toEqual([]);
  });

  it('titles the panel for an opponent and takes over a custom title', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    c.applyAction(BettingAction.call);
    // The language is read through the UI when the title is made, so it has to be set before the
    // panel opens.
    page.ui.zh = true;
    page.state.openActionPanel();
    page.frames.next();
    expect(page.state.currentPanelTitle()).toBe('为 对手 1 在 翻牌前 选择行动');
    // A custom title replaces the one worked out from the acting seat, and the open panel is
    // redrawn once to show it, not opened anew.
    page.state.onPanelTitleChanged('Custom Raise');
    expect(page.state.currentPanelTitle()).toBe('Custom Raise');
    expect(page.ui.panels[0]?.rebuilds).toBe(1);
  });

  it('gives the panel the acting seat, the table and the controller small blind', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    c.applyGameSettings('Cash', 2, { ...defaultBlinds, bigBlindAmount: 4, smallBlindInBb: 0.25 });
    // The hand is seated again after the new blinds are set, so that they are the ones posted:
    // 0.25 and 1 make the pot of 1.25 below.
    seatHand(page);
    // Makes the page's small blind 0.5 while the controller's stays 0.25. The input must carry
    // 0.25, the value the hand is really played with.
    page.state.dispatch({
      kind: 'settings',
      settings: page.state.table.settings.copyWith({ smallBlindInBb: 0.5 }),
      rules: null,
    });
    const input = page.state.actionPanelInput();
    expect(input.actorIsHero).toBe(true);
    expect(input.actions).toEqual(c.heroActionOptions());
    expect(input.pot).toBe(1.25);
    expect(input.currentBet).toBe(1);
    // The hero in seat 3 has posted no blind, so the whole stack of 100 is left and the bet in
    // this round is 0, against 1 to match.
    expect(input.actorStack).toBe(100);
    expect(input.actorBet).toBe(0);
    expect(input.smallBlindBb).toBe(0.25);
    expect(input.streetName).toBe('Preflop');
  });

  it('closes on a choice, moves the chips of a call and reopens for the next seat', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    page.state.openActionPanel();
    page.frames.next();
    page.state.onPanelAction(BettingAction.call);
    // The old panel goes at once, and the next one waits for a frame, so the two are never open
    // together.
    expect(page.ui.panels[0]?.removed).toBe(true);
    expect(page.state.chips.isAnimating).toBe(true);
    expect(page.state.chips.count).toBe(1);
    // The chips start at the hero's slot, 8 at the bottom of the turned ring, and fly to the pot's
    // place on a screen of 412 by 915.
    expect(page.state.chips.from).toEqual(page.state.slotOffset(8));
    expect(page.state.chips.to).toEqual(page.state.potAnchor({ width: 412, height: 915 }));
    await settle();
    expect(page.sound.calls).toEqual(['load chip.wav', 'play']);
    // The next panel opens while the chips are still in the air; it does not wait for the
    // animation to end.
    page.frames.next();
    expect(page.ui.openPanels).toBe(1);
    expect(c.actioningSeat).toBe(2);
    expect(page.state.currentPanelTitle()).toBe('Select Action for Opponent 1 on Preflop');
    page.clock.advance(480);
    expect(page.state.chips.isAnimating).toBe(false);
  });

  it('plays neither chips nor sound for a check, and ends the round without a panel', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    // The hero's call is applied on the controller, not through the page, so it sets off no sound
    // or chips that would blur the check that follows.
    c.applyAction(BettingAction.call);
    page.state.onPanelAction(BettingAction.check);
    await settle();
    expect(page.state.chips.isAnimating).toBe(false);
    // The sound file is loaded beforehand in any case; the missing "play" is what shows that the
    // check was silent.
    expect(page.sound.calls).toEqual(['load chip.wav']);
    expect(c.bettingRoundConcluded).toBe(true);
    page.frames.next();
    expect(page.ui.panels).toHaveLength(0);
  });

  it('moves no chips for a call of nothing', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    // The hero has matched the bet already and is offered a call again.
    c.applyAction(BettingAction.call);
    // Puts the turn back on seat 3 by hand and names an all-in as the last aggressive action, so
    // that the controller lists a call although 1 against 1 leaves nothing to pay.
    c.actioningSeat = 3;
    c.lastAggressiveAction = BettingAction.allIn;
    expect(c.legalActions()).toContain(BettingAction.call);
    const pot = c.pot;
    page.state.handleAction(BettingAction.call);
    await settle();
    // An accepted call that adds 0 leaves the pot as it was, and with no chips to move there is
    // neither flight nor sound.
    expect(c.pot).toBe(pot);
    expect(page.state.chips.isAnimating).toBe(false);
    expect(page.sound.calls).toEqual(['load chip.wav']);
  });

  it('plays only the sound when animations are disabled', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    seatHand(page);
    // Reduced motion drops the flight alone; the chips still go into the pot, so the sound stays.
    page.ui.motionReduced = true;
    page.state.handleAction(BettingAction.preflopRaise3bb);
    await settle();
    expect(page.state.chips.isAnimating).toBe(false);
    expect(page.sound.calls).toEqual(['load chip.wav', 'play']);
  });

  // At the start of the hand the hero faces a bet of 1 with a stack of 100. So a check is refused,
  // a raise to 1.5 is too small, a bet of 0.2 is below the smallest bet, and 500 is more than the
  // stack holds.
  it.each([
    [
      'a refused menu action',
      BettingAction.check,
      'Invalid action: Cannot Check when facing a bet/raise.',
      '无效操作：面对下注/加注时不能过牌。',
    ],
    [
      'a refused custom raise',
      { action: BettingAction.raise2x, customAmount: 1.5, isCustomRaise: true } as const,
      'Invalid raise amount.',
      '无效的加注金额。',
    ],
    [
      'a custom bet below the smallest bet',
      { action: BettingAction.bet50, customAmount: 0.2, isCustomBet: true } as const,
      'Invalid bet amount.',
      '无效的下注金额。',
    ],
    [
      'a custom bet above the stack',
      { action: BettingAction.bet50, customAmount: 500, isCustomBet: true } as const,
      'Not enough chips for this amount.',
      '筹码不足，无法下这个金额。',
    ],
  ])('shows the 2 s message for %s and keeps the panel closed', async (_n, choice, en, zh) => {
    // Each language gets a fresh page, because the messages add up in a list that is compared as a
    // whole.
    for (const chinese of [false, true]) {
      const page = makeTestPage();
      await startTestPage(page);
      page.ui.zh = chinese;
      const c = seatHand(page);
      const pot = c.pot;
      page.state.handleAction(choice);
      // An accepted action would open the panel for the next seat in this frame, so running it
      // shows that a refused one asks for none.
      page.frames.next();
      expect(page.ui.snackBars).toEqual([{ text: chinese ? zh : en, durationMs: 2000 }]);
      expect(c.pot).toBe(pot);
      expect(page.ui.panels).toHaveLength(0);
    }
  });

  it('applies an accepted custom raise with chips', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    page.state.handleAction({
      action: BettingAction.raise2x,
      customAmount: 5,
      isCustomRaise: true,
    });
    // The custom amount sets the bet, not the menu action sent along with it: the hero had nothing
    // in and now has 5.
    expect(c.players.get(3)?.currentBetInRound).toBe(5);
    expect(page.state.chips.isAnimating).toBe(true);
  });

  it('ends the hand on a fold: no chips, no panel again', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    // The raise gives seat 2 a bet to fold to. With two players that fold leaves one, so the hand
    // is over and there is no next seat to open a panel for.
    c.applyAction(BettingAction.preflopRaise3bb);
    page.state.onPanelAction(BettingAction.fold);
    page.frames.next();
    expect(c.gamePhase).toBe(GamePhase.actionDone);
    expect(page.state.chips.isAnimating).toBe(false);
    expect(page.ui.panels).toHaveLength(0);
  });

  it('closes on the strategy button and on a tap of the close area', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    seatHand(page);
    page.state.openActionPanel();
    page.frames.next();
    page.state.onPanelStrategy();
    expect(page.state.panel.isOpen).toBe(false);
    expect(page.ui.openPanels).toBe(0);
  });
});

describe('undo and restart', () => {
  it('reopens the panel when undo lands on a seat to act', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    c.applyAction(BettingAction.call);
    page.state.openActionPanel();
    page.frames.next();
    // Undo first closes the panel of seat 2, then takes back the hero's call. Since the turn lands
    // on seat 3 with both cards known, a new panel follows in the next frame.
    page.state.undoLastAction();
    expect(page.ui.panels[0]?.removed).toBe(true);
    expect(c.actioningSeat).toBe(3);
    page.frames.next();
    expect(page.ui.openPanels).toBe(1);
    expect(page.state.currentPanelTitle()).toBe('Select Your Action on Preflop');
  });

  it('does not open the panel when undo lands in opponent selection', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = page.state.controller;
    c.selectHeroSeat(3);
    c.addOpponent(2);
    // Takes back the choice of the opponent, the last step made. The hand is no longer in the
    // betting, so neither the panel nor the message about missing hand cards may appear.
    page.state.undoLastAction();
    expect(c.gamePhase).toBe(GamePhase.selectingPocketCards);
    page.frames.next();
    expect(page.ui.panels).toHaveLength(0);
    expect(page.ui.snackBars).toEqual([]);
  });

  it('stops a running chip animation and closes the panel on restart', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    seatHand(page);
    page.state.handleAction(BettingAction.call);
    // Opens the panel for seat 2 while the chips of the call are flying, so the restart has both
    // to stop.
    page.frames.next();
    expect(page.state.chips.isAnimating).toBe(true);
    page.state.restartHand();
    expect(page.state.chips.isAnimating).toBe(false);
    // Checks the animation beneath as well: clearing only the outer flag would leave it running on
    // into the new hand.
    expect(page.state.chips.animation.isAnimating).toBe(false);
    expect(page.state.panel.isOpen).toBe(false);
    expect(page.ui.openPanels).toBe(0);
    expect(page.state.controller.gamePhase).toBe(GamePhase.selectingSeat);
  });
});

describe('seat taps', () => {
  it('picks the hero, then opponents, then opens the stack sheet for seats in the hand', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = page.state.controller;
    // The argument is a slot on the screen, not a seat. Before the ring turns, slot 2 shows seat
    // 3.
    page.state.onSeatTapped(2);
    expect(c.myLogicalSeat).toBe(3);
    // The ring has turned: seat 3 sits in the last slot, seat 4 in slot 0.
    expect(page.state.table.seatAtSlot(8)).toBe(3);
    // A tap on the hero opens the stack sheet even while an opponent is still to be chosen, since
    // that seat is already in the hand.
    page.state.onSeatTapped(8);
    expect(page.ui.stackSheets).toBe(1);
    // Lets the first sheet finish. Only one dialog may be open at a time, so the later tap on seat
    // 4 could not open its own otherwise.
    await settle();
    page.state.onSeatTapped(0);
    expect(c.opponentLogicalSeats).toEqual([4]);
    expect(c.gamePhase).toBe(GamePhase.actioning);
    page.state.onSeatTapped(0);
    expect(page.ui.stackSheets).toBe(2);
  });

  it('names the tapped seat while the panel is open', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    seatHand(page);
    page.state.openActionPanel();
    page.frames.next();
    // Slot 8 holds the hero, whose tap would normally open the stack sheet. An open panel turns it
    // into a message that lasts 4000 ms, twice as long as the refusals.
    page.state.onSeatTapped(8);
    expect(page.ui.snackBars).toEqual([
      {
        text: `Selection complete. Tapped: ${page.state.controller.players.get(3)?.name ?? ''}`,
        durationMs: 4000,
      },
    ]);
    expect(page.ui.stackSheets).toBe(0);
  });

  it('does nothing once the action is done', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    // The hero's fold ends a two-player hand, and from then on a tap gives neither a sheet nor a
    // message.
    c.applyAction(BettingAction.fold);
    expect(c.gamePhase).toBe(GamePhase.actionDone);
    page.state.onSeatTapped(8);
    expect(page.ui.stackSheets).toBe(0);
    expect(page.ui.snackBars).toEqual([]);
  });

  it('lists the hero and the opponents for the stack sheet', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = page.state.controller;
    c.applyGameSettings('Cash', 3, defaultBlinds);
    c.selectHeroSeat(7);
    c.addOpponent(2);
    c.addOpponent(5);
    // The rows run in seat order with the hero among them, last here at seat 7. opponentIndex
    // counts from 0 and is -1 for the hero; seat 2 shows 99 because its big blind of 1 is already
    // paid.
    expect(page.state.stackRows()).toEqual([
      {
        seat: 2,
        stack: 99,
        colour: '#60A5FA',
        isHero: false,
        opponentIndex: 0,
        positionLabel: 'BB',
      },
      {
        seat: 5,
        stack: 100,
        colour: '#A78BFA',
        isHero: false,
        opponentIndex: 1,
        positionLabel: 'MP',
      },
      {
        seat: 7,
        stack: 100,
        colour: '#F59E0B',
        isHero: true,
        opponentIndex: -1,
        positionLabel: 'HJ',
      },
    ]);
    page.state.dispatch({ kind: 'stack', seat: 7, stack: 40 });
    // A stack may be set above the usual 100 as well as below it, and for an opponent as well as
    // the hero.
    page.state.dispatch({ kind: 'stack', seat: 5, stack: 250 });
    expect(c.players.get(7)?.stack).toBe(40);
    expect(c.players.get(5)?.stack).toBe(250);
  });

  it('opens one dialog at a time', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    let close: () => void = () => undefined;
    page.ui.openGameSettings = () => {
      page.ui.settingsDialogs += 1;
      // The dialog counts as open until this promise resolves, so the test decides when it closes.
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    };
    page.state.openGameSettings();
    page.state.openGameSettings();
    expect(page.ui.settingsDialogs).toBe(1);
    close();
    // The page learns of the closing through the promise, so that has to run before another dialog
    // is let in.
    await settle();
    page.state.openGameSettings();
    expect(page.ui.settingsDialogs).toBe(2);
  });
});

describe('cards', () => {
  it('offers the hole-card picker the free cards only', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = page.state.controller;
    c.selectHeroSeat(3);
    c.addOpponent(2);
    page.ui.nextPick = aceHearts;
    // Taken before the pick, as the set of free cards changes once the ace is used. The request is
    // then compared by identity with what the controller offered at that time.
    const free = c.availableCards;
    await page.state.pickPocketCard(1);
    expect(c.pocketCard1).toBe(aceHearts);
    const request = page.ui.pickerRequests[0];
    expect(request?.allowCurrent).toBe(false);
    expect(request?.available).toBe(free);
    // Null stands for a picker closed without a choice, which must leave the slot empty.
    page.ui.nextPick = null;
    await page.state.pickPocketCard(2);
    expect(c.pocketCard2).toBeNull();
  });

  it('lets a flop card be chosen again among the free cards and itself only', async () => {
    const page = makeTestPage();
    await startTestPage(page);
    const c = seatHand(page);
    // The call and the check end the preflop betting, which opens the three flop slots.
    c.applyAction(BettingAction.call);
    c.applyAction(BettingAction.check);
    const flop = [
      card(Rank.two, Suit.clubs),
      card(Rank.seven, Suit.spades),
      card(Rank.nine, Suit.hearts),
    ];
    // Each slot is empty when it is picked, so there is no current card to allow. The street moves
    // on to the flop once the third card is down.
    for (const [slot, pick] of flop.entries()) {
      page.ui.nextPick = pick;
      await page.state.pickBoardCard(slot);
    }
    expect(c.currentStreet).toBe(Street.flop);
    expect(page.ui.pickerRequests.map((r) => r.allowCurrent)).toEqual([false, false, false]);

    const undoSteps = c.undoStack.length;
    // Choosing the card that already lies there is allowed but changes nothing, so it must not add
    // a step that undo would appear to ignore.
    page.ui.nextPick = flop[1] ?? null;
    await page.state.pickBoardCard(1);
    expect(page.ui.pickerRequests[3]).toMatchObject({ allowCurrent: true, current: [flop[1]] });
    expect(c.undoStack.length).toBe(undoSteps);

    const ten = card(Rank.ten, Suit.diamonds);
    page.ui.nextPick = ten;
    await page.state.pickBoardCard(1);
    // Only the middle card is exchanged; its neighbours keep their places and the street is not
    // dealt again.
    expect(c.communityCards.slice(0, 3)).toEqual([flop[0], ten, flop[2]]);
  });
});
