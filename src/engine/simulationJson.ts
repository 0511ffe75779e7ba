// Readers shared by every JSON reader of the engine. Stored data is untrusted: a reader
// gives none for a value of the wrong kind; the `require…` readers fail with a FormatError
// where a value of another kind must fail the whole read.

export type JsonObject = Record<string, unknown>;

/** A read that cannot go on: the data is not what the engine wrote. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value, used where keys or values are read as text. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

const membersByName = new WeakMap<readonly object[], ReadonlyMap<string, unknown>>();

function enumByName<M extends { readonly name: string }>(
  members: readonly M[],
  value: unknown,
): M | null {
  if (typeof value !== 'string') return null;
  let byName = membersByName.get(members) as ReadonlyMap<string, M> | undefined;
  if (!byName) {
    byName = new Map(members.map((member) => [member.name, member]));
    membersByName.set(members, byName);
  }
  return byName.get(value) ?? null;
}

function readDouble(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : null;
}

function readObjectMap(value: unknown): Map<string, unknown> | null {
  if (!isJsonObject(value)) return null;
  const map = new Map<string, unknown>();
  for (const key of Object.keys(value)) map.set(key, value[key]);
  return map;
}

function readStringMap(value: unknown): Map<string, string> | null {
  if (!isJsonObject(value)) return null;
  const map = new Map<string, string>();
  for (const key of Object.keys(value)) map.set(key, jsonTextForm(value[key]));
  return map;
}

/** A map as a JSON object in the map's order (a "__proto__" key stays an own property). */
export function mapToJsonObject<V>(map: ReadonlyMap<string, V>): Record<string, V> {
  const object: Record<string, V> = {};
  for (const [key, value] of map) {
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
  }
  return object;
}

export const SimulationJson = Object.freeze({
  enumByName,
  readDouble,
  readInt,
  readObjectMap,
  readStringMap,
});

/** Text, or `fallback` when missing or null; another kind fails the read. */
export function requireText<F extends string | null>(
  json: JsonObject,
  key: string,
  fallback: F,
): string | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new FormatError(`Expected text for "${key}"`);
  return value;
}

/** A boolean, or `fallback` when missing or null; another kind fails the read. */
export function requireBool<F extends boolean | null>(
  json: JsonObject,
  key: string,
  fallback: F,
): boolean | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(`Expected a boolean for "${key}"`);
  return value;
}
