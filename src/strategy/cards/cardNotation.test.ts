/*
 * Pins down which pieces of a text count as cards and which stay words. The main table runs
 * through buildCardSpans, so each row covers matching, token parsing, the single-card exceptions
 * and the plain runs left between groups. The other cases check offsets, token values and the
 * pattern's source on their own.
 */
import {
  buildCardSpans,
  cardGroupPattern,
  cardTokenCode,
  findCardGroups,
  parseCardTokens,
  type CardSpan,
} from './cardNotation';

/** Each span as the reader sees it: plain text quoted, a group as its chip codes. */
function spansOf(text: string): string[] {
  return buildCardSpans(text).map((span: CardSpan) =>
    span.kind === 'text' ? `"${span.text}"` : `[${span.tokens.map(cardTokenCode).join(' ')}]`,
  );
}

describe('findCardGroups', () => {
  // A group holds at most seven cards. With spaces, an eighth card starts a group of its own; with
  // no separators, the eight cards match nowhere, because a group may not touch another letter or
  // digit.
  it.each<[string, string[]]>([
    ['Raise with AhKd on Qs7c2d', ['"Raise with "', '[Ah Kd]', '" on "', '[Qs 7c 2d]']],
    ['As you can see', ['"As you can see"']],
    ['As Kd', ['[As Kd]']],
    ['Ac', ['[Ac]']],
    ['Ad', ['"Ad"']],
    ['Ah', ['"Ah"']],
    ['8x', ['"8x"']],
    ['Tx', ['[Tx]']],
    ['XX', ['"XX"']],
    ['Xx', ['"Xx"']],
    ['Xs', ['"Xs"']],
    ['AhXx', ['[Ah Xx]']],
    ['10h, 9h/8h 7h', ['[Th 9h 8h 7h]']],
    ['T♥', ['[Th]']],
    ['10♥', ['[Th]']],
    ['10x', ['"10x"']],
    ['Ah Kh Qh Jh Th 9h 8h 7h', ['[Ah Kh Qh Jh Th 9h 8h]', '" "', '[7h]']],
    ['AhKhQhJhTh9h8h7h', ['"AhKhQhJhTh9h8h7h"']],
    ['Ah5', ['"Ah5"']],
    ['Ahx', ['"Ahx"']],
    ['Ahead', ['"Ahead"']],
    ['K9s8', ['"K9s8"']],
    ['Ah\u00a0Kd\u00a0Qs', ['[Ah Kd Qs]']],
    ['(Ks, Qd)', ['"("', '[Ks Qd]', '")"']],
    ['', ['""']],
  ])('%j', (text, expected) => {
    expect(spansOf(text)).toEqual(expected);
  });

  it('gives the offsets of every group in the text', () => {
    // Ends are exclusive: "Ks" fills positions 4 and 5, and the last end, 14, equals the text
    // length.
    expect(findCardGroups('Bet Ks on 7c2d').map((g) => [g.start, g.end])).toEqual([
      [4, 6],
      [10, 14],
    ]);
  });

  it('shows ten as one rank whether written T or 10, and keeps the wildcards as none', () => {
    // Parsing alone accepts "Xx"; it is findCardGroups that leaves a lone one as text.
    const [ten, wild] = parseCardTokens('10♠ Xx');
    expect(ten?.rank?.label).toBe('T');
    expect(ten?.suit?.name).toBe('spades');
    expect(wild).toEqual({ rank: null, suit: null });
  });

  it('uses the group pattern as written', () => {
    expect(cardGroupPattern.source).toBe(
      '(?<![A-Za-z0-9])((?:10[shdc\\u2660\\u2665\\u2666\\u2663]|[2-9TJQKAX][shdc\\u2660\\u2665\\u2666\\u2663x])(?:(?:[,/]\\s*|\\s+)?(?:10[shdc\\u2660\\u2665\\u2666\\u2663]|[2-9TJQKAX][shdc\\u2660\\u2665\\u2666\\u2663x])){0,6})(?![A-Za-z0-9])',
    );
  });
});
