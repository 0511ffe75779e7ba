// The texts of the stand-in's instinct-test answers, made from the flow's own hand and the
// trigger that was asked. Rules of thumb only: each answer has to name the hand and read well.
import type { AdviceLanguage, AdviceSpot } from './strategyAdvice.ts';
import type { FlowTrigger } from './strategyFlows.ts';

export interface ExploreSection {
  readonly title: string;
  readonly content: string;
}

interface HandWords {
  /** The hole cards as codes, or a stand-in phrase without them. */
  readonly hole: string;
  /** The board as codes, or a phrase for preflop. */
  readonly board: string;
  readonly pot: number;
}

type Answer = (w: HandWords) => ExploreSection[];

interface ExploreTexts {
  readonly byTrigger: Readonly<Record<string, Answer>>;
  other(w: HandWords, question: string): ExploreSection[];
  readonly closure: string;
  readonly limit: string;
}

const english: ExploreTexts = {
  byTrigger: {
    t1: (w) => [
      {
        title: 'Facing a raise',
        content: `A raise over your bet with ${w.hole} ${w.board} narrows their range to strong made hands and a few bluffs.`,
      },
      {
        title: 'Plan',
        content: `Call a small raise while ${w.pot} bb is in the middle; fold ${w.hole} to a large one unless the next card helps.`,
      },
    ],
    t2: (w) => [
      {
        title: 'Sizing',
        content: `With ${w.hole} ${w.board} a third of the pot keeps their weaker hands in and risks less when they are ahead.`,
      },
      {
        title: 'Plan',
        content: `Go smaller on dry boards and keep the larger size for when ${w.hole} is clearly ahead.`,
      },
    ],
    t3: (w) => [
      {
        title: 'The turn',
        content: `Cards that pair the board or complete a draw weaken ${w.hole}; an overcard to the board is the card to fear.`,
      },
      {
        title: 'Plan',
        content: `Keep betting ${w.hole} on blank turns and slow down when the turn card connects with their calling range.`,
      },
    ],
    t4: (w) => [
      {
        title: 'Their range',
        content: `Here they hold mostly pairs and broadway cards; ${w.hole} ${w.board} is ahead of most of them.`,
      },
      {
        title: 'Plan',
        content: `Bet for value against that range and fold ${w.hole} only to heavy action.`,
      },
    ],
    t5: (w) => [
      {
        title: 'Giving up',
        content: `Give up ${w.hole} when a raise and a second barrel come ${w.board} with ${w.pot} bb already in.`,
      },
      {
        title: 'Plan',
        content: `Set your line before the turn: check and fold ${w.hole} to a large bet.`,
      },
    ],
  },
  other: (w, question) => [
    {
      title: question,
      content: `With ${w.hole} ${w.board} and ${w.pot} bb in the pot, stay close to the recommended line.`,
    },
  ],
  closure: "That's three instinct tests on this hand. Trust the line you have built.",
  limit: 'Up to 3 instinct tests. More can cloud the decision.',
};

const chinese: ExploreTexts = {
  byTrigger: {
    t1: (w) => [
      {
        title: '面对加注',
        content: `持有 ${w.hole}，${w.board}，对手在你下注后加注，范围收窄为强成牌和少量诈唬。`,
      },
      {
        title: '计划',
        content: `底池 ${w.pot} bb 时跟注小额加注；面对大额加注，除非下一张牌帮到你，否则弃掉 ${w.hole}。`,
      },
    ],
    t2: (w) => [
      {
        title: '下注尺度',
        content: `持有 ${w.hole}，${w.board}，三分之一底池的下注能留住对手较弱的牌，落后时损失也更少。`,
      },
      {
        title: '计划',
        content: `干燥牌面用小尺度，${w.hole} 明显领先时再用大尺度。`,
      },
    ],
    t3: (w) => [
      {
        title: '转牌',
        content: `让公共牌成对或完成听牌的转牌会削弱 ${w.hole}；高于现有公共牌的高张最需要提防。`,
      },
      {
        title: '计划',
        content: `空白转牌继续用 ${w.hole} 下注；转牌与对手跟注范围相连时放慢节奏。`,
      },
    ],
    t4: (w) => [
      {
        title: '对手范围',
        content: `对手在这里多为对子和高张；${w.board}，${w.hole} 领先其中大部分。`,
      },
      {
        title: '计划',
        content: `针对这个范围做价值下注，只在面对强烈行动时弃掉 ${w.hole}。`,
      },
    ],
    t5: (w) => [
      {
        title: '放弃',
        content: `底池已有 ${w.pot} bb，${w.board}，遇到加注和第二枪时放弃 ${w.hole}。`,
      },
      {
        title: '计划',
        content: `在转牌前定好路线：面对大额下注时过牌弃掉 ${w.hole}。`,
      },
    ],
  },
  other: (w, question) => [
    {
      title: question,
      content: `持有 ${w.hole}，${w.board}，底池 ${w.pot} bb，保持接近推荐路线。`,
    },
  ],
  closure: '这手牌已完成三次直觉验证。相信你建立的路线。',
  limit: '最多 3 次直觉验证。再多可能会干扰判断。',
};

function textsOf(language: AdviceLanguage): ExploreTexts {
  return language === 'zh' ? chinese : english;
}

function handWords(spot: AdviceSpot, language: AdviceLanguage): HandWords {
  const zh = language === 'zh';
  const hole = spot.holeCards.length > 0 ? spot.holeCards.join(' ') : zh ? '你的手牌' : 'your hand';
  const cards = spot.board.join(' ');
  const board = zh
    ? spot.board.length > 0
      ? `公共牌 ${cards}`
      : '翻牌前'
    : spot.board.length > 0
      ? `on ${cards}`
      : 'before the flop';
  return { hole, board, pot: spot.potBb };
}

/** The sections that answer one trigger for the flow's hand. */
export function exploreSections(
  spot: AdviceSpot,
  trigger: FlowTrigger,
  language: AdviceLanguage,
): ExploreSection[] {
  const texts = textsOf(language);
  const words = handWords(spot, language);
  const answer = Object.hasOwn(texts.byTrigger, trigger.trigger_id)
    ? texts.byTrigger[trigger.trigger_id]
    : undefined;
  return answer ? answer(words) : texts.other(words, trigger.surface_button);
}

/** The message that closes a flow with its last step. */
export function exploreClosureMessage(language: AdviceLanguage): string {
  return textsOf(language).closure;
}

/** The refusal once a flow's steps are spent. */
export function exploreLimitText(language: AdviceLanguage): string {
  return textsOf(language).limit;
}
