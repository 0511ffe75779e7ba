/*
 * Checks when TableAutosave starts a write: at once, after the delay, or not at all. Fake timers
 * control the delay, and the write callback just records a running count.
 */
import { saveDelayMs, TableAutosave } from './tableAutosave';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function autosave() {
  const writes: number[] = [];
  let n = 0;
  const saver = new TableAutosave(() => {
    writes.push(++n);
    return Promise.resolve();
  });
  return { saver, writes };
}

describe('table autosave', () => {
  it('writes a rewrite at once and drops the debounced write it replaces', async () => {
    const { saver, writes } = autosave();
    saver.tableChanged('later');
    // The immediate write must also cancel the timer set one line earlier; running the clock past
    // the delay would otherwise show a second write.
    saver.tableChanged('now');
    expect(writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2 * saveDelayMs);
    expect(writes).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('while held remembers changes; a release keeping them (%s) writes %i', (keep, count) => {
    const { saver, writes } = autosave();
    saver.hold();
    saver.tableChanged('later');
    saver.tableChanged('later');
    saver.tableChanged('never');
    // A held change starts no timer, so it does not count as pending.
    expect(saver.isPending).toBe(false);
    saver.release(keep);
    expect(writes).toHaveLength(count);
  });

  it('flushes only a pending write, and writes nothing once disposed', async () => {
    const { saver, writes } = autosave();
    saver.flush();
    expect(writes).toEqual([]);
    saver.tableChanged('later');
    // Disposing flushes the waiting write first, which accounts for the single one; later changes
    // are ignored.
    saver.dispose();
    expect(writes).toHaveLength(1);
    saver.tableChanged('now');
    saver.tableChanged('later');
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(writes).toHaveLength(1);
  });
});
