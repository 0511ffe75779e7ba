// The words the advisor's texts share: numbers, cards, actions, ranges and players, in English and
// in Chinese as players write them.
import type { ActionName, Hand } from './hand.ts';
import type { OpponentRange, PreflopRole } from './ranges.ts';

export type Language = 'en' | 'zh';

/** A share as a whole percent ("46%"), or with one decimal when `fine` ("46.0%"). */
export function percent(x: number, fine = false): string {
  const v = x * 100;
  return `${fine ? (Math.round(v * 10) / 10).toFixed(1) : Math.round(v).toString()}%`;
}

/**
 * How an answer writes each kind of share: shares of the pot (equity, the price) and shares of
 * starting hands, each with one precision throughout the answer.
 */
export interface Precision {
  readonly pot: boolean;
  readonly hands: boolean;
}

/** One decimal when a figure compared with the first would read the same in whole percents. */
export function needsDecimal(values: readonly number[]): boolean {
  const [first = 0, ...others] = values;
  return others.some((v) => v !== first && Math.round(v * 100) === Math.round(first * 100));
}

/** Hand shares also keep their decimal when one of them is under 10%. */
export function handsNeedDecimal(values: readonly number[]): boolean {
  return (
    needsDecimal(values) || values.some((v) => v > 0 && v < 0.1 && v * 100 !== Math.round(v * 100))
  );
}

export function bb(x: number): string {
  return `${(Math.round(x * 100) / 100).toString()} bb`;
}

export function ratio(x: number): string {
  return x >= 20 ? Math.round(x).toString() : (Math.round(x * 10) / 10).toString();
}

/** The hero's cards as one card group: "AhKd", "AhXx" with one card, or words without any. */
export function heroCards(hand: Hand, language: Language): string {
  const [a, b] = hand.holeCodes;
  if (a !== undefined && b !== undefined) return a + b;
  if (a !== undefined) return `${a}Xx`;
  return language === 'zh' ? '你的手牌' : 'your hand';
}

/** "on Qs7c2d" or "before the flop"; in Chinese the board alone or "翻牌前". */
export function boardWords(hand: Hand, language: Language): string {
  const cards = hand.boardCodes.join('');
  if (language === 'zh') {
    const street =
      ['翻牌', '翻牌', '翻牌', '翻牌', '转牌', '河牌'][hand.boardCodes.length] ?? '翻牌';
    return cards === '' ? '翻牌前' : `${street} ${cards}`;
  }
  return cards === '' ? 'before the flop' : `on ${cards}`;
}

const actionWords: Record<ActionName, { en: string; zh: string }> = {
  call: { en: 'Call', zh: '跟注' },
  check: { en: 'Check', zh: '过牌' },
  bet: { en: 'Bet', zh: '下注' },
  raise: { en: 'Raise', zh: '加注' },
  fold: { en: 'Fold', zh: '弃牌' },
  'all-in': { en: 'All-in', zh: '全下' },
};

/**
 * The action as the answer names it. The app matches recommended actions by name, so the English
 * names stay the key's own words ("All In" for "all-in").
 */
export function actionTitle(action: ActionName): string {
  return action === 'all-in' ? 'All In' : actionWords[action].en;
}

export function actionWord(action: ActionName, language: Language): string {
  return language === 'zh' ? actionWords[action].zh : actionWords[action].en.toLowerCase();
}

/** "Raise 70%, Call 30%" in the answer's own words. */
export function sharesLine(
  shares: readonly (readonly [ActionName, number])[],
  language: Language,
): string {
  return shares
    .map(([a, p]) => `${language === 'zh' ? actionWords[a].zh : actionTitle(a)} ${p.toString()}%`)
    .join(language === 'zh' ? '，' : ', ');
}

const rangeWords: Record<string, { en: string; zh: string }> = {
  'Extremely Narrow': { en: 'Extremely Narrow', zh: '极紧' },
  Narrow: { en: 'Narrow', zh: '偏紧' },
  Standard: { en: 'Standard', zh: '标准' },
  Broad: { en: 'Broad', zh: '偏松' },
  'Extremely Broad': { en: 'Extremely Broad', zh: '极松' },
  Default: { en: 'Default', zh: '默认' },
};

const roleWords: Record<PreflopRole, { en: string; zh: string }> = {
  none: { en: 'player yet to act', zh: '尚未行动的玩家' },
  limper: { en: 'limper', zh: '溜入玩家' },
  opener: { en: 'opener', zh: '开池加注者' },
  caller: { en: 'caller', zh: '跟注者' },
  '3-bettor': { en: '3-bettor', zh: '3-bet 玩家' },
  '4-bettor': { en: '4-bettor', zh: '4-bet 玩家' },
  shover: { en: 'all-in player', zh: '全下玩家' },
};

/** After the flop a player without a preflop role is a big blind who checked. */
const checkedWords = { en: 'player who checked before the flop', zh: '翻牌前过牌的玩家' };

function roleWordsOf(r: OpponentRange): { en: string; zh: string } {
  return r.role === 'none' && !r.stillToAct ? checkedWords : roleWords[r.role];
}

/** "a Narrow range (the UTG opener, top 12% of hands)". */
export function rangeWordsOf(r: OpponentRange, language: Language, fine: boolean): string {
  const label = rangeWords[r.label] ?? { en: r.label, zh: r.label };
  // A big blind who only checked saw the flop with any two cards, whatever their usual range.
  if (r.role === 'none' && r.player.position === 'BB' && r.preflopShare >= 1) {
    return language === 'zh'
      ? ' BB 位的范围（免费看翻牌：任意两张牌）'
      : "the BB's range (a free flop: any two cards)";
  }
  const role = roleWordsOf(r);
  const top = percent(r.preflopShare, fine);
  const article = /^[AEIOU]/.test(label.en) ? 'an' : 'a';
  if (r.stillToAct) {
    return language === 'zh'
      ? ` ${r.player.position} 位${role.zh}的${label.zh}范围（以前 ${top} 的起手牌继续，其余弃牌）`
      : `${r.label === 'Default' ? 'the Default range' : `${article} ${label.en} range`} of the ${r.player.position} ${role.en} (continuing with the top ${top} of hands, folding the rest)`;
  }
  return language === 'zh'
    ? ` ${r.player.position} 位${role.zh}的${label.zh}范围（前 ${top} 的起手牌）`
    : `${r.label === 'Default' ? 'the Default range' : `${article} ${label.en} range`} of the ${r.player.position} ${role.en} (top ${top} of hands)`;
}

/** One range in full, or "3 opponents (UTG opener, Narrow; …)" for several. */
export function opponentsWords(
  ranges: readonly OpponentRange[],
  language: Language,
  fine: boolean,
): string {
  const [only] = ranges;
  if (ranges.length === 1 && only) return rangeWordsOf(only, language, fine);
  const parts = ranges.map((r) => {
    const label = rangeWords[r.label] ?? { en: r.label, zh: r.label };
    const role = roleWordsOf(r);
    return language === 'zh'
      ? `${r.player.position} 位${role.zh}（${label.zh}）`
      : `${r.player.position} ${role.en}, ${label.en}`;
  });
  return language === 'zh'
    ? ` ${ranges.length.toString()} 名对手（${parts.join('；')}）`
    : `${ranges.length.toString()} opponents (${parts.join('; ')})`;
}

/** How the figure was reached, as the built-in calculator states it. */
export function methodWords(samples: number, language: Language): string {
  if (language === 'zh') {
    return samples === 0
      ? '内置计算器精确计算'
      : `内置计算器模拟 ${samples.toLocaleString('en')} 手`;
  }
  return samples === 0
    ? 'built-in calculator, counted exactly'
    : `built-in calculator, ${samples.toLocaleString('en')} sampled deals`;
}
