// Reading members of a JSON request body, refusing what a route cannot use.
import { HttpError } from './router.ts';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new HttpError(422, 'Request body must be a JSON object');
  return body;
}

/** The member as text, or undefined when it is missing, null or not a string. */
export function stringMember(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The member as text; a 422 when it is missing or not a string. */
export function requireText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(422, `${key} must be a string`);
  return value;
}

export const maxEmailLength = 254;
// One "@" splits the address, so no part of the pattern can match the same text two ways.
const emailParts = /^[^@\s]+@([^@\s]+)$/;
const mobilePattern = /^\+[1-9]\d{7,14}$/;

/** The address in the one form under which accounts and codes are kept, or undefined. */
export function normalizeEmail(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (trimmed === undefined || trimmed.length > maxEmailLength) return undefined;
  const domain = emailParts.exec(trimmed)?.[1];
  // The domain holds a dot with text on both sides.
  return domain?.slice(1, -1).includes('.') === true ? trimmed.toLowerCase() : undefined;
}

export function normalizeMobile(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed !== undefined && mobilePattern.test(trimmed) ? trimmed : undefined;
}

/** An address shown on the console: enough to tell whose code it is, not the whole address. */
export function maskAddress(address: string): string {
  const at = address.indexOf('@');
  if (at > 0) return `${address.slice(0, 1)}***${address.slice(at)}`;
  if (address.length <= 7) return '*'.repeat(address.length);
  return `${address.slice(0, 3)}${'*'.repeat(address.length - 7)}${address.slice(-4)}`;
}
