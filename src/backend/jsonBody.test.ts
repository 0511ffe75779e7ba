/*
 * Checks that JSON is written as UTF-8 and that bodies are decoded by the charset of their content
 * type or its default.
 */
import { FormatError } from './appException';
import { decodeBody, encodeJson } from './jsonBody';

describe('body encoding', () => {
  it('writes JSON as UTF-8', () => {
    expect(Array.from(encodeJson({ name: 'é' }))).toEqual(
      Array.from(new TextEncoder().encode('{"name":"é"}')),
    );
  });

  // "é" is c3 a9 in UTF-8 but e9 in ISO-8859-1, so a wrong choice of charset would show in the
  // text.
  it.each([
    ['application/json', [0xc3, 0xa9], 'é'],
    ['application/json; charset=utf-8', [0xc3, 0xa9], 'é'],
    ['text/plain', [0xe9], 'é'],
    [null, [0xe9], 'é'],
    ['text/html; charset="UTF-8"', [0xc3, 0xa9], 'é'],
    ['application/json; charset=iso-8859-1', [0xe9], 'é'],
  ])('decodes a %s body by its charset', (type, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), type)).toBe(text);
  });

  it('refuses a charset it does not know', () => {
    expect(() => decodeBody(new Uint8Array([1]), 'text/plain; charset=klingon')).toThrow(
      FormatError,
    );
  });
});
