import { defineEnum, enumValues } from '../../engine';

/** The kinds of keys in a structured answer, with their labels. */
export const StrategyKnownTitle = defineEnum('StrategyKnownTitle', {
  primary: { key: 'primary', en: 'Primary', zh: '第一选择' },
  secondary: { key: 'secondary', en: 'Secondary', zh: '第二选择' },
  extreme: { key: 'extreme', en: 'Extreme', zh: '极端' },
  action: { key: 'action', en: 'Action', zh: '行动' },
  intent: { key: 'intent', en: 'Intent', zh: '意图' },
  body: { key: 'body', en: 'Body', zh: '说明' },
  tightThanUsual: { key: 'tight_than_usual', en: "They're tighter", zh: '对手比较紧' },
  looseThanUsual: { key: 'loose_than_usual', en: "They're looser", zh: '对手比较松' },
  unpredictable: { key: 'unpredictable', en: "They're unpredictable", zh: '对手不可预测' },
});
export type StrategyKnownTitle = (typeof StrategyKnownTitle)[keyof typeof StrategyKnownTitle];
export const strategyKnownTitles = enumValues<StrategyKnownTitle>(StrategyKnownTitle);

/** The kind named by a key (trimmed, lower-cased), or none. */
export function knownTitleOf(key: string): StrategyKnownTitle | null {
  const text = key.trim().toLowerCase();
  return strategyKnownTitles.find((kind) => kind.key === text) ?? null;
}

/** The label of a key: its kind's label, else the trimmed key itself. */
export function knownTitleLabel(
  kind: StrategyKnownTitle | null,
  rawKey: string,
  isChinese: boolean,
): string {
  if (!kind) return rawKey.trim();
  return isChinese ? kind.zh : kind.en;
}
