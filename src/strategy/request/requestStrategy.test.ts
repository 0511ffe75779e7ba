/*
 * Drives `requestStrategy` from the tap to its end against a real history notifier and store kept
 * in memory, with a fake HTTP client and a hand-moved clock. `setUp` builds a fresh world for each
 * test and a host whose callbacks write into arrays, so a test reads order and arguments from
 * `events`, `opened` and `snacks`. Tests register the reply before they start the request; those
 * that need a moment in between hold a `Deferred` and settle it themselves. Success is judged by
 * the recorded entry, failure by the one snack bar.
 */
import { describe, expect, it } from 'vitest';
import { BettingAction, setDebugLogSink } from '../../engine';
import { startHand } from '../../engine/engineTestKit';
import { Deferred, type FakeReply } from '../../platform/httpClientFake';
import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';
import type { StrategyHistoryEntry } from '../history/strategyHistoryEntry';
import { StrategyHistoryNotifier } from '../history/strategyHistoryNotifier';
import { StrategyHistoryStore } from '../history/strategyHistoryStore';
import type { JsonObject } from '../jsonValues';
import { requestStrategy, type StrategyRequestHost } from './requestStrategy';
import { signedInStrategyBackend } from './strategyBackendTestKit';
import { strategyRequestBody } from './strategyRequest';

const generate = 'POST /strategy/generate';

async function setUp(opponents: number[] = [4]) {
  setDebugLogSink(() => undefined);
  const h = await signedInStrategyBackend();
  const history = new StrategyHistoryNotifier(
    new StrategyHistoryStore(new MemoryPreferenceStore()),
    h.clock,
  );
  const events: string[] = [];
  const opened: StrategyHistoryEntry[] = [];
  const snacks: [string, number][] = [];
  // The host reads `shown` and `refresh` at each call, so `hide` and `setRefresh` still take
  // effect after the host is built.
  let shown = true;
  let refresh: () => Promise<unknown> = () => Promise.resolve();
  const host: StrategyRequestHost = {
    history,
    backend: h.backend,
    languageCode: () => 'en',
    isChinese: () => false,
    // The mark is read inside the callback, which pins the order: `markGenerating` has to run
    // before the tab is shown.
    showStrategyTab: () => events.push(`tab, generating ${history.isGenerating}`),
    isStillShown: () => shown,
    openResult: (entry) => opened.push(entry),
    refreshUser: () => {
      events.push('refresh');
      return refresh();
    },
    showSnackBar: (text, ms) => snacks.push([text, ms]),
  };
  const controller = startHand(3, opponents);
  const hand: JsonObject = { pot: 1, screen_settings: { selected_player_count: 2 } };
  // `handState` hands out the same object every time, so a later edit of `hand` reaches whoever
  // kept it without a deep copy.
  const table = { source: controller, summary: () => 'Hero call', handState: () => hand };
  return {
    ...h,
    history,
    host,
    table,
    hand,
    events,
    opened,
    snacks,
    hide: () => {
      shown = false;
    },
    setRefresh: (r: () => Promise<unknown>) => {
      refresh = r;
    },
  };
}

describe('requestStrategy', () => {
  it('marks generating, shows the tab, records the hand as it was asked, opens the result', async () => {
    const s = await setUp();
    const reply = new Deferred<FakeReply>();
    s.http.on(generate, () => reply.promise);
    const running = requestStrategy(s.host, s.table);
    await s.clock.advance(0);
    // The hand was copied during the call itself, so this edit comes too late. The count is
    // nested: a shallow copy would record 9 instead of 2.
    (s.hand.screen_settings as JsonObject).selected_player_count = 9;
    reply.resolve({ status: 200, body: { note: 'x' } });
    await running;
    expect(s.events).toEqual(['tab, generating true', 'refresh']);
    expect(s.opened).toHaveLength(1);
    expect(s.opened[0]?.handState).toEqual({
      pot: 1,
      screen_settings: { selected_player_count: 2 },
    });
    expect(s.history.isGenerating).toBe(false);
    expect(s.history.entries[0]?.summaryTag).toBe('Hero call');
  });

  it('takes the request at the tap; sends it and shows the tab once the tap\u2019s frame is drawn', async () => {
    const s = await setUp();
    s.http.on(generate, { status: 200, body: { note: 'x' } });
    const drawn = new Deferred<undefined>();
    // Worked out before the tap as the expected text, since the table is changed before anything
    // is sent.
    const asked = strategyRequestBody(s.table.source);
    const running = requestStrategy({ ...s.host, tapDrawn: () => drawn.promise }, s.table);
    await s.clock.advance(0);
    expect(s.http.calls(generate)).toEqual([]);
    expect(s.events).toEqual([]);
    expect(s.history.isGenerating).toBe(false);
    // The table moves on before that frame.
    expect(s.table.source.applyAction(BettingAction.call)).toBe(true);
    // Proves that the action really alters the body; otherwise the comparison after the frame
    // would pass even for a request taken late.
    expect(strategyRequestBody(s.table.source)).not.toBe(asked);
    drawn.resolve(undefined);
    await running;
    expect(s.http.calls(generate).map((r) => r.bodyText)).toEqual([asked]);
    expect(s.events).toEqual(['tab, generating true', 'refresh']);
    expect(s.opened).toHaveLength(1);
  });

  it('records the answer on a hidden but mounted tab, and opens nothing once unmounted', async () => {
    const s = await setUp();
    s.http.on(generate, { status: 200, body: { note: 'x' } });
    s.hide();
    await requestStrategy(s.host, s.table);
    expect(s.history.entries).toHaveLength(1);
    expect(s.opened).toEqual([]);
    // No "refresh" here: with `isStillShown` false the request returns right after `recordResult`,
    // before `openResult` and `refreshUser`.
    expect(s.events).toEqual(['tab, generating true']);
  });

  it.each<[string, FakeReply | null, number[], string]>([
    ['no opponent', null, [], 'Error: Exception: Please select all players first'],
    [
      'a 500',
      { status: 500, body: 'oops' },
      [4],
      'Error: Exception: Failed to generate strategy. Status code: 500. oops',
    ],
    [
      'a body that is no JSON',
      { status: 200, body: 'nope' },
      [4],
      'Error: FormatException: The reply is not valid JSON',
    ],
  ])('shows the 4 s error for %s and records nothing', async (_name, reply, opponents, text) => {
    const s = await setUp(opponents);
    if (reply) s.http.on(generate, reply);
    await requestStrategy(s.host, s.table);
    // Compares the whole list, so a second snack bar would fail too. For the last row,
    // `strategyFailureText` puts "FormatException: " before the message and the host's English
    // adds "Error: ".
    expect(s.snacks).toEqual([[text, 4000]]);
    expect(s.history.entries).toEqual([]);
    expect(s.history.isGenerating).toBe(false);
  });

  it('shows the 3 s time-out text after the limit and records nothing', async () => {
    const s = await setUp();
    // This reply never settles, so only the clock can end the request; it must be advanced before
    // `running` is awaited, or the test would hang.
    s.http.on(generate, () => new Deferred<FakeReply>().promise);
    const running = requestStrategy(s.host, s.table);
    await s.clock.advance(120_000);
    await running;
    expect(s.snacks).toEqual([['No response, check your network', 3000]]);
    expect(s.history.entries).toEqual([]);
  });

  it('keeps the entry and the result open when the user refresh fails', async () => {
    const s = await setUp();
    s.http.on(generate, { status: 200, body: { note: 'x' } });
    s.setRefresh(() => Promise.reject(new Error('refresh down')));
    await requestStrategy(s.host, s.table);
    expect(s.opened).toHaveLength(1);
    expect(s.history.entries).toHaveLength(1);
    // "Error: " appears twice: once from the snack bar's prefix, once from `String(error)` on a
    // plain `Error`. The refresh runs last, so its failure leaves the entry and the opened result
    // in place.
    expect(s.snacks).toEqual([['Error: Error: refresh down', 4000]]);
  });
});
