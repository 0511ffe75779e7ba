import { Rank, Suit, ranks, suits } from '../../engine';

/** One card of a group; none stands for the wildcard ("X" rank, "x" suit). */
export interface CardToken {
  readonly rank: Rank | null;
  readonly suit: Suit | null;
}

/** A card group found in a text; `end` is exclusive and `tokens` is never empty. */
export interface CardTextMatch {
  readonly start: number;
  readonly end: number;
  readonly tokens: readonly CardToken[];
}

/** A run of a text: plain text, or a group of cards drawn as chips. */
export type CardSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'cards'; readonly tokens: readonly CardToken[] };

export const cardGroupPattern = new RegExp(
  '(?<![A-Za-z0-9])((?:10[shdc\\u2660\\u2665\\u2666\\u2663]|[2-9TJQKAX][shdc\\u2660\\u2665\\u2666\\u2663x])' +
    '(?:(?:[,/]\\s*|\\s+)?(?:10[shdc\\u2660\\u2665\\u2666\\u2663]|[2-9TJQKAX][shdc\\u2660\\u2665\\u2666\\u2663x])){0,6})' +
    '(?![A-Za-z0-9])',
  'g',
);

const wildcardRank = 'X';
const wildcardSuit = 'x';

export const suitByToken: ReadonlyMap<string, Suit> = new Map(
  suits.flatMap((suit) => [
    [suit.letter, suit],
    [suit.symbol, suit],
  ]),
);

export const rankByLabel: ReadonlyMap<string, Rank> = new Map([
  ...ranks.map((rank): [string, Rank] => [rank.label, rank]),
  ['10', Rank.ten],
]);

const separator = /[,/\s]/;
// Single-card groups that read as words or as vague hands rather than a card.
const englishWords = new Set(['As', 'Ad', 'Ah']);
const lowRanks = new Set<Rank>([
  Rank.two,
  Rank.three,
  Rank.four,
  Rank.five,
  Rank.six,
  Rank.seven,
  Rank.eight,
  Rank.nine,
]);

/** The cards of one matched group, in order; stops at the first text that is not a card. */
export function parseCardTokens(group: string): CardToken[] {
  const tokens: CardToken[] = [];
  let i = 0;
  for (;;) {
    while (i < group.length && separator.test(group.charAt(i))) i++;
    const rankText = group.startsWith('10', i) ? '10' : group.charAt(i);
    const suitText = group.charAt(i + rankText.length);
    if (rankText === '' || suitText === '') return tokens;
    const rank = rankText === wildcardRank ? null : rankByLabel.get(rankText);
    const suit = suitText === wildcardSuit ? null : suitByToken.get(suitText);
    if (rank === undefined || suit === undefined) return tokens;
    tokens.push({ rank, suit });
    i += rankText.length + suitText.length;
  }
}

function staysText(matched: string, tokens: readonly CardToken[]): boolean {
  if (tokens.length !== 1) return false;
  const [token] = tokens as [CardToken];
  if (englishWords.has(matched)) return true;
  if (token.rank === null) return true;
  return token.suit === null && lowRanks.has(token.rank);
}

/** The card groups of a text in text order. */
export function findCardGroups(text: string): CardTextMatch[] {
  const groups: CardTextMatch[] = [];
  for (const match of text.matchAll(cardGroupPattern)) {
    const matched = match[0];
    const tokens = parseCardTokens(matched);
    if (tokens.length === 0 || staysText(matched, tokens)) continue;
    groups.push({ start: match.index, end: match.index + matched.length, tokens });
  }
  return groups;
}

/** The text cut into plain runs and card groups; a text without groups is one plain run. */
export function buildCardSpans(text: string): CardSpan[] {
  const spans: CardSpan[] = [];
  let p = 0;
  for (const group of findCardGroups(text)) {
    if (group.start > p) spans.push({ kind: 'text', text: text.slice(p, group.start) });
    spans.push({ kind: 'cards', tokens: group.tokens });
    p = group.end;
  }
  if (p < text.length || spans.length === 0) spans.push({ kind: 'text', text: text.slice(p) });
  return spans;
}

/** A chip's code in letters: "Ah", "Th", "Xx". */
export function cardTokenCode(token: CardToken): string {
  return (token.rank?.label ?? wildcardRank) + (token.suit?.letter ?? wildcardSuit);
}
