// The answers to the instinct tests: each trigger asks the calculator a question about the same
// hand, and the answer states what it found.
import { cardCode, suitOf, suitLetters, type CardId } from './cards.ts';
import { equity } from './equity.ts';
import { categoryOf, strengthOf } from './evaluator.ts';
import {
  computeFigures,
  contenders,
  heroEquity,
  mainEquity,
  samplesFor,
  type Figures,
} from './figures.ts';
import { classLabelOf, strengthOrder } from './handClasses.ts';
import { amountToCall, contestablePot, readHand, type Hand, type HandPlayer } from './hand.ts';
import { isDraw, opponentRange, rangeAfter, type OpponentRange } from './ranges.ts';
import { flushCanCome, requestSeed } from './advice.ts';
import { adjustmentText } from './texts.ts';
import type { JsonObject } from '../bodyFields.ts';
import {
  bb,
  boardWords,
  heroCards,
  methodWords,
  handsNeedDecimal,
  needsDecimal,
  percent,
  rangeWordsOf,
  sharesLine,
  type Language,
} from './words.ts';

/**
 * The strings are finished text in the language asked for, so whoever shows a section has nothing
 * left to translate or fill in.
 */
export interface ExploreSection {
  readonly title: string;
  readonly content: string;
}

/**
 * Keyed by the letters of suitLetters. The English names are singular because flushCardAnswer adds
 * the plural s itself.
 */
const suitNames: Record<string, { en: string; zh: string }> = {
  s: { en: 'spade', zh: '黑桃' },
  h: { en: 'heart', zh: '红桃' },
  d: { en: 'diamond', zh: '方块' },
  c: { en: 'club', zh: '梅花' },
};

/** The opponent a question is about: the last one to bet or raise, else the first still in. */
function mainOpponent(hand: Hand, players: readonly HandPlayer[]): HandPlayer | undefined {
  // Calls and checks are left out: they don't make a player the one the question is about.
  const aggressive = ['all-in', 'raise', 'bet'];
  // Walks back from the newest action over all streets. An action by someone who isn't in
  // `players` is passed over, and the search goes on to the one before it.
  for (let i = hand.actions.length - 1; i >= 0; i--) {
    const a = hand.actions[i];
    const p =
      a && aggressive.includes(a.action) ? players.find((x) => x.id === a.playerId) : undefined;
    if (p) return p;
  }
  // Undefined when `players` is empty, so callers must check for it.
  return players[0];
}

/**
 * Prices a call of the opponent's all-in (what the hero must put in over the final pot) and
 * compares that with the hero's equity against the range the opponent would shove. Only that one
 * opponent's range is dealt against the hero, whoever else is still in.
 */
function shoveAnswer(hand: Hand, seed: number, language: Language): ExploreSection[] {
  const zh = language === 'zh';
  const players = contenders(hand);
  const villain = mainOpponent(hand, players);
  const cards = heroCards(hand, language);
  if (!villain || villain.stack <= 0) {
    return [
      {
        title: zh ? '全下' : 'The shove',
        content: zh
          ? '对手已经没有筹码可以全下了。'
          : 'The opponent has no chips left to shove with.',
      },
    ];
  }
  const toCall = amountToCall(hand);
  // What the shove adds on top of the present call, capped by the chips the hero has left after
  // calling. With 10 to call, a hero stack of 100 and a villain stack of 200, it is min(200, 90) =
  // 90 and the hero owes 100 in all. The outer max keeps it from going negative when the call
  // alone exceeds the hero's stack.
  const extra = Math.max(0, Math.min(villain.stack, hand.hero.stack - toCall));
  const owed = toCall + extra;
  // Only the part of the pot that the hero's chips match can be won.
  const finalPot = contestablePot(hand, owed) + extra + owed;
  // The break-even equity. If the contestable pot is 50, the call 10 and the extra 40, the hero
  // owes 50 for a pot of 50 + 40 + 50 = 140 and needs 50 / 140, about 35.7 %.
  const needs = owed / finalPot;
  // The shove counts as one raise more than those already made on this street: after a bet and a
  // raise that both carry a level, it is number 3.
  const level =
    hand.actions.filter((a) => a.street === hand.street && a.raiseLevel !== null).length + 1;
  const range = rangeAfter(hand, villain, {
    action: 'all-in',
    added: villain.stack,
    raiseLevel: level,
  });
  // The offset gives this figure its own run of random cards, apart from the other answers that
  // start from the same seed; `>>> 0` wraps the sum to an unsigned 32-bit number.
  const result = heroEquity(hand, [range], 120_000, (seed + 211) >>> 0);
  // One precision for both figures, as the reader compares them with each other.
  const fine = needsDecimal([result.equity, needs]);
  const e = percent(result.equity, fine);
  const p = percent(needs, fine);
  const narrowed = percent(range.share, handsNeedDecimal([range.share]));
  // Compared before rounding, and an exact tie is a call.
  const call = result.equity >= needs;
  const method = methodWords(result.samples, language);
  return [
    {
      title: zh ? '对手全下' : 'If they shove',
      content: zh
        ? `如果 ${villain.position} 位的对手全下 ${bb(villain.stack)}，你需要再跟 ${bb(owed)}，最终底池 ${bb(finalPot)}，需要 ${p} 胜率。`
        : `If the ${villain.position} moves all-in for ${bb(villain.stack)}, you call ${bb(owed)} more for a pot of ${bb(finalPot)}: that needs ${p}.`,
    },
    {
      title: zh ? '全下范围' : 'Their shoving range',
      content: zh
        ? `全下会让对手的范围收窄到所有起手牌的 ${narrowed}；${cards} 面对这个范围，胜率 ${e}（${method}）。${call ? '足够跟注：跟注。' : '不够跟注：弃牌。'}`
        : `A shove narrows their range to ${narrowed} of all hands; ${cards} has ${e} against it (${method}). ${call ? 'Enough to call: call.' : 'Not enough to call: fold.'}`,
    },
  ];
}

/** The suit with most cards on the board, the hero's own suit breaking a tie. */
function flushSuit(hand: Hand): number {
  const count = [0, 1, 2, 3].map((s) => hand.board.filter((c) => suitOf(c) === s).length);
  let best = 0;
  // On a tie the later suit takes over only if the hero holds it. With one card each of suits 0, 1
  // and 2 on the board and a hero holding only suit 1, `best` moves to 1 and stays there; a hero
  // with none of them leaves it at 0.
  for (let s = 1; s < 4; s++) {
    const more = (count[s] ?? 0) > (count[best] ?? 0);
    const tie = count[s] === count[best] && hand.hole.some((c) => suitOf(c) === s);
    if (more || tie) best = s;
  }
  return best;
}

/**
 * Returns a copy, leaving the real hand untouched. `board` and `boardCodes` describe the same
 * cards and must grow together; the actions and every other field stay as they were.
 */
function withCard(hand: Hand, card: CardId): Hand {
  const code = cardCode(card);
  return { ...hand, board: [...hand.board, card], boardCodes: [...hand.boardCodes, code] };
}

function flushCardAnswer(hand: Hand, seed: number, language: Language): ExploreSection[] {
  const zh = language === 'zh';
  const suit = flushSuit(hand);
  const letter = suitLetters[suit] ?? 's';
  const name = suitNames[letter] ?? { en: 'spade', zh: '黑桃' };
  const dead = new Set([...hand.hole, ...hand.board]);
  // Unseen from the hero's side: cards the opponents may hold are counted too.
  const unseen = Array.from({ length: 52 }, (_, c) => c).filter((c) => !dead.has(c));
  const flushCards = unseen.filter((c) => suitOf(c) === suit);
  const street = hand.board.length === 3 ? { en: 'turn', zh: '转牌' } : { en: 'river', zh: '河牌' };
  const cards = heroCards(hand, language);
  // An empty `flushCards` must stop here, since its length divides both the deals and the average
  // below.
  if (
    flushCards.length === 0 ||
    hand.board.length < 3 ||
    hand.board.length > 4 ||
    !flushCanCome(hand)
  ) {
    return [
      {
        title: zh ? '同花牌' : 'A flush card',
        content: zh ? '这个牌面不会再来同花牌。' : 'No flush card can come on this board.',
      },
    ];
  }
  const players = contenders(hand);
  let total = 0;
  let sampled = 0;
  // Each flush card gets its own imagined board, and the opponents' ranges are worked out again
  // for it. Every card weighs the same in the average.
  flushCards.forEach((card, i) => {
    const next = withCard(hand, card);
    const ranges = players.map((p) => opponentRange(next, p));
    // If samplesFor gives 60,000, nine flush cards get 6,667 deals each; the floor of 300 keeps a
    // small share from becoming too noisy.
    const result = equity(
      { hero: next.hole, board: next.board, opponents: ranges.map((r) => r.range) },
      // The deals of one figure, shared out among the cards: it is their average that counts.
      Math.max(300, Math.round(samplesFor(players.length + 1, 60_000) / flushCards.length)),
      (seed + 307 + i) >>> 0,
    );
    // Exact results add 0, so the sum stays 0 only when every card was counted exactly, as happens
    // against a single opponent whose range doesn't fold the rest.
    sampled += result.samples;
    total += result.equity;
  });
  const after = total / flushCards.length;
  const before = mainEquity(hand, seed);
  const fine = needsDecimal([before, after]);
  const now = percent(before, fine);
  const then = percent(after, fine);
  // The one added is the flush card still to come.
  const onBoard = hand.board.filter((c) => suitOf(c) === suit).length + 1;
  const mine = hand.hole.filter((c) => suitOf(c) === suit).length;
  // Two spades in hand and two on the board make 2 + 3 = 5, a flush; with only one in hand it is
  // 4, not yet.
  const flushed = mine + onBoard >= 5;
  const method = methodWords(sampled, language);
  const count = flushCards.length.toString();
  const of = unseen.length.toString();
  const own = zh
    ? flushed
      ? `你会拿到同花（你有 ${mine.toString()} 张${name.zh}）。`
      : mine > 0
        ? `你只有 ${mine.toString()} 张${name.zh}，还成不了同花。`
        : '你手里没有这个花色。'
    : flushed
      ? `You would make the flush (you hold ${mine.toString()} ${name.en}${mine > 1 ? 's' : ''}).`
      : mine > 0
        ? `Your one ${name.en} is not yet a flush.`
        : `You hold no ${name.en}.`;
  return [
    {
      title: zh ? `${street.zh}的同花牌` : `A flush card on the ${street.en}`,
      content: zh
        ? `${of} 张未见的牌里有 ${count} 张${name.zh}，${boardWords(hand, language)} 上会出现第 ${onBoard.toString()} 张${name.zh}。${own}`
        : `${count} of the ${of} unseen cards are ${name.en}s; any of them is ${name.en} number ${onBoard.toString()} ${boardWords(hand, language)}. ${own}`,
    },
    {
      title: zh ? '胜率变化' : 'How the equity moves',
      content: zh
        ? `来一张${name.zh}时，${cards} 的胜率平均从 ${now} 变为 ${then}（${method}）。`
        : `On a ${name.en}, ${cards}'s equity goes from ${now} to ${then} on average (${method}).`,
    },
  ];
}

/**
 * Runs no simulation of its own: the shifted ranges and their equity are already in the figures,
 * and this only words them beside the present ones.
 */
function shiftedAnswer(
  f: Figures,
  kind: 'tighter' | 'looser',
  language: Language,
): ExploreSection[] {
  const zh = language === 'zh';
  const o = f.adjustments[kind];
  const now = percent(f.equity, f.precision.pot);
  const then = percent(o.equity, f.precision.pot);
  const cards = heroCards(f.hand, language);
  // Empty when there are no pot odds to state. The English text starts with a space because it is
  // joined straight onto the sentence before it.
  const price =
    f.potOdds === null
      ? ''
      : zh
        ? `跟注需要 ${percent(f.potOdds, f.precision.pot)}。`
        : ` Calling needs ${percent(f.potOdds, f.precision.pot)}.`;
  // Ranges are paired by position, so the adjusted list must keep the order of `f.ranges`.
  const widths = o.ranges
    .map((r, i) => {
      const before = f.ranges[i];
      const was = before ? percent(before.preflopShare, f.precision.hands) : '';
      const is = percent(r.preflopShare, f.precision.hands);
      return zh
        ? `${r.player.position} 从前 ${was} 变为前 ${is}`
        : `the ${r.player.position} from the top ${was} to the top ${is}`;
    })
    .join(zh ? '，' : ', ');
  const title =
    kind === 'tighter'
      ? zh
        ? '更紧的范围'
        : 'A tighter range'
      : zh
        ? '更松的范围'
        : 'A looser range';
  return [
    {
      title,
      content: zh
        ? `范围${kind === 'tighter' ? '收紧' : '放宽'}（${widths}）后，${cards} 的胜率是 ${then}，现在是 ${now}。${price}`
        : `With the range ${kind === 'tighter' ? 'narrowed' : 'widened'} (${widths}), ${cards} has ${then} equity instead of ${now}.${price}`,
    },
    {
      title: zh ? '行动' : 'The play',
      content: zh
        ? `${adjustmentText(f, kind, language)}（${methodWords(o.samples, language)}）`
        : `${adjustmentText(f, kind, language)} (${methodWords(o.samples, language)})`,
    },
  ];
}

/**
 * rangeAnswer reads these by position, so two pair or better must stay first.
 */
const categoryGroups: readonly { en: string; zh: string; from: number }[] = [
  { en: 'two pair or better', zh: '两对或更好', from: 2 },
  { en: 'one pair', zh: '一对', from: 1 },
];

function rangeAnswer(f: Figures, seed: number, language: Language): ExploreSection[] {
  const zh = language === 'zh';
  const cards = heroCards(f.hand, language);
  // Each range alone, within one budget for them all.
  const evaluations = Math.max(5_000, Math.min(40_000, 80_000 / Math.max(1, f.ranges.length)));
  // One range gets the cap of 40,000 deals, four get 20,000 each. Each has its own seed, and the
  // results keep the order of `f.ranges`, which the sections below rely on.
  const alones = f.ranges.map(
    (r, index) => heroEquity(f.hand, [r], evaluations, (seed + 401 + index) >>> 0).equity,
  );
  // Settled over all the ranges at once, so that the sections can be compared with one another.
  const fine = needsDecimal(alones);
  const handsFine = handsNeedDecimal(f.ranges.flatMap((r) => [r.preflopShare, r.share]));
  return f.ranges.map((r: OpponentRange, index) => {
    const alone = percent(alones[index] ?? 0, fine);
    const against = zh
      ? `${cards} 单挑这个范围的胜率是 ${alone}。`
      : ` ${cards} has ${alone} against this range alone.`;
    const board = f.hand.board;
    // The strongest classes that the range still holds at half weight or more.
    const held = new Map<string, number>();
    const byClass = new Map<string, { weight: number; combos: number }>();
    // Sums of weights, not counts of hands: one held half the time adds 0.5.
    let made2 = 0;
    let made1 = 0;
    let draws = 0;
    let total = 0;
    for (let i = 0; i < r.range.first.length; i++) {
      const a = r.range.first[i] ?? 0;
      const b = r.range.second[i] ?? 0;
      const w = r.range.weights[i] ?? 0;
      total += w;
      // With fewer than five cards strengthOf returns 0, which would pass for a high card.
      if (board.length >= 3) {
        // The board's own cards count too: on a paired board every hand is at least one pair.
        const category = categoryOf(strengthOf([a, b, ...board]));
        // The first match wins, so the groups never overlap: a pair that also has a draw counts as
        // a pair. On the river nothing is a draw any more.
        if (category >= 2) made2 += w;
        else if (category === 1) made1 += w;
        else if (board.length < 5 && isDraw(a, b, board)) draws += w;
      }
      const label = classLabelOf(a, b);
      const entry = byClass.get(label) ?? { weight: 0, combos: 0 };
      entry.weight += w;
      entry.combos += 1;
      byClass.set(label, entry);
    }
    // The mean is over the combos listed in the range. Four suited combos at 0.8, 0.6, 0.3 and 0.3
    // average 0.5, so the class is just held; a combo missing from the range doesn't lower it.
    for (const [label, { weight, combos }] of byClass)
      if (weight / combos >= 0.5) held.set(label, weight);
    // Ordered by strengthOrder, not by weight, and cut to ten names.
    const top = strengthOrder.filter((l) => held.has(l)).slice(0, 10);
    const share = percent(r.share, handsFine);
    const head = zh
      ? `${rangeWordsOf(r, language, handsFine).trim()}：现在占所有起手牌的 ${share}。最强的牌：${top.join('、')}。`
      : `${rangeWordsOf(r, language, handsFine).replace(/^./, (c) => c.toUpperCase())}: now ${share} of all hands. The strongest it holds: ${top.join(', ')}.`;
    // Left empty before the flop and for a range without weight, where the shares would divide by
    // zero. Weights of 30, 45 and 10 out of 100 leave 15 % for the rest; the max there stops
    // rounding from showing a negative share.
    const parts =
      board.length >= 3 && total > 0
        ? zh
          ? `${boardWords(f.hand, language)} 上：${categoryGroups[0]?.zh ?? ''} ${percent(made2 / total)}，${categoryGroups[1]?.zh ?? ''} ${percent(made1 / total)}，听牌 ${percent(draws / total)}，其余 ${percent(Math.max(0, 1 - (made2 + made1 + draws) / total))}。`
          : ` ${boardWords(f.hand, language).replace(/^./, (c) => c.toUpperCase())}: ${categoryGroups[0]?.en ?? ''} ${percent(made2 / total)}, ${categoryGroups[1]?.en ?? ''} ${percent(made1 / total)}, draws ${percent(draws / total)}, the rest ${percent(Math.max(0, 1 - (made2 + made1 + draws) / total))}.`
        : '';
    return {
      title: zh ? `${r.player.position} 位的范围` : `The ${r.player.position}'s range`,
      content: head + parts + against,
    };
  });
}

/** The sections that answer one trigger for the hand of the request. */
export function exploreAnswer(
  body: JsonObject,
  triggerId: string,
  question: string,
  language: Language,
): ExploreSection[] {
  const hand = readHand(body);
  const seed = requestSeed(body);
  // The full figures are computed only in the branches that use them; the shove and flush card
  // answers start from the hand alone.
  switch (triggerId) {
    case 'shove':
      return shoveAnswer(hand, seed, language);
    case 'flush-card':
      return flushCardAnswer(hand, seed, language);
    case 'tighter-range':
      return shiftedAnswer(computeFigures(hand, seed), 'tighter', language);
    case 'looser-range':
      return shiftedAnswer(computeFigures(hand, seed), 'looser', language);
    case 'their-range':
      return rangeAnswer(computeFigures(hand, seed), seed, language);
    // An unknown trigger is no error: its question becomes the title above the hand's general
    // equity and decision shares.
    default: {
      const f = computeFigures(hand, seed);
      return [
        {
          title: question,
          content:
            language === 'zh'
              ? `${heroCards(hand, language)} 胜率 ${percent(f.equity)}：${sharesLine(f.decision.shares, language)}。`
              : `${heroCards(hand, language)} has ${percent(f.equity)} equity: ${sharesLine(f.decision.shares, language)}.`,
        },
      ];
    }
  }
}
