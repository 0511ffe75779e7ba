// Cards as small integers, the evaluator's own numbering: rank × 4 + suit, ranks 2 (0) to A (12),
// suits s h d c (0 to 3).
export const rankLetters = '23456789TJQKA';
export const suitLetters = 'shdc';

export type CardId = number;

export function cardId(code: string): CardId | null {
  if (code.length !== 2) return null;
  const rank = rankLetters.indexOf(code[0] ?? '');
  const suit = suitLetters.indexOf(code[1] ?? '');
  return rank < 0 || suit < 0 ? null : rank * 4 + suit;
}

export function cardCode(id: CardId): string {
  return (rankLetters[id >> 2] ?? '?') + (suitLetters[id & 3] ?? '?');
}

export const rankOf = (id: CardId): number => id >> 2;
export const suitOf = (id: CardId): number => id & 3;

/** Card codes to ids, dropping what is no card and any card seen before. */
export function cardIds(codes: readonly string[]): CardId[] {
  const out: CardId[] = [];
  for (const code of codes) {
    const id = cardId(code);
    if (id !== null && !out.includes(id)) out.push(id);
  }
  return out;
}
