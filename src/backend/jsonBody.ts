/*
 * Writes request bodies and reads replies in layers: bytes become text by their charset, text
 * becomes a JSON value, and the value is checked for the expected shape. Each reader builds on the
 * layer below it. An unknown charset, invalid JSON or a wrong shape raises `FormatError`. The last
 * helpers take single values out of a parsed reply.
 */
import type { HttpResponse } from '../platform/httpClient';
import { FormatError } from './appException';

export const jsonContentType = { 'Content-Type': 'application/json' } as const;

/** A request body: the value as JSON text in UTF-8. */
export function encodeJson(value: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(value));
}

/**
 * Maps each byte to the character of the same number. `TextDecoder` would read the label
 * "iso-8859-1" as windows-1252, which differs for 0x80 to 0x9F.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Each byte becomes one argument of the call, and engines limit their number, hence pieces of
  // 32,768; a body of 70,000 bytes takes three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** Decodes a body by the charset its content type names; without one, JSON is UTF-8 and
 * everything else ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  // For `text/html; charset="UTF-8"` this gives the media type "text/html", and the parameter is
  // then stripped of its quotes and lowered to "utf-8".
  const params = (contentType ?? '').split(';').map((part) => part.trim());
  const mediaType = (params[0] ?? '').toLowerCase();
  const charsetParam = params.slice(1).find((p) => p.toLowerCase().startsWith('charset='));
  const charset = charsetParam
    ? charsetParam.slice('charset='.length).replace(/^"|"$/g, '').trim().toLowerCase()
    : mediaType === 'application/json'
      ? 'utf-8'
      : 'iso-8859-1';
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    return decodeLatin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new FormatError(`Unsupported charset ${charset}`);
  }
  // Malformed bytes become replacement characters and raise nothing, because the decoder is not
  // made `fatal`.
  return decoder.decode(bytes);
}

export async function readText(response: HttpResponse): Promise<string> {
  return decodeBody(await response.bytes(), response.header('content-type'));
}

export async function readJson(response: HttpResponse): Promise<unknown> {
  // Stays outside the `try`, so a failed read or an unknown charset keeps its own error.
  const text = await readText(response);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatError('The reply is not valid JSON');
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function readJsonObject(response: HttpResponse): Promise<JsonObject> {
  const value = await readJson(response);
  if (!isJsonObject(value)) throw new FormatError('The reply is not a JSON object');
  return value;
}

export async function readJsonList(response: HttpResponse): Promise<unknown[]> {
  const value = await readJson(response);
  if (!Array.isArray(value)) throw new FormatError('The reply is not a JSON list');
  return value as unknown[];
}

/** A member that must be a string, or null / missing when `optional`. */
export function stringMember(object: JsonObject, key: string): string;
export function stringMember(object: JsonObject, key: string, optional: true): string | null;
export function stringMember(object: JsonObject, key: string, optional = false): string | null {
  const value = object[key];
  if (typeof value === 'string') return value;
  // `optional` excuses an absent value, not a wrong type: 42 still raises.
  if (optional && (value === undefined || value === null)) return null;
  throw new FormatError(`Member ${key} is missing or not a string`);
}

/** The text form of a JSON value, as the reply held it: 42 gives "42". */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Null gives the text "null", so callers that want a default must test for it first.
  return JSON.stringify(value);
}
