/*
 * Parses a structured strategy answer into recommended actions, reasons and adjustments, and
 * renders them as display text. Parsing is lenient: a value of the wrong shape, a blank text or an
 * unusable share is dropped instead of throwing, so an answer with nothing usable yields empty
 * lists. Known keys get a kind, which decides both their place in the list and their label;
 * unknown keys follow in their original order under their own name. The rendering functions rely
 * on that sorted result and look up percentages in the recommended actions, so they need the whole
 * recommendation and not just one reason.
 */
import { parseDecimal, roundHalfAwayFromZero } from '../../engine';
import { isJsonObject, jsonText, ownValue, type JsonObject } from '../jsonValues';
import { StrategyKnownTitle, knownTitleLabel, knownTitleOf } from './strategyKnownTitle';

export interface RecommendedAction {
  readonly name: string;
  /** 0 to 100. */
  readonly percent: number;
}

/**
 * The parsers here trim key and text and never let either be empty. A null kind means an unknown
 * key, which is then shown as its own label.
 */
export interface StrategyField {
  readonly key: string;
  readonly text: string;
  readonly kind: StrategyKnownTitle | null;
}

/**
 * One paragraph of a reason; the parser drops items without fields.
 */
export interface ReasonItem {
  readonly fields: readonly StrategyField[];
}

export interface StrategyReason {
  readonly key: string;
  readonly kind: StrategyKnownTitle | null;
  readonly items: readonly ReasonItem[];
}

/**
 * Lists are already in display order: actions from the highest share down, the other two by the
 * rank of their kind.
 */
export interface StrategyRecommendation {
  readonly recommendedActions: readonly RecommendedAction[];
  readonly reasons: readonly StrategyReason[];
  readonly adjustments: readonly StrategyField[];
}

/**
 * True for an answer that parsed without yielding anything to show.
 */
export function isRecommendationEmpty(recommendation: StrategyRecommendation): boolean {
  return (
    recommendation.recommendedActions.length === 0 &&
    recommendation.reasons.length === 0 &&
    recommendation.adjustments.length === 0
  );
}

/** A structured answer: an exploration beside recommended actions or reasons. */
export function isExplorationResult(answer: JsonObject): boolean {
  // The exploration must be an object. Beside it, either the actions are an object too or the
  // reason is present with a value other than null, whatever its type.
  const reason = ownValue(answer, 'reason');
  return (
    isJsonObject(ownValue(answer, 'exploration')) &&
    (isJsonObject(ownValue(answer, 'recommended_actions')) ||
      (reason !== undefined && reason !== null))
  );
}

/**
 * "all-in" becomes "All In" and "raise_3x" becomes "Raise 3x". Doubled separators leave no empty
 * words, and a key made only of separators gives an empty name.
 */
function actionName(key: string): string {
  return key
    .replace(/[_-]/g, ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** A share on the 0-100 scale; none when it is no finite number. */
function sharePercent(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Values from -1 to 1 are taken as fractions: 0.6 gives 60 and 1 gives 100, while 35 stays 35.
    return Math.abs(value) <= 1 ? value * 100 : value;
  }
  const text = jsonText(value);
  if (text === null) return null;
  // A text with "%" is already a percentage: "1%" is 1 %, not 100 %.
  const isPercent = text.includes('%');
  // The sign has to go before parsing; whether it was there is remembered above, since "0.5%"
  // means 0.5 and "0.5" means 50.
  const number = parseDecimal(text.replaceAll('%', ''));
  if (number === null) return null;
  return isPercent || Math.abs(number) > 1 ? number : number * 100;
}

/**
 * Lower ranks come first, and equal ranks keep their input order through the index. The given
 * array is left untouched.
 */
function stableSortBy<T>(items: T[], rank: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}

export function parseRecommendedActions(value: unknown): RecommendedAction[] {
  if (!isJsonObject(value)) return [];
  const actions: RecommendedAction[] = [];
  for (const key of Object.keys(value)) {
    const name = actionName(key);
    const percent = sharePercent(value[key]);
    // A share of 0 is kept, since only null marks an unusable value.
    if (name !== '' && percent !== null) actions.push({ name, percent });
  }
  // The negated share sorts from high to low: fold 0.1 and call 0.9 give Call 90, then Fold 10.
  return stableSortBy(actions, (action) => -action.percent);
}

/**
 * Unknown kinds, and known ones outside this order, share the rank just past the end. With three
 * listed kinds the second gets 1 and any other gets 3.
 */
function orderRank(kind: StrategyKnownTitle | null, order: readonly StrategyKnownTitle[]): number {
  const at = kind ? order.indexOf(kind) : -1;
  return at < 0 ? order.length : at;
}

export function parseStrategyFields(
  value: unknown,
  order: readonly StrategyKnownTitle[],
): StrategyField[] {
  if (!isJsonObject(value)) return [];
  const fields: StrategyField[] = [];
  for (const rawKey of Object.keys(value)) {
    const raw = value[rawKey];
    // Nested objects and arrays have no one-line text and are skipped; null passes this test
    // because its type is also "object".
    if (typeof raw === 'object' && raw !== null) continue;
    const key = rawKey.trim();
    const text = (jsonText(raw) ?? '').trim();
    // Blank keys or texts would show as an empty label or line.
    if (key === '' || text === '') continue;
    fields.push({ key, text, kind: knownTitleOf(key) });
  }
  return stableSortBy(fields, (field) => orderRank(field.kind, order));
}

/**
 * Action stands first, as it feeds the heading; any unlisted field comes after the body.
 */
const itemOrder = [StrategyKnownTitle.action, StrategyKnownTitle.intent, StrategyKnownTitle.body];
const reasonOrder = [
  StrategyKnownTitle.primary,
  StrategyKnownTitle.secondary,
  StrategyKnownTitle.extreme,
];
const adjustmentOrder = [
  StrategyKnownTitle.tightThanUsual,
  StrategyKnownTitle.looseThanUsual,
  StrategyKnownTitle.unpredictable,
];

/**
 * Accepts a list of objects, a single object or a plain string, and gives an empty list for all
 * else, which makes the caller drop the reason.
 */
export function parseReasonItems(value: unknown, kind: StrategyKnownTitle | null): ReasonItem[] {
  if (Array.isArray(value)) {
    // Elements that are not objects get no fields, so the filter below removes them along with
    // empty ones.
    return value
      .map((element: unknown) => ({
        fields: isJsonObject(element) ? parseStrategyFields(element, itemOrder) : [],
      }))
      .filter((item) => item.fields.length > 0);
  }
  if (isJsonObject(value)) {
    const fields = parseStrategyFields(value, itemOrder);
    return fields.length > 0 ? [{ fields }] : [];
  }
  // A bare string counts only under an unknown key; under a known one such as "primary" it gives
  // no items.
  if (typeof value === 'string' && value.trim() !== '' && kind === null) {
    // Stored as a body field so that it is printed without a label.
    return [{ fields: [{ key: 'body', text: value.trim(), kind: StrategyKnownTitle.body }] }];
  }
  return [];
}

export function parseReasons(value: unknown): StrategyReason[] {
  if (!isJsonObject(value)) return [];
  const reasons: StrategyReason[] = [];
  for (const rawKey of Object.keys(value)) {
    const key = rawKey.trim();
    if (key === '') continue;
    const kind = knownTitleOf(key);
    // Looks the value up by the raw key, because the trimmed one may not exist in the object.
    const items = parseReasonItems(value[rawKey], kind);
    if (items.length > 0) reasons.push({ key, kind, items });
  }
  return stableSortBy(reasons, (reason) => orderRank(reason.kind, reasonOrder));
}

/**
 * The sections are parsed independently, so a malformed one comes out empty without affecting the
 * other two.
 */
export function parseRecommendation(answer: JsonObject): StrategyRecommendation {
  return {
    recommendedActions: parseRecommendedActions(ownValue(answer, 'recommended_actions')),
    reasons: parseReasons(ownValue(answer, 'reason')),
    adjustments: parseStrategyFields(ownValue(answer, 'adjustment'), adjustmentOrder),
  };
}

/** "35%", "33.3%"; one decimal at most, halves away from zero. */
export function formatPercent(value: number): string {
  if (!Number.isFinite(value)) return '–%';
  // Rounds in tenths, which also settles whether a decimal is shown: 33.333 gives 333 and "33.3%",
  // 35 gives 350 and "35%", and 99.96 gives 1000 and "100%".
  const tenths = roundHalfAwayFromZero(value * 10);
  const text = tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
  return `${text}%`;
}

/**
 * Gives an empty string without actions, which the full text then leaves out.
 */
export function recommendedActionsLine(recommendation: StrategyRecommendation): string {
  return recommendation.recommendedActions
    .map((action) => `${action.name} ${formatPercent(action.percent)}`)
    .join(', ');
}

/**
 * Gives null when the text is blank or matches no recommended action, so that callers can leave
 * the percentage out.
 */
export function actionPercentText(
  recommendation: StrategyRecommendation,
  actionText: string,
): string | null {
  const t = actionText.trim().toLowerCase();
  if (t === '') return null;
  const find = (name: string) =>
    recommendation.recommendedActions.find((action) => action.name.toLowerCase() === name);
  // Tries the full text first, so a name of several words such as "All In" can match, then the
  // first word: "Raise 3bb" finds "Raise" when no action has the longer name.
  const match = find(t) ?? find(t.split(/\s+/)[0] ?? '');
  return match ? formatPercent(match.percent) : null;
}

/** The heading of one reason item: the label, or "Label: Action 60%". */
export function reasonItemHeading(
  reason: StrategyReason,
  item: ReasonItem,
  recommendation: StrategyRecommendation,
  isChinese: boolean,
): string {
  const label = knownTitleLabel(reason.kind, reason.key, isChinese);
  // Without an action field the heading is the label alone.
  const action = item.fields.find((field) => field.kind === StrategyKnownTitle.action);
  if (!action || action.text === '') return label;
  const percent = actionPercentText(recommendation, action.text);
  // Primary with the action "Raise" at 60 reads "Primary: Raise 60%"; an action without a share
  // reads "Primary: Raise".
  return `${label}: ${action.text}${percent ? ` ${percent}` : ''}`;
}

/** The fields of an item after its heading. */
export function reasonItemDetails(item: ReasonItem): StrategyField[] {
  // The action is left out because the heading already shows it.
  return item.fields.filter((field) => field.kind !== StrategyKnownTitle.action);
}

/**
 * Each item is its heading followed by one line per remaining field, with a blank line between
 * items. Body text stands without a label, other fields as "Label: text".
 */
export function reasonText(
  reason: StrategyReason,
  isChinese: boolean,
  recommendation: StrategyRecommendation,
): string {
  return reason.items
    .map((item) =>
      [
        reasonItemHeading(reason, item, recommendation, isChinese),
        ...reasonItemDetails(item).map((field) =>
          field.kind === StrategyKnownTitle.body
            ? field.text
            : `${knownTitleLabel(field.kind, field.key, isChinese)}: ${field.text}`,
        ),
      ].join('\n'),
    )
    .join('\n\n');
}

/**
 * Joins the actions line, the reasons and the adjustments in that order with blank lines. Empty
 * pieces are filtered out first, so an answer without actions does not begin with a gap and one
 * with nothing usable gives an empty string.
 */
export function recommendationText(answer: JsonObject, isChinese: boolean): string {
  const recommendation = parseRecommendation(answer);
  return [
    recommendedActionsLine(recommendation),
    ...recommendation.reasons.map((reason) => reasonText(reason, isChinese, recommendation)),
    ...recommendation.adjustments.map(
      (field) => `${knownTitleLabel(field.kind, field.key, isChinese)}: ${field.text}`,
    ),
  ]
    .filter((piece) => piece !== '')
    .join('\n\n');
}
