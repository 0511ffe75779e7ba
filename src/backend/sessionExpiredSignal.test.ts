/*
 * Checks that listeners hear of changes to the flag and not of calls that leave it as it was.
 */
import { SessionExpiredSignal } from './sessionExpiredSignal';

it('notifies once per change of the flag', () => {
  const signal = new SessionExpiredSignal();
  const seen: boolean[] = [];
  signal.addListener(() => seen.push(signal.isExpired));

  // The flag starts out clear, so this call must notify nobody.
  signal.clear();
  signal.markExpired();
  signal.markExpired();
  signal.clear();
  signal.clear();
  expect(seen).toEqual([true, false]);
});
