import { cardDisplayText, type PlayingCard } from './cards';
import { convertBbAmounts } from './amountText';
import { FormatError } from './simulationJson';
import type { DisplayUnit } from './tableEnums';

const streetWords: Readonly<Record<string, readonly [en: string, zh: string]>> = {
  preflop: ['Preflop', '翻牌前'],
  flop: ['Flop', '翻牌'],
  turn: ['Turn', '转牌'],
  river: ['River', '河牌'],
  'all actions complete': ['All actions complete', '所有行动已完成'],
  'game complete': ['Game complete', '牌局已结束'],
};

const actionPrefixes: Readonly<Record<string, readonly [en: string, zh: string]>> = {
  'reraise to': ['Reraise To ', '再加注到 '],
  'raise to': ['Raise To ', '加注到 '],
  'all-in': ['All-In ', '全押 '],
  bet: ['Bet ', '下注 '],
  call: ['Call ', '跟注 '],
};

const actionLinePattern = /^(reraise to|raise to|all-in|bet|call)\s+(.+)$/i;
const digitPattern = /[0-9]/;

/** Upper-case initial for every word and hyphen piece that holds no digit. */
export function titleCaseWords(s: string): string {
  return s
    .split(' ')
    .map((word) =>
      word
        .split('-')
        .map((piece) =>
          piece === '' || digitPattern.test(piece)
            ? piece
            : piece.charAt(0).toUpperCase() + piece.slice(1),
        )
        .join('-'),
    )
    .join(' ');
}

/** A stored English log text as the log views show it, in English or Chinese. */
export function localizeLogText(text: string, isChinese: boolean): string {
  const pick = (pair: readonly [string, string]) => (isChinese ? pair[1] : pair[0]);
  const t = text.trim();
  const word = t.replaceAll('-', '').trim().toLowerCase();
  const streetWord = Object.hasOwn(streetWords, word) ? streetWords[word] : undefined;
  if (streetWord) return pick(streetWord);
  const match = actionLinePattern.exec(t);
  if (match) {
    const prefix = actionPrefixes[(match[1] ?? '').toLowerCase()];
    if (prefix) return titleCaseWords(pick(prefix) + (match[2] ?? ''));
  }
  const lower = t.toLowerCase();
  if (lower === 'fold') return titleCaseWords(isChinese ? '弃牌' : 'Fold');
  if (lower === 'check') return titleCaseWords(isChinese ? '过牌' : 'Check');
  return text;
}

/** A log text with its amounts in the display unit, then localised. */
export function localizeLogLine(
  text: string,
  unit: DisplayUnit,
  isChinese: boolean,
  moneyPerBb: number,
): string {
  return localizeLogText(convertBbAmounts(text, unit, moneyPerBb), isChinese);
}

/** The display texts of the known cards joined by single blanks. */
export function cardsText(cards: readonly (PlayingCard | null | undefined)[] | null): string {
  if (!cards) return '';
  const known: string[] = [];
  for (const card of cards) if (card) known.push(cardDisplayText(card));
  return known.join(' ');
}

export type ActionVerb = 'all-in' | 'raise' | 'bet' | 'call' | 'fold' | 'check';

const verbPrefixes: readonly (readonly [prefix: string, verb: ActionVerb])[] = [
  ['all-in', 'all-in'],
  ['all_in', 'all-in'],
  ['reraise', 'raise'],
  ['raise', 'raise'],
  ['bet', 'bet'],
  ['call', 'call'],
  ['fold', 'fold'],
  ['check', 'check'],
];

/** The verb of a logged action; a FormatError for any other text. */
export function actionVerb(text: string): ActionVerb {
  const lower = text.toLowerCase();
  for (const [prefix, verb] of verbPrefixes) {
    if (lower.startsWith(prefix)) return verb;
  }
  throw new FormatError(`Unsupported action text: ${text}`);
}
