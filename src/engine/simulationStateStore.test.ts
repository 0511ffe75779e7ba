/*
 * Checks that screen settings and a played hand survive being saved to and loaded from a key-value
 * store, and what happens when the stored text or the store itself is bad. Several load cases save
 * a real hand into an in-memory store, alter the parsed document, put it back under the same key
 * and load it into a new controller. Some damage discards the whole document and its key, while
 * unusable screen values inside an object keep the table. Debug messages collect in one shared
 * array that is emptied after each test, so a test that asserts on them installs the capturing
 * sink first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BettingAction as A } from './bettingAction';
import { setDebugLogSink } from './debugLog';
import { GameController } from './gameController';
import type { StringPreferences } from './preferences';
import { ScreenSettings, defaultScreenSettings } from './screenSettings';
import { SimulationStateStore, currentSimulationStateKey } from './simulationStateStore';
import { DisplayUnit, GamePhase } from './tableEnums';
import { startHand } from './engineTestKit';

class MemoryPreferences implements StringPreferences {
  readonly values = new Map<string, string>();
  /**
   * Counts calls to remove, whether or not the key was present. A test can thus tell "nothing was
   * stored" from "something was removed", which the map alone would not show.
   */
  removed = 0;

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.removed++;
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** Fails the operations it is told to fail. */
class FailingPreferences extends MemoryPreferences {
  /**
   * The set holds method names of the interface, so a misspelt operation does not compile. A
   * listed operation rejects without reaching the base class: a failing remove leaves both the map
   * and the counter as they were.
   */
  constructor(private readonly failing: ReadonlySet<keyof StringPreferences>) {
    super();
  }

  override getString(key: string): Promise<string | null> {
    return this.failing.has('getString')
      ? Promise.reject(new Error('read failed'))
      : super.getString(key);
  }

  override setString(key: string, value: string): Promise<void> {
    return this.failing.has('setString')
      ? Promise.reject(new Error('disk full'))
      : super.setString(key, value);
  }

  override remove(key: string): Promise<void> {
    return this.failing.has('remove') ? Promise.reject(new Error('locked')) : super.remove(key);
  }
}

/**
 * The first five values differ from the defaults (for example 50 and 100 against 1 and 2), so a
 * field that silently fell back to its default would break the comparisons.
 */
const settings = new ScreenSettings({
  gameType: 'MTT',
  playerCount: 3,
  displayUnit: DisplayUnit.amount,
  smallBlindAmount: 50,
  bigBlindAmount: 100,
  smallBlindInBb: 0.5,
  bigBlindInBb: 1,
});

const logged: string[] = [];
afterEach(() => {
  // Emptied in place because the capturing sink and the assertions share this one array.
  logged.length = 0;
  // The sink outlives a test, so it is replaced here. Otherwise a later test that does not capture
  // would still fill the array.
  setDebugLogSink(() => undefined);
});
function captureDebugLog(): void {
  setDebugLogSink((message) => logged.push(message));
}

function playedHand(): GameController {
  const controller = startHand(3, [2]);
  controller.applyAction(A.preflopRaise3bb);
  return controller;
}

/**
 * Goes through the real save, so the cases that alter a document start from the shape the store
 * writes.
 */
async function savedDocument(controller = playedHand()): Promise<Record<string, unknown>> {
  const preferences = new MemoryPreferences();
  await new SimulationStateStore(preferences).save(controller, settings);
  return JSON.parse(preferences.values.get(currentSimulationStateKey) ?? '') as Record<
    string,
    unknown
  >;
}

async function storeWith(document: unknown): Promise<MemoryPreferences> {
  const preferences = new MemoryPreferences();
  // A string is stored as it stands, which lets a test store text that is not JSON; any other
  // value is serialised first.
  const text = typeof document === 'string' ? document : JSON.stringify(document);
  await preferences.setString(currentSimulationStateKey, text);
  return preferences;
}

describe('ScreenSettings', () => {
  it('writes its keys in order and reads them back', () => {
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual([
      'selected_game_type',
      'selected_player_count',
      'selected_display_unit',
      'selected_small_blind_amount',
      'selected_big_blind_amount',
      'selected_small_blind_in_bb',
      'selected_big_blind_in_bb',
    ]);
    expect(json.selected_display_unit).toBe('amount');
    // Passing through real JSON text ensures that fromJson sees only plain values, with the unit
    // as its name.
    expect(ScreenSettings.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(settings);
  });

  it('fills defaults for missing values', () => {
    expect(
      ScreenSettings.fromJson({ selected_display_unit: 'bb', selected_player_count: 3.8 }),
    ).toEqual(
      new ScreenSettings({
        gameType: 'Cash',
        playerCount: 3,
        displayUnit: DisplayUnit.bb,
        smallBlindAmount: 1,
        bigBlindAmount: 2,
        smallBlindInBb: 0.5,
        bigBlindInBb: 1,
      }),
    );
  });

  // A blind of 0, -1 or 1e308 is a finite number, so it is read as it is instead of being replaced
  // by its default, and the blinds check then rejects the whole object. A numeric game type is
  // refused, although an unknown text would read as Cash.
  it.each([
    ['no display unit', {}],
    ['an unknown display unit', { selected_display_unit: 'chips' }],
    ['a number for the display unit', { selected_display_unit: 1 }],
    ['a number for the game type', { selected_display_unit: 'bb', selected_game_type: 5 }],
    ['not an object', 'bb'],
    ['a big blind of 0', { selected_display_unit: 'amount', selected_big_blind_amount: 0 }],
    ['a negative small blind', { selected_display_unit: 'bb', selected_small_blind_in_bb: -1 }],
    ['a big blind of 1e308', { selected_display_unit: 'amount', selected_big_blind_amount: 1e308 }],
  ])('gives none, never an error, for %s', (_label, json) => {
    expect(ScreenSettings.fromJson(json)).toBeNull();
  });
});

describe('SimulationStateStore', () => {
  it('saves schema version, screen and controller, in this order, and loads them back', async () => {
    const preferences = new MemoryPreferences();
    const store = new SimulationStateStore(preferences);
    const original = playedHand();
    await store.save(original, settings);
    const text = preferences.values.get(currentSimulationStateKey) ?? '';
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'schema_version',
      'screen',
      'controller',
    ]);
    const restored = new GameController();
    expect(await store.load(restored)).toEqual(settings);
    expect(restored.toJson()).toEqual(original.toJson());
    // A successful load leaves the key in place, so the same state can be loaded again.
    expect(preferences.values.has(currentSimulationStateKey)).toBe(true);
  });

  it('returns none and removes nothing when nothing is stored', async () => {
    const preferences = new MemoryPreferences();
    expect(await new SimulationStateStore(preferences).load(new GameController())).toBeNull();
    expect(preferences.removed).toBe(0);
  });

  // Each function receives a newly saved document and returns what is stored in its place. These
  // cases lose the table as well as the screen settings.
  it.each<[string, (doc: Record<string, unknown>) => unknown]>([
    ['schema version 2', (doc) => ({ ...doc, schema_version: 2 })],
    ['a screen that is not an object', (doc) => ({ ...doc, screen: 'bb' })],
    ['no controller', (doc) => ({ schema_version: 1, screen: doc.screen })],
    ['a list', () => [1, 2]],
    [
      'a controller saved at 6 seats',
      (doc) => ({
        ...doc,
        controller: { ...(doc.controller as object), table_seat_count: 6 },
      }),
    ],
    [
      'a controller with a negative stack',
      (doc) => {
        const controller = doc.controller as { players: { stack: number }[] };
        // Only the first player's stack changes, so the negative value alone makes the document
        // unacceptable.
        const players = controller.players.map((p, i) => (i === 0 ? { ...p, stack: -50 } : p));
        return { ...doc, controller: { ...controller, players } };
      },
    ],
  ])('removes %s and returns none', async (_label, change) => {
    const preferences = await storeWith(change(await savedDocument()));
    const controller = new GameController();
    expect(await new SimulationStateStore(preferences).load(controller)).toBeNull();
    expect(preferences.values.has(currentSimulationStateKey)).toBe(false);
    // A refused document must not leave the caller's controller in a half-loaded hand.
    expect(controller.gamePhase).toBe(GamePhase.selectingSeat);
  });

  // Here the screen is still an object but its values do not read, so the table survives. A screen
  // that is no object at all, as in the cases above, discards everything.
  it.each<[string, (screen: Record<string, unknown>) => unknown]>([
    ['lack the display unit', ({ selected_display_unit: _unit, ...rest }) => rest],
    ['hold a number for the game type', (screen) => ({ ...screen, selected_game_type: 7 })],
    ['hold a big blind of 0', (screen) => ({ ...screen, selected_big_blind_amount: 0 })],
  ])(
    'keeps the table when the screen settings %s, with its own game settings in bb',
    async (_label, change) => {
      // Blinds of 1 and 2 bb differ from the default 0.5 and 1, so the expected result can only
      // come from the table. The saved screen said MTT, amount, 50 and 100; getting Cash, bb, 1
      // and 2 shows that none of its remaining values is mixed in.
      const original = startHand(3, [2, 7], { smallBlindInBb: 1, bigBlindInBb: 2 });
      original.applyAction(A.preflopRaise4bb);
      const document = await savedDocument(original);
      const preferences = await storeWith({
        ...document,
        screen: change(document.screen as Record<string, unknown>),
      });
      const controller = new GameController();
      expect(await new SimulationStateStore(preferences).load(controller)).toEqual(
        new ScreenSettings({
          ...defaultScreenSettings,
          playerCount: 3,
          smallBlindInBb: 1,
          bigBlindInBb: 2,
        }),
      );
      expect(controller.toJson()).toEqual(original.toJson());
      expect(preferences.values.has(currentSimulationStateKey)).toBe(true);
    },
  );

  it('logs and removes a text that is not JSON', async () => {
    captureDebugLog();
    const preferences = await storeWith('{not json');
    expect(await new SimulationStateStore(preferences).load(new GameController())).toBeNull();
    expect(logged).toHaveLength(1);
    // Only the start is matched, because the wording after SyntaxError depends on the JavaScript
    // engine.
    expect(logged[0]).toMatch(/^Failed to load simulation state: SyntaxError/);
    expect(preferences.values.has(currentSimulationStateKey)).toBe(false);
  });

  it('logs a failing read and still tries to remove the key', async () => {
    captureDebugLog();
    const preferences = new FailingPreferences(new Set(['getString']));
    // Writing is not in the failing set, so this setup succeeds, and the stored text itself is
    // never read.
    await preferences.setString(currentSimulationStateKey, 'x');
    expect(await new SimulationStateStore(preferences).load(new GameController())).toBeNull();
    expect(logged).toEqual(['Failed to load simulation state: Error: read failed']);
    expect(preferences.removed).toBe(1);
  });

  it('logs a failing save and goes on', async () => {
    captureDebugLog();
    const preferences = new FailingPreferences(new Set(['setString']));
    // The caller sees a normal completion, so the log is the only trace of the failed write.
    await expect(
      new SimulationStateStore(preferences).save(playedHand(), settings),
    ).resolves.toBeUndefined();
    expect(logged).toEqual(['Failed to save simulation state: Error: disk full']);
  });

  it('logs a failing clear, also within a failed load', async () => {
    captureDebugLog();
    const preferences = new FailingPreferences(new Set(['remove']));
    // An empty list is valid JSON but no usable document, so load goes straight to removing the
    // key and logs no load failure of its own.
    await preferences.setString(currentSimulationStateKey, '[]');
    const store = new SimulationStateStore(preferences);
    expect(await store.load(new GameController())).toBeNull();
    await store.clear();
    // The first message comes from the removal inside load, the second from the direct clear.
    expect(logged).toEqual([
      'Failed to clear simulation state: Error: locked',
      'Failed to clear simulation state: Error: locked',
    ]);
  });

  it('clears the key', async () => {
    const preferences = await storeWith(await savedDocument());
    await new SimulationStateStore(preferences).clear();
    expect(preferences.values.size).toBe(0);
  });
});
