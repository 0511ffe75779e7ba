/*
 * Feeds hand-written texts, carets and rules to the keypad's pure functions and compares what they
 * return, with no rendering involved. An edit starts from a number, changes through key presses
 * and backspaces, ends in an OK outcome, and is reconciled when the owner passes a new value. Each
 * case builds its own edit, so no test depends on another having run.
 */
import {
  keypadText,
  pressBackspace,
  pressKey,
  pressOk,
  startEdit,
  syncEdit,
  type KeypadRules,
} from './keypadLogic';

/**
 * Cases spread these two sets and change one rule at a time. The maximum of 1000 lies above every
 * number the pressKey tables form, so the limit is met only where a test lowers it.
 */
const decimal: KeypadRules = { min: 0, max: 1000, allowDecimal: true, wholeNumber: false };
const whole: KeypadRules = { min: 0, max: 1000, allowDecimal: false, wholeNumber: false };

describe('keypadText', () => {
  // Decimal mode rounds to one digit and strips a bare ".0": 3.04 becomes "3.0", then "3". Without
  // decimals the fraction is cut, not rounded, so 12.7 reads "12". Whole values skip the
  // stripping, which is why 40 keeps its zero.
  it.each([
    [2.5, true, '2.5'],
    [3.04, true, '3'],
    [2.96, true, '3'],
    [12.7, false, '12'],
    [40, true, '40'],
    [0, true, '0'],
  ])('%s (decimal %s) reads %s', (value, allowDecimal, text) => {
    expect(keypadText(value, allowDecimal)).toBe(text);
  });

  it('puts the caret at the end unless the owner asks for a place, clamped', () => {
    expect(startEdit(125, true, undefined)).toEqual({ text: '125', cursor: 3 });
    expect(startEdit(125, true, 1)).toEqual({ text: '125', cursor: 1 });
    expect(startEdit(125, true, 9)).toEqual({ text: '125', cursor: 3 });
  });
});

describe('pressKey', () => {
  // In whole mode the caret is ignored and the digit is appended: "45" with the caret at 0 plus 6
  // is "456", not "645". "3.0" passes the whole-number rule because its value is 3, and leading
  // zeros such as "050" are kept as typed.
  it.each([
    ['', 0, '.', decimal, '0.', 2],
    ['0.', 2, '5', decimal, '0.5', 3],
    ['12.5', 2, '7', decimal, '127.5', 3],
    ['45', 0, '6', whole, '456', 3],
    ['3.', 2, '0', { ...decimal, wholeNumber: true }, '3.0', 3],
    ['', 0, '0', { ...decimal, wholeNumber: true }, '0', 1],
    ['05', 2, '0', decimal, '050', 3],
  ])('"%s" with the caret at %s and key %s gives "%s"', (text, cursor, key, rules, next, at) => {
    expect(pressKey({ text, cursor }, key, rules)).toEqual({
      kind: 'changed',
      edit: { text: next, cursor: at },
    });
  });

  it.each([
    ['0.5', 3, '5', decimal, 'a second digit after the point'],
    ['1.5', 3, '.', decimal, 'a second point'],
    ['15', 2, '.', whole, 'a point in whole-number mode'],
    ['3.', 2, '5', { ...decimal, wholeNumber: true }, 'a fraction under the whole-number rule'],
  ])('ignores "%s" + %s (%s)', (text, cursor, key, rules) => {
    expect(pressKey({ text, cursor }, key, rules)).toEqual({ kind: 'ignored' });
  });

  // 127.5 is above 100 and refused, while exactly 100 is accepted because the comparison is
  // strict.
  it('refuses a key that would pass the maximum and keeps the text', () => {
    const rules = { ...decimal, max: 100 };
    expect(pressKey({ text: '12.5', cursor: 2 }, '7', rules)).toEqual({ kind: 'overLimit' });
    expect(pressKey({ text: '10', cursor: 2 }, '0', rules)).toEqual({
      kind: 'changed',
      edit: { text: '100', cursor: 3 },
    });
  });

  // A first digit may lie below the minimum on the way to a valid number, so only pressOk tests
  // it.
  it('does not test the minimum while typing', () => {
    expect(pressKey({ text: '', cursor: 0 }, '0', { ...decimal, min: 1 })).toMatchObject({
      kind: 'changed',
      edit: { text: '0' },
    });
  });
});

describe('pressBackspace', () => {
  // Without decimals the last digit goes wherever the caret is. In decimal mode the character
  // before the caret goes, even the point, so 3.5 can jump to 35.
  it.each([
    ['7', 1, false, '', 0],
    ['45', 0, false, '4', 1],
    ['3.5', 2, true, '35', 1],
    ['125', 1, true, '25', 0],
  ])('"%s" with the caret at %s (decimal %s) gives "%s"', (text, cursor, allow, next, at) => {
    expect(pressBackspace({ text, cursor }, allow)).toEqual({ text: next, cursor: at });
  });

  // Null, unlike an unchanged edit, tells the keypad to report nothing to its owner.
  it('does nothing at the start of the text in decimal mode', () => {
    expect(pressBackspace({ text: '12', cursor: 0 }, true)).toBeNull();
    expect(pressBackspace({ text: '', cursor: 0 }, true)).toBeNull();
  });
});

describe('pressOk', () => {
  const rules: KeypadRules = { min: 1, max: 100, allowDecimal: true, wholeNumber: false };

  // OK tests the maximum again because backspace does not: removing the point from "50.5" gives
  // 505.
  it.each([
    ['', 'an empty text'],
    ['0', 'a value below the minimum'],
    ['100.5', 'a value above the maximum'],
  ])('refuses %s (%s)', (text) => {
    expect(pressOk({ text, cursor: text.length }, rules)).toEqual({ kind: 'invalid' });
  });

  it('refuses a fraction under the whole-number rule', () => {
    const edit = { text: '2.5', cursor: 3 };
    expect(pressOk(edit, { ...rules, wholeNumber: true })).toEqual({ kind: 'invalid' });
  });

  // "ignored" differs from "invalid" in that the keypad then calls neither onSubmit nor onInvalid.
  it('lets the validator refuse silently and submits what it accepts', () => {
    const edit = { text: '50', cursor: 2 };
    expect(pressOk(edit, rules, () => false)).toEqual({ kind: 'ignored' });
    expect(pressOk(edit, rules, (v) => v === 50)).toEqual({ kind: 'submit', value: 50 });
    expect(pressOk({ text: '2.', cursor: 2 }, rules)).toEqual({ kind: 'submit', value: 2 });
  });
});

describe('syncEdit', () => {
  // toBe demands the same object, not an equal one. The value 2 would be written as "2", so
  // replacing the text here would swallow the point just typed.
  it('keeps typing the owner reflects back', () => {
    const typed = { text: '2.', cursor: 2 };
    expect(syncEdit(typed, 25, 2, true, undefined)).toBe(typed);
    const zero = { text: '05', cursor: 2 };
    expect(syncEdit(zero, 0, 5, true, undefined)).toBe(zero);
  });

  // An empty text has no number to compare, so the owner's old and new values decide instead.
  it('keeps an empty text while the value stays', () => {
    const empty = { text: '', cursor: 0 };
    expect(syncEdit(empty, 1, 1, true, 0)).toBe(empty);
  });

  it('takes a value set from outside, with the owner caret or the end', () => {
    expect(syncEdit({ text: '10', cursor: 2 }, 10, 20, true, undefined)).toEqual({
      text: '20',
      cursor: 2,
    });
    expect(syncEdit({ text: '10', cursor: 2 }, 10, 1200, true, 2)).toEqual({
      text: '1200',
      cursor: 2,
    });
    expect(syncEdit({ text: '', cursor: 0 }, 1, 12, true, undefined)).toEqual({
      text: '12',
      cursor: 2,
    });
  });

  it('moves the caret to a new owner caret when the text stays', () => {
    expect(syncEdit({ text: '125', cursor: 3 }, 125, 125, true, 1)).toEqual({
      text: '125',
      cursor: 1,
    });
  });
});
