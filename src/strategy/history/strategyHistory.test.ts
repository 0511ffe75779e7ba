/*
 * Checks how saved strategies are read, copied, ordered and kept in step with the preference
 * store. Most notifier tests go through setUp, which joins a notifier to an in-memory store and a
 * fake clock, and they compare two views: the entries the notifier lists and the JSON that
 * actually reached the store. The failure tests switch the store's reads or writes off and on
 * again, to show that nothing is lost or revived in between. The overlap tests start several calls
 * without awaiting them one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailingPreferenceStore } from '../../shared/models/preferenceTestKit';
import { setDebugLogSink } from '../../engine';
import { ChangeNoticeHub } from '../../platform/changeNoticeFake';
import { FakeClock } from '../../platform/clockFake';
import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';
import { formatLocalDateTime, parseIsoDateTime } from './localDateTime';
import { StrategyHistoryEntry } from './strategyHistoryEntry';
import { StrategyHistoryNotifier } from './strategyHistoryNotifier';
import {
  StrategyHistoryStore,
  strategyHistoryKey,
  unreadableHistoryKey,
} from './strategyHistoryStore';

/**
 * Shared by the tests and emptied before each one, so an assertion on it sees only lines of its
 * own test.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink((line) => {
    console.debug(line);
  });
});

/**
 * Builds an entry in its stored form. Ids and dates rise with i, so a higher i is newer: 3 gives
 * an id ending in 003 and the time 10:00:03. The seconds wrap at 60, so a test with more entries
 * than that must pass its own dates.
 */
function storedEntry(
  i: number,
  createdAt = `2025-03-01T10:00:${String(i % 60).padStart(2, '0')}.000`,
) {
  return {
    id: String(1_740_000_000_000_000 + i),
    created_at: createdAt,
    summary_tag: `hand ${i}`,
    strategy: { n: i },
    hand_state: { pot: i },
  };
}

/**
 * stored() parses what the store holds now, independent of the notifier's memory, and gives null
 * when the key holds no text. That lets a test tell a change in memory from one that was written.
 */
function setUp(preferences = new MemoryPreferenceStore(), clock = new FakeClock()) {
  const notifier = new StrategyHistoryNotifier(new StrategyHistoryStore(preferences), clock);
  const stored = () => {
    const text = preferences.values.get(strategyHistoryKey);
    return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>[]) : null;
  };
  return { notifier, preferences, clock, stored };
}

describe('StrategyHistoryEntry', () => {
  // The fraction is written with three digits, or with six when there are microseconds to keep: a
  // time without a fraction gains .000, and .100200 keeps all six digits.
  it.each([
    ['2025-03-01T14:05:09.123456', '2025-03-01T14:05:09.123456'],
    ['2025-03-01T14:05:09.123', '2025-03-01T14:05:09.123'],
    ['2025-03-01T14:05:09', '2025-03-01T14:05:09.000'],
    ['2025-03-01T14:05:09.100200', '2025-03-01T14:05:09.100200'],
  ])('reads created_at %s and writes it back as %s', (given, written) => {
    const entry = StrategyHistoryEntry.fromJson({ ...storedEntry(1), created_at: given });
    expect(entry?.toJson().created_at).toBe(written);
  });

  // Results are in microseconds, hence the factor 1000 on the UTC milliseconds. A fraction of .5
  // means 500 ms, and 14:05 at +01:00 is 13:05 UTC. Month 2 is March, as Date.UTC counts from
  // zero.
  it('reads a time with a zone designator as that instant', () => {
    expect(parseIsoDateTime('2025-03-01T14:05:09.5Z')).toBe(
      Date.UTC(2025, 2, 1, 14, 5, 9, 500) * 1000,
    );
    expect(parseIsoDateTime('2025-03-01T14:05:09+01:00')).toBe(
      Date.UTC(2025, 2, 1, 13, 5, 9) * 1000,
    );
  });

  // Each case spoils one field of an otherwise valid entry, so the null result can come only from
  // that field.
  it.each([
    ['a date that is none', { created_at: 'yesterday' }],
    ['month 13', { created_at: '2025-13-01T00:00:00' }],
    ['a hand state as text', { hand_state: 'x' }],
    ['a missing summary', { summary_tag: undefined }],
    ['a numeric id', { id: 7 }],
    ['a null strategy', { strategy: null }],
  ])('gives none for %s', (_name, changes) => {
    expect(StrategyHistoryEntry.fromJson({ ...storedEntry(1), ...changes })).toBeNull();
  });

  it('keeps its own deep copy, frozen', () => {
    const strategy = { reason: { primary: [{ action: 'Raise' }] } };
    const entry = new StrategyHistoryEntry('1', 1, 's', strategy, {});
    // The replaced element sits inside nested objects, so a shallow copy would show 'Fold' here.
    // The frozen check below looks at the same inner array, not just the outer object.
    strategy.reason.primary[0] = { action: 'Fold' };
    expect(entry.strategy).toEqual({ reason: { primary: [{ action: 'Raise' }] } });
    expect(Object.isFrozen((entry.strategy.reason as Record<string, unknown>).primary)).toBe(true);
  });

  it('keeps "__proto__" as a plain key of the answer', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas copying it by plain assignment
    // would set the copy's prototype and lose the key. The checks below cover both the key and the
    // prototypes.
    const strategy = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<
      string,
      unknown
    >;
    const entry = new StrategyHistoryEntry('1', 1, 's', strategy, {});
    expect(Object.keys(entry.strategy)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(entry.strategy)).toBe(Object.prototype);
  });
});

describe('StrategyHistoryNotifier', () => {
  it('records the first answer under the key, newest first, with a microsecond id', async () => {
    const clock = new FakeClock(Date.UTC(2025, 2, 1, 12));
    const h = setUp(undefined, clock);
    const entry = await h.notifier.recordResult({ pot: 3 }, { a: 1 }, 'AhKd');
    // The id is the clock's milliseconds times 1000, written as text. The key order is checked
    // apart from the equality above it because toEqual ignores order.
    expect(entry.id).toBe(String(Date.UTC(2025, 2, 1, 12) * 1000));
    expect(h.notifier.isLoaded).toBe(true);
    expect(h.stored()).toEqual([entry.toJson()]);
    expect(Object.keys(h.stored()?.[0] ?? {})).toEqual([
      'id',
      'created_at',
      'summary_tag',
      'strategy',
      'hand_state',
    ]);
  });

  // The clock stands still between the first two records and then moves back by 5, so the time
  // alone would give an equal and then a smaller id. Each new id must be the previous one plus 1
  // instead.
  it('gives two answers of the same millisecond, or of a clock gone back, distinct rising ids', async () => {
    const h = setUp();
    const first = await h.notifier.recordResult({}, { n: 1 }, 'a');
    const second = await h.notifier.recordResult({}, { n: 2 }, 'b');
    await h.clock.advance(-5);
    const third = await h.notifier.recordResult({}, { n: 3 }, 'c');
    expect(Number(second.id)).toBe(Number(first.id) + 1);
    expect(Number(third.id)).toBe(Number(second.id) + 1);
    expect(h.notifier.entries.map((e) => e.summaryTag)).toEqual(['c', 'b', 'a']);
  });

  // With the clock at 0 the stored id ending in 005 is the higher bound, so the new one ends in
  // 006. Nothing is loaded beforehand: recordResult has to take the stored list into account by
  // itself.
  it('takes an id above every stored one, though the clock is behind them', async () => {
    const h = setUp(undefined, new FakeClock(0));
    await h.preferences.setString(strategyHistoryKey, JSON.stringify([storedEntry(5)]));
    const entry = await h.notifier.recordResult({}, {}, 'new');
    expect(entry.id).toBe(String(1_740_000_000_000_006));
  });

  // The dates are one second apart, from 00:00:00 for hand 0 to 00:01:39 for hand 99, with
  // Date.UTC carrying seconds above 59 into minutes. Adding one entry to the full hundred must
  // push out hand 0, the oldest.
  it('keeps 100 entries: the new one first, the oldest gone', async () => {
    const h = setUp();
    const hundred = Array.from({ length: 100 }, (_, i) =>
      storedEntry(i, formatLocalDateTime(Date.UTC(2024, 0, 1, 0, 0, i) * 1000)),
    );
    await h.preferences.setString(strategyHistoryKey, JSON.stringify(hundred));
    await h.notifier.recordResult({}, {}, 'newest');
    const stored = h.stored() ?? [];
    expect(stored).toHaveLength(100);
    expect(stored[0]?.summary_tag).toBe('newest');
    expect(stored.map((e) => e.summary_tag)).not.toContain('hand 0');
  });

  // Four of the six elements are unusable, for a bad date, a wrong type, null or a bad hand state.
  // They must not take the good ones with them: hand 1 and hand 3 survive, in reverse of their
  // stored order.
  it('loads a list in the wrong order newest first and drops the bad elements', async () => {
    const h = setUp();
    await h.preferences.setString(
      strategyHistoryKey,
      JSON.stringify([
        storedEntry(1),
        { ...storedEntry(2), created_at: 'soon' },
        storedEntry(3),
        'text',
        null,
        { ...storedEntry(4), hand_state: 'x' },
      ]),
    );
    await h.notifier.ensureLoaded();
    expect(h.notifier.entries.map((e) => e.summaryTag)).toEqual(['hand 3', 'hand 1']);
  });

  // Valid JSON that is not a list is treated like broken JSON. The text moves to the second key,
  // and the later record must start a new list without touching what was set aside.
  it.each([
    ['{}', true],
    ['not json', true],
    ['"a text"', true],
  ])('keeps the unreadable text %s aside and starts empty', async (text) => {
    const h = setUp();
    await h.preferences.setString(strategyHistoryKey, text);
    await h.notifier.ensureLoaded();
    expect(h.notifier.entries).toEqual([]);
    expect(h.preferences.values.get(unreadableHistoryKey)).toBe(text);
    expect(h.preferences.values.has(strategyHistoryKey)).toBe(false);
    await h.notifier.recordResult({}, {}, 'new');
    expect(h.preferences.values.get(unreadableHistoryKey)).toBe(text);
    expect(h.stored()?.map((e) => e.summary_tag)).toEqual(['new']);
  });

  it('never overwrites the stored list after a failed read, and writes the answer once reads work', async () => {
    const preferences = new FailingPreferenceStore({ reads: true });
    const h = setUp(preferences);
    await preferences.setString(strategyHistoryKey, JSON.stringify([storedEntry(1)]));
    await h.notifier.ensureLoaded();
    const entry = await h.notifier.recordResult({}, {}, 'kept');
    // The answer is listed in memory while the store still holds only the old entry. Writing now
    // would replace a list that could not be read.
    expect(h.notifier.entries.map((e) => e.summaryTag)).toEqual(['kept']);
    expect(h.stored()?.map((e) => e.summary_tag)).toEqual(['hand 1']);
    expect(logged.some((line) => line.startsWith('Failed to load strategy history: '))).toBe(true);

    (preferences as unknown as { failing: { reads: boolean } }).failing.reads = false;
    // The id matches nothing; the call serves to start another round of reading and writing. Now
    // that reads work, the round must join the waiting answer with the stored entry, newest first.
    await h.notifier.deleteEntry('nothing');
    expect(h.stored()?.map((e) => e.id)).toEqual([entry.id, storedEntry(1).id]);
  });

  // The four calls start without waiting for each other. Had each worked from its own early read
  // of the list, a later write would undo an earlier one. The 2026 clock makes both new answers
  // newer than the stored hands, which fixes the expected order.
  it('loses nothing when a record and a delete overlap, nor when the tab loads meanwhile', async () => {
    const h = setUp(undefined, new FakeClock(Date.UTC(2026, 0, 1)));
    await h.preferences.setString(
      strategyHistoryKey,
      JSON.stringify([storedEntry(1), storedEntry(2)]),
    );
    const loading = h.notifier.ensureLoaded();
    const recording = h.notifier.recordResult({}, {}, 'new');
    const deleting = h.notifier.deleteEntry(storedEntry(1).id);
    const second = h.notifier.recordResult({}, {}, 'newer');
    await Promise.all([loading, recording, deleting, second]);
    expect(h.stored()?.map((e) => e.summary_tag)).toEqual(['newer', 'new', 'hand 2']);
    expect(h.notifier.entries.map((e) => e.summaryTag)).toEqual(['newer', 'new', 'hand 2']);
  });

  it('keeps both answers when two tabs record at the same moment, and each tab lists both', async () => {
    const preferences = new MemoryPreferenceStore();
    const clock = new FakeClock(Date.UTC(2026, 0, 1));
    // The hub links two notifiers that share one store and one clock, as two tabs would. With the
    // same time in both, distinct ids depend on each tab taking account of what the other has
    // recorded.
    const hub = new ChangeNoticeHub();
    const [first, second] = [hub.tab(), hub.tab()].map(
      (tab) => new StrategyHistoryNotifier(new StrategyHistoryStore(preferences), clock, tab),
    ) as [StrategyHistoryNotifier, StrategyHistoryNotifier];
    await preferences.setString(strategyHistoryKey, JSON.stringify([storedEntry(1)]));
    await Promise.all([first.ensureLoaded(), second.ensureLoaded()]);

    const [a, b] = await Promise.all([
      first.recordResult({}, {}, 'first tab'),
      second.recordResult({}, {}, 'second tab'),
    ]);
    expect(a.id).not.toBe(b.id);
    const stored = (
      JSON.parse(String(preferences.values.get(strategyHistoryKey))) as {
        summary_tag: string;
      }[]
    ).map((e) => e.summary_tag);
    expect(stored).toHaveLength(3);
    await second.deleteEntry(storedEntry(1).id);
    // The first tab replaces an entry the second has just deleted, which must not bring it back
    // even if the first still lists it.
    await first.replaceStrategy(storedEntry(1).id, { feedback: 'like' });
    for (const tab of [first, second]) {
      // Polls because a tab may learn of the other's change only later. Ids are sorted on both
      // sides, so only membership is tested, not order.
      await vi.waitFor(() => {
        expect(tab.entries.map((e) => e.id).sort()).toEqual([a.id, b.id].sort());
      });
    }
  });

  it('replaces an answer in place and keeps date, summary and hand; ignores a gone id', async () => {
    const h = setUp();
    const entry = await h.notifier.recordResult({ pot: 1 }, { feedback: 'none' }, 's');
    let notified = 0;
    h.notifier.addListener(() => notified++);
    await h.notifier.replaceStrategy(entry.id, { feedback: 'like' });
    expect(h.notifier.entries[0]?.toJson()).toEqual({
      ...entry.toJson(),
      strategy: { feedback: 'like' },
    });
    // The raw stored text is compared, so even a rewrite with other content or key order would
    // show. The count of 1 at the end covers both replaces: the first notifies, the one for a gone
    // id does not.
    const before = h.preferences.values.get(strategyHistoryKey);
    await h.notifier.replaceStrategy('gone', { feedback: 'dislike' });
    expect(h.preferences.values.get(strategyHistoryKey)).toBe(before);
    expect(notified).toBe(1);
  });

  // One replace runs alongside the deletion and another follows it. The single notification
  // belongs to the deletion, so neither replace may notify, change the list or reach the store.
  it('never brings a deleted entry back: a replace during or after its deletion changes nothing', async () => {
    const h = setUp();
    const kept = await h.notifier.recordResult({}, { n: 1 }, 'kept');
    const gone = await h.notifier.recordResult({}, { n: 2 }, 'gone');
    let notified = 0;
    h.notifier.addListener(() => notified++);
    await Promise.all([
      h.notifier.deleteEntry(gone.id),
      h.notifier.replaceStrategy(gone.id, { feedback: 'like' }),
    ]);
    await h.notifier.replaceStrategy(gone.id, { conversation: [] });
    expect(notified).toBe(1);
    expect(h.notifier.entries.map((e) => e.id)).toEqual([kept.id]);
    expect(h.stored()?.map((e) => e.id)).toEqual([kept.id]);
  });

  it('keeps an entry deleted while the store failed, through a replace, once writes work', async () => {
    const preferences = new FailingPreferenceStore({ writes: false });
    const h = setUp(preferences);
    const kept = await h.notifier.recordResult({}, {}, 'kept');
    const gone = await h.notifier.recordResult({}, {}, 'gone');
    // From here the deletion can take effect in memory only, while the store keeps the entry. The
    // replace for the deleted id must not undo that.
    (preferences as unknown as { failing: { writes: boolean } }).failing.writes = true;
    await h.notifier.deleteEntry(gone.id);
    await h.notifier.replaceStrategy(gone.id, { feedback: 'like' });
    (preferences as unknown as { failing: { writes: boolean } }).failing.writes = false;
    // Replacing the other entry is the first write that succeeds again, and it must carry the
    // pending deletion along with the new rating.
    await h.notifier.replaceStrategy(kept.id, { feedback: 'dislike' });
    expect(h.stored()?.map((e) => [e.id, e.strategy])).toEqual([
      [kept.id, { feedback: 'dislike' }],
    ]);
  });

  // Unlike a replace for an unknown id, a delete notifies its listeners even though the list keeps
  // its one entry.
  it('rewrites the list unchanged and notifies when deleting an id that is not stored', async () => {
    const h = setUp();
    await h.notifier.recordResult({}, {}, 'one');
    let notified = 0;
    h.notifier.addListener(() => notified++);
    await h.notifier.deleteEntry('missing');
    expect(notified).toBe(1);
    expect(h.stored()).toHaveLength(1);
  });

  // The mark can end in two ways: by clearGenerating, here given a text, or by recordResult, so a
  // caller that records an answer need not clear it separately.
  it('sets and clears the generating mark; recording clears it too', async () => {
    const h = setUp();
    h.notifier.markGenerating();
    expect(h.notifier.isGenerating).toBe(true);
    h.notifier.clearGenerating('boom');
    expect(h.notifier.isGenerating).toBe(false);
    h.notifier.markGenerating();
    await h.notifier.recordResult({}, {}, 's');
    expect(h.notifier.isGenerating).toBe(false);
  });
});
