// The stand-in's strategy answers, made from the request they answer. The advice is a plain
// rule of thumb over the hole cards and the legal actions; it only has to be well-formed.
import { isJsonObject, type JsonObject } from './bodyFields.ts';

export const strategyShapes = ['structured', 'structuredWithoutFlow', 'titled'] as const;
export type StrategyShape = (typeof strategyShapes)[number];

export type AdviceLanguage = 'en' | 'zh';

/** What the advice reads of a `strategy/generate` body; anything missing reads as empty. */
export interface AdviceSpot {
  readonly holeCards: readonly string[];
  readonly board: readonly string[];
  readonly street: string;
  readonly potBb: number;
  readonly gameType: string;
  /** The actions of "available_actions" that are true, in their order. */
  readonly legal: readonly string[];
}

const cardCodePattern = /^(?:[2-9TJQKA])[hdcs]$/;

function codes(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string' && cardCodePattern.test(v))
    : [];
}

export function readSpot(body: JsonObject): AdviceSpot {
  const players = Array.isArray(body.players) ? (body.players as unknown[]) : [];
  const heroId = typeof body.we_player_id === 'string' ? body.we_player_id : 'player0';
  const hero = players.find((p) => isJsonObject(p) && p.player_id === heroId);
  const available = isJsonObject(body.available_actions) ? body.available_actions : {};
  return {
    holeCards: isJsonObject(hero) ? codes(hero.pocket_cards) : [],
    board: codes(body.community_cards),
    street: typeof body.current_street === 'string' ? body.current_street : 'preflop',
    potBb: typeof body.current_pot_bb === 'number' ? body.current_pot_bb : 0,
    gameType: typeof body.game_type === 'string' ? body.game_type : 'Cash',
    legal: Object.keys(available).filter((key) => available[key] === true),
  };
}

const rankOrder = '23456789TJQKA';

/** 0 (weak) to 1 (strong): a pair, high cards, suitedness. */
function handStrength(holeCards: readonly string[]): number {
  const [a, b] = holeCards;
  if (a === undefined || b === undefined) return 0.5;
  const ra = rankOrder.indexOf(a[0] ?? '2');
  const rb = rankOrder.indexOf(b[0] ?? '2');
  let score = (ra + rb) / 24;
  if (ra === rb) score = Math.max(score, 0.6) + 0.3;
  if (a[1] === b[1]) score += 0.05;
  return Math.min(1, score);
}

const aggressive = ['raise', 'bet', 'all-in'];
const passive = ['check', 'call', 'fold'];

/** The legal actions, the one advised first; shares in whole percent that add up to 100. */
export function actionShares(spot: AdviceSpot): [string, number][] {
  if (spot.legal.length === 0) return [];
  const strong = handStrength(spot.holeCards) >= 0.6;
  const preferred = strong ? aggressive : passive;
  const ordered = [...spot.legal].sort((x, y) => {
    const rank = (a: string) => (preferred.includes(a) ? preferred.indexOf(a) : 10);
    return rank(x) - rank(y);
  });
  const weights = ordered.map((_, i) => 2 ** (ordered.length - i));
  const total = weights.reduce((s, w) => s + w, 0);
  const shares = weights.map((w) => Math.floor((w * 100) / total));
  shares[0] = (shares[0] ?? 0) + 100 - shares.reduce((s, p) => s + p, 0);
  return ordered.map((action, i) => [action, shares[i] ?? 0]);
}

function cardsText(cards: readonly string[]): string {
  return cards.join(' ');
}

interface Texts {
  hand(spot: AdviceSpot): string;
  primaryIntent: string;
  primaryBody(spot: AdviceSpot, action: string): string;
  secondaryIntent: string;
  secondaryBody(action: string): string;
  tight: string;
  loose: string;
  unpredictable: string;
  triggers: readonly string[];
}

const english: Texts = {
  hand: (s) =>
    (s.holeCards.length > 0 ? cardsText(s.holeCards) : 'your hand') +
    (s.board.length > 0 ? ` on ${cardsText(s.board)}` : ' before the flop'),
  primaryIntent: 'Value and initiative',
  primaryBody: (s, a) =>
    `With ${english.hand(s)} and ${s.potBb} bb in the pot, ${a} keeps the stronger part of your range ahead.`,
  secondaryIntent: 'Pot control',
  secondaryBody: (a) => `${a} is the fallback when the table looks stronger than usual.`,
  tight: 'Fold the weakest hands of the range and value bet thinner only with the best.',
  loose: 'Widen your value range and bluff less: they call too often.',
  unpredictable: 'Stay close to the balanced mix and keep your sizes steady.',
  triggers: [
    'What if they raise?',
    'Is a smaller size better?',
    'How does the turn change this?',
    'What hands do they hold here?',
    'When should I give up?',
  ],
};

const chinese: Texts = {
  hand: (s) =>
    (s.holeCards.length > 0 ? cardsText(s.holeCards) : '你的手牌') +
    (s.board.length > 0 ? `，公共牌 ${cardsText(s.board)}` : '，翻牌前'),
  primaryIntent: '价值与主动权',
  primaryBody: (s, a) =>
    `持有 ${chinese.hand(s)}，底池 ${s.potBb} bb，选择 ${a} 可以让你范围中较强的部分保持领先。`,
  secondaryIntent: '控制底池',
  secondaryBody: (a) => `当对手显得比平时更强时，${a} 是备选。`,
  tight: '弃掉范围中最弱的牌，只用最强的牌做薄价值下注。',
  loose: '扩大价值范围，减少诈唬：他们跟注太多。',
  unpredictable: '保持接近平衡的组合，下注尺度保持稳定。',
  triggers: [
    '如果对手加注怎么办？',
    '更小的尺度会更好吗？',
    '转牌会如何改变局面？',
    '对手在这里持有什么牌？',
    '什么时候应该放弃？',
  ],
};

function title(action: string): string {
  return action
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('-');
}

/** The structured answer: recommended actions, reasons, adjustments and an exploration. */
export function structuredAdvice(
  spot: AdviceSpot,
  language: AdviceLanguage,
  flowId: string | null,
): JsonObject {
  const t = language === 'zh' ? chinese : english;
  const shares = actionShares(spot);
  const first = title(shares[0]?.[0] ?? 'check');
  const second = title(shares[1]?.[0] ?? shares[0]?.[0] ?? 'check');
  const answer: Record<string, unknown> = {};
  if (flowId !== null) answer.flow_id = flowId;
  answer.recommended_actions = Object.fromEntries(shares.map(([a, p]) => [a, p / 100]));
  answer.reason = {
    primary: [{ action: first, intent: t.primaryIntent, body: t.primaryBody(spot, first) }],
    secondary: { action: second, intent: t.secondaryIntent, body: t.secondaryBody(second) },
  };
  answer.adjustment = {
    tight_than_usual: t.tight,
    loose_than_usual: t.loose,
    unpredictable: t.unpredictable,
  };
  answer.exploration = {
    closed: false,
    depth: 0,
    max_depth: 3,
    remaining_explore_steps: 3,
    triggers: t.triggers.map((label, i) => ({ trigger_id: `t${i + 1}`, surface_button: label })),
  };
  return answer;
}

/** The titled answer: section titles as keys, most from the app's own table, one not. */
export function titledAdvice(spot: AdviceSpot, language: AdviceLanguage): JsonObject {
  const zh = language === 'zh';
  const shares = actionShares(spot);
  const first = title(shares[0]?.[0] ?? 'check');
  const hand = (zh ? chinese : english).hand(spot);
  const odds = spot.potBb > 0 ? Math.round((100 / (spot.potBb + 1)) * 10) / 10 : 0;
  return {
    'Standard Action Suggested': zh ? `${first}：持有 ${hand}。` : `${first} with ${hand}.`,
    'Exploitative Adjustment': zh
      ? '对手过于被动时加大价值下注。'
      : 'Against a passive table, size up your value bets.',
    'Pot Odds Analysis': zh
      ? `底池 ${spot.potBb} bb：跟注 1 bb 需要约 ${odds}% 的胜率。`
      : `With ${spot.potBb} bb in the pot a 1 bb call needs about ${odds}% equity.`,
    [spot.gameType === 'MTT' ? 'Tournament Strategy' : 'Should I bluff?']: zh
      ? '只用有后门听牌的牌诈唬。'
      : 'Bluff only with hands that keep backdoor draws.',
    'Board Texture':
      spot.board.length > 0
        ? zh
          ? `公共牌 ${cardsText(spot.board)} 偏干燥。`
          : `The board ${cardsText(spot.board)} is fairly dry.`
        : zh
          ? '还没有公共牌。'
          : 'No board yet.',
  };
}
