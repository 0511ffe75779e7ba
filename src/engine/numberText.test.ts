/*
 * Checks the number texts in both directions: amounts written without an exponent, and decimal
 * texts parsed back to numbers or refused with null.
 */
import { describe, expect, it } from 'vitest';
import { bbText, parseDecimal, roundHalfAwayFromZero, shortestDecimalText } from './numberText';

describe('bbText', () => {
  // 1.25e-8 has the digits 125 and its point at 1 - 8 = -7, so seven zeros go between "0." and the
  // digits.
  it.each([
    [3, '3.0bb'],
    [0.5, '0.5bb'],
    [99, '99.0bb'],
    [10 * 0.33, '3.3000000000000003bb'],
    [2.5 * 0.33, '0.8250000000000001bb'],
    [0, '0.0bb'],
    [-20, '-20.0bb'],
    [1e-7, '0.0000001bb'],
    [1.25e-8, '0.0000000125bb'],
    [1e21, '1000000000000000000000.0bb'],
    [1.5e22, '15000000000000000000000.0bb'],
  ])('%d reads %s', (x, text) => {
    expect(bbText(x)).toBe(text);
  });

  it('reads back exactly', () => {
    for (const x of [0.1 + 0.2, 1 / 3, 123.456, 1e-9, 2 ** 53 + 2]) {
      expect(Number(bbText(x).replace('bb', ''))).toBe(x);
      expect(bbText(x)).not.toMatch(/e/);
    }
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [1.4, 1],
  ])('%d rounds to %d', (x, r) => {
    // Object.is tells 0 from -0, so the -0.4 row fails if a negative zero slips out.
    expect(Object.is(roundHalfAwayFromZero(x), r)).toBe(true);
  });
});

describe('shortestDecimalText and parseDecimal', () => {
  it('writes plain decimals for negative tiny numbers', () => {
    expect(shortestDecimalText(-3.5e-7)).toBe('-0.00000035');
  });

  // Number() alone would read '0x10' as 16, so the pattern has to refuse it first.
  it.each([
    ['99.0', 99],
    [' 79.5 ', 79.5],
    ['1e-7', 1e-7],
    ['-2', -2],
    ['', null],
    ['0x10', null],
    ['abc', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('parseDecimal(%j) is %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
