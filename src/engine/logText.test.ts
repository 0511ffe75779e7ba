/*
 * Pins down how stored English log texts become display texts in English or Chinese, how card
 * lists are joined, and which verb a logged action yields. The line test runs the whole path:
 * localizeLogLine converts the amounts first and hands the result to localizeLogText, which
 * recognises the wording and sets the capitals.
 */
import { describe, expect, it } from 'vitest';
import { DisplayUnit } from './tableEnums';
import { actionVerb, cardsText, localizeLogLine, localizeLogText, titleCaseWords } from './logText';
import { FormatError } from './simulationJson';
import { card } from './engineTestKit';

describe('localizeLogText', () => {
  // Street markers lose hyphens, outer blanks and case before the lookup, so '--- Flop ---' is
  // found as 'flop'. A text that matches nothing comes back as it was, outer blanks included, as
  // the last row shows.
  it.each([
    ['--- Preflop --- ', 'Preflop', '翻牌前'],
    ['--- Flop ---', 'Flop', '翻牌'],
    ['--- Turn ---', 'Turn', '转牌'],
    ['--- River ---', 'River', '河牌'],
    ['--- All Actions Complete ---', 'All actions complete', '所有行动已完成'],
    ['--- Game Complete ---', 'Game complete', '牌局已结束'],
    ['raise to 3bb', 'Raise To 3bb', '加注到 3bb'],
    ['RAISE TO 3bb', 'Raise To 3bb', '加注到 3bb'],
    ['reraise to 9bb', 'Reraise To 9bb', '再加注到 9bb'],
    ['all-in 97bb', 'All-In 97bb', '全押 97bb'],
    ['bet 1.3bb', 'Bet 1.3bb', '下注 1.3bb'],
    ['call 1bb', 'Call 1bb', '跟注 1bb'],
    ['fold', 'Fold', '弃牌'],
    ['check', 'Check', '过牌'],
    [' Check ', 'Check', '过牌'],
    ['[FLAG_ICON]', '[FLAG_ICON]', '[FLAG_ICON]'],
    [' something else ', ' something else ', ' something else '],
  ])('%j gives %j and %j', (text, english, chinese) => {
    expect(localizeLogText(text, false)).toBe(english);
    expect(localizeLogText(text, true)).toBe(chinese);
  });

  it('shows a logged money amount converted and translated', () => {
    // At 2 money per bb, 500 bb reads 1,000.
    expect(localizeLogLine('raise to 500.0bb', DisplayUnit.amount, false, 2)).toBe(
      'Raise To 1,000',
    );
    expect(localizeLogLine('call 1.0bb', DisplayUnit.bb, true, 2)).toBe('跟注 1bb');
  });
});

describe('titleCaseWords', () => {
  // Splitting 'a  b' at blanks gives an empty middle word, which is kept so that the double blank
  // survives the join.
  it.each([
    ['all-in x', 'All-In X'],
    ['call 2bb', 'Call 2bb'],
    ['a  b', 'A  B'],
    ['x-2bb-y', 'X-2bb-Y'],
  ])('%j gives %j', (text, shown) => {
    expect(titleCaseWords(text)).toBe(shown);
  });
});

describe('cardsText', () => {
  it('joins the known cards by blanks', () => {
    expect(cardsText([card('Ah'), null, card('Td')])).toBe('A♥ 10♦');
    expect(cardsText([null, undefined])).toBe('');
    expect(cardsText(null)).toBe('');
  });
});

describe('actionVerb', () => {
  it.each([
    ['reraise to 9.0bb', 'raise'],
    ['raise to 3.0bb', 'raise'],
    ['bet 1.32bb', 'bet'],
    ['all-in 97.0bb', 'all-in'],
    ['ALL_IN 5bb', 'all-in'],
    ['call 1.0bb', 'call'],
    ['fold', 'fold'],
    ['check', 'check'],
  ])('%j is %s', (text, verb) => {
    expect(actionVerb(text)).toBe(verb);
  });

  // The verb must start the text: unlike localizeLogText, actionVerb does not trim, so ' check' is
  // refused.
  it.each(['--- Flop ---', ' check', ''])('fails on %j', (text) => {
    expect(() => actionVerb(text)).toThrow(new FormatError(`Unsupported action text: ${text}`));
  });
});
