import type { StringPreferences } from '../engine';

// Key-value store of small app state. Each value keeps its type: a key written as
// an integer does not read back as a string, and the other way round.
export interface PreferenceStore extends StringPreferences {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Every key currently stored, in no particular order. */
  keys(): Promise<string[]>;
  /**
   * Reads a string, and writes what `updater` makes of it, as one step that no other tab can
   * come between; gives the value written. The updater is synchronous; when it throws,
   * nothing is written and the error is raised.
   */
  updateString(key: string, updater: (current: string | null) => string): Promise<string>;
}

export type PreferenceValue = string | number | boolean;

/** Reads a raw stored value as the asked-for type; another type reads as absent. */
export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Preference ${key} must be an integer, got ${value}`);
  }
}
