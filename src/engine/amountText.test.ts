/*
 * Pins the exact text that amounts get on screen, from the plain number formatter up to the
 * rewriting of whole log lines. formatBbAmount builds on the number and millions formatters, and
 * convertBbAmounts builds on formatBbAmount, so a rounding change low down shows in several
 * tables. Each row is an independent call of a pure function, with no shared state or order.
 */
import { describe, expect, it } from 'vitest';
import {
  convertBbAmounts,
  formatAmountText,
  formatBbAmount,
  formatGroupedAmountText,
  formatMillions,
} from './amountText';
import { DisplayUnit } from './tableEnums';

describe('formatAmountText', () => {
  it.each([
    [2.9999999, '3'],
    [3, '3'],
    [-12, '-12'],
    [2.5, '2.5'],
    [2.96, '3.0'],
    [0.25, '0.3'],
    [0.35, '0.3'],
    [0.45, '0.5'],
    [-0.25, '-0.3'],
    [-0.5, '-0.5'],
    [1234.5, '1234.5'],
    [3.3000000000000003, '3.3'],
  ])('%d gives %s', (x, text) => {
    // 2.96 is 0.04 away from 3, too far to count as whole, so it keeps its decimal as "3.0".
    expect(formatAmountText(x)).toBe(text);
  });

  it.each([
    [-1234.5, '-1,234.5'],
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.25, '1,234,567.3'],
  ])('grouped, %d gives %s', (x, text) => {
    expect(formatGroupedAmountText(x)).toBe(text);
    expect(formatAmountText(x, true)).toBe(text);
  });
});

describe('formatBbAmount', () => {
  it.each([
    [DisplayUnit.bb, 100, 2, false, '100bb'],
    [DisplayUnit.amount, 100, 2, false, '200'],
    [DisplayUnit.amount, 600000, 2, true, '1.2M'],
    [DisplayUnit.amount, 502500, 2, true, '1M'],
    [DisplayUnit.amount, 499999.5, 2, true, '999,999'],
    [DisplayUnit.amount, 600000, 2, false, '1,200,000'],
    [DisplayUnit.bb, 2000000, 2, true, '2Mbb'],
    [DisplayUnit.bb, 0.825, 2, false, '0.8bb'],
    [DisplayUnit.amount, 0.825, 2, false, '1.6'],
  ])('(%s, %d, %d, compact %s) gives %s', (unit, bb, money, compact, text) => {
    // The compact limit is strict and applies after conversion: 499999.5 at 2 is exactly 999,999
    // and stays grouped.
    expect(formatBbAmount(unit, bb, money, compact)).toBe(text);
  });
});

describe('formatMillions', () => {
  it.each([
    [-2500000, '-2.5M'],
    [3000000, '3M'],
    [1234567, '1.23M'],
    [1005000, '1M'],
    [1999999.9, '2M'],
    [1050000, '1.05M'],
  ])('%d gives %s', (v, text) => {
    // 1005000 gives 1.005, stored slightly below that, so two decimals are "1.00" and the stripped
    // zeros leave "1M".
    expect(formatMillions(v)).toBe(text);
  });
});

describe('convertBbAmounts', () => {
  it.each([
    ['raise to 3.0bb', DisplayUnit.amount, 2, 'raise to 6'],
    ['raise to 3.0bb', DisplayUnit.bb, 2, 'raise to 3bb'],
    ['bet 3.3000000000000003bb', DisplayUnit.bb, 2, 'bet 3.3bb'],
    ['raise to 500.0bb', DisplayUnit.amount, 2, 'raise to 1,000'],
    ['call 1.0bb, then 2bb', DisplayUnit.amount, 2, 'call 2, then 4'],
    ['fold', DisplayUnit.amount, 2, 'fold'],
    ['[FLAG_ICON]', DisplayUnit.bb, 2, '[FLAG_ICON]'],
  ])('%j in %s gives %j', (text, unit, money, shown) => {
    // The digits are parsed and formatted anew, so "3.0bb" comes back as "3bb".
    expect(convertBbAmounts(text, unit, money)).toBe(shown);
  });
});
