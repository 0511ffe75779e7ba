/*
 * Turns a stored answer into the titled, coloured sections shown to the player. A structured
 * answer becomes a single section whose text comes from recommendationText. Any other answer is
 * walked key by key, where known titles take their wording, icon and colour from a fixed table and
 * unknown ones keep the key as title with a neutral style. No state is kept between calls, and the
 * answer is only read.
 */
import { jsonText, type JsonObject } from '../jsonValues';
import { isExplorationResult, recommendationText } from './strategyRecommendation';

/** Icons of the section cards, by their names in the general icon set. */
export type SectionIconName =
  | 'lightbulb'
  | 'track_changes'
  | 'whatshot'
  | 'radar'
  | 'theater_comedy'
  | 'calculate'
  | 'bar_chart'
  | 'emoji_events'
  | 'groups'
  | 'help_outline'
  | 'psychology';

export interface StrategySection {
  /**
   * Already in the chosen language for known titles; an unknown key appears as it was stored, in
   * either language.
   */
  readonly title: string;
  readonly content: string;
  readonly icon: SectionIconName;
  /** Opaque ARGB. */
  readonly color: number;
}

interface SectionStyle {
  readonly en: string;
  readonly zh: string;
  readonly icon: SectionIconName;
  readonly color: number;
}

/**
 * Keys must equal the answer's keys exactly, including case: "chance to gamble" is the key
 * although its title is capitalised. A Map also finds nothing for names like "constructor", which
 * a plain object would inherit.
 */
const titledSections: ReadonlyMap<string, SectionStyle> = new Map([
  [
    'Standard Action Suggested',
    { en: 'Standard Action Suggested', zh: '建议标准行动', icon: 'lightbulb', color: 0xfff59e0b },
  ],
  [
    'Exploitative Adjustment',
    { en: 'Exploitative Adjustment', zh: '剥削性调整', icon: 'track_changes', color: 0xff2196f3 },
  ],
  [
    'chance to gamble',
    { en: 'Chance to Gamble', zh: '搏一搏的机会', icon: 'whatshot', color: 0xff4caf50 },
  ],
  [
    'Is this bluff?',
    { en: 'Is this bluff?', zh: '这是诈唬吗？', icon: 'radar', color: 0xff9c27b0 },
  ],
  [
    'Should I bluff?',
    { en: 'Should I bluff?', zh: '我应该诈唬吗？', icon: 'theater_comedy', color: 0xffe91e63 },
  ],
  [
    'Pot Odds Analysis',
    { en: 'Pot Odds Analysis', zh: '底池赔率分析', icon: 'calculate', color: 0xff009688 },
  ],
  ['ICM Analysis', { en: 'ICM Analysis', zh: 'ICM分析', icon: 'bar_chart', color: 0xff3f51b5 }],
  [
    'Tournament Strategy',
    { en: 'Tournament Strategy', zh: '锦标赛策略', icon: 'emoji_events', color: 0xffffc107 },
  ],
  [
    'Multi-way Pot Analysis',
    { en: 'Multi-way Pot Analysis', zh: '多人底池分析', icon: 'groups', color: 0xff00bcd4 },
  ],
] as const);

const otherSectionIcon: SectionIconName = 'help_outline';
const otherSectionColor = 0xff9e9e9e;

/** Keys the app itself adds to a stored answer: never sections, never shared. */
const appOwnKeys: ReadonlySet<string> = new Set(['feedback', 'conversation', 'flow_id']);

export const recommendationSectionStyle = {
  en: 'Strategy Recommendation',
  zh: '策略推荐',
  icon: 'psychology',
  color: 0xffffc107,
} as const satisfies SectionStyle;

/** The answer as titled sections, in display order. */
export function buildStrategySections(answer: JsonObject, isChinese: boolean): StrategySection[] {
  // This has to come before the key walk, which would otherwise split a structured answer into
  // separate sections of raw JSON for its actions, reason and exploration.
  if (isExplorationResult(answer)) {
    const style = recommendationSectionStyle;
    return [
      {
        title: isChinese ? style.zh : style.en,
        content: recommendationText(answer, isChinese),
        icon: style.icon,
        color: style.color,
      },
    ];
  }
  const sections: StrategySection[] = [];
  // Own keys only, in the answer's order, which becomes the display order; JavaScript puts
  // integer-like keys first.
  for (const key of Object.keys(answer)) {
    if (appOwnKeys.has(key)) continue;
    // Numbers and lists become text too: 3 gives "3" and [1, "a"] gives its JSON form. Null and
    // empty values produce no section.
    const content = jsonText(answer[key]);
    if (content === null || content === '') continue;
    const style = titledSections.get(key);
    sections.push(
      style
        ? { title: isChinese ? style.zh : style.en, content, icon: style.icon, color: style.color }
        : { title: key, content, icon: otherSectionIcon, color: otherSectionColor },
    );
  }
  return sections;
}
