import type { PreferenceStore } from '../../platform/preferenceStore';
import { PreferenceNotifier, type PreferenceSlot } from './preferenceNotifier';

export const tableSeatCountKey = 'table_seat_count';

export type TableSeatCount = 6 | 9;

function seatCountOf(value: number | null): TableSeatCount {
  return value === 6 ? 6 : 9;
}

const seatCountSlot: PreferenceSlot<TableSeatCount> = {
  what: 'the table size',
  read: async (store) => seatCountOf(await store.getInt(tableSeatCountKey)),
  write: (store, count) => store.setInt(tableSeatCountKey, count),
};

/** The simulator's table size. Its stored value is read as soon as the model is made. */
export class SettingsNotifier extends PreferenceNotifier<TableSeatCount> {
  /** The load started when the model was made; what ensureLoaded hands out. */
  readonly loadFuture: Promise<void>;

  constructor(preferences: PreferenceStore) {
    super(preferences, seatCountSlot, 9);
    this.loadFuture = this.load();
  }

  get tableSeatCount(): TableSeatCount {
    return this.value;
  }

  ensureLoaded(): Promise<void> {
    return this.loadFuture;
  }

  /** Any count but 6 means 9. */
  setTableSeatCount(count: number): Promise<void> {
    return this.change(seatCountOf(count));
  }
}
