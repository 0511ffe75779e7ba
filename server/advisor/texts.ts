// The answer texts, written from the figures: every number in them is one the calculator found.
import type { AdjustmentKind, Figures, Outlook } from './figures.ts';
import type { ActionName } from './hand.ts';
import type { Plan } from './recommend.ts';
import {
  actionTitle,
  actionWord,
  bb,
  boardWords,
  heroCards,
  methodWords,
  opponentsWords,
  percent,
  ratio,
  sharesLine,
  type Language,
} from './words.ts';

/**
 * Keys for the short label printed beside an action. The same action can carry different ones: a
 * check is a trap under a value plan and potControl under the others.
 */
type Intent =
  | 'value'
  | 'open'
  | 'bluff'
  | 'semiBluff'
  | 'potOdds'
  | 'trap'
  | 'keepBluffsIn'
  | 'bluffCatch'
  | 'potControl'
  | 'giveUp';

/**
 * The Record type makes the compiler demand an entry in both languages for each Intent, so a new
 * key has to be added here as well.
 */
const intentWords: Record<Intent, { en: string; zh: string }> = {
  value: { en: 'Value', zh: '价值' },
  open: { en: 'Open the pot', zh: '开池' },
  bluff: { en: 'Bluff', zh: '诈唬' },
  semiBluff: { en: 'Semi-bluff', zh: '半诈唬' },
  potOdds: { en: 'Pot odds', zh: '底池赔率' },
  trap: { en: 'Trap', zh: '慢打' },
  keepBluffsIn: { en: 'Keep their bluffs in', zh: '留住对手的诈唬' },
  bluffCatch: { en: 'Bluff catch', zh: '抓诈唬' },
  potControl: { en: 'Pot control', zh: '控制底池' },
  giveUp: { en: 'Give up', zh: '放弃' },
};

/**
 * 'nuts' is left out on purpose: intentOf adds it to the value test itself, but needs it apart to
 * label a call with the nuts as a trap instead of keepBluffsIn.
 */
const valuePlans: readonly Plan[] = ['value-raise', 'raise-or-call', 'value-bet', 'thin-bet'];

/**
 * Settles the label in two steps: first the actions that amount to a call, then a switch on the
 * action as named. The plan decides within each step, so the same raise reads as open, value,
 * semiBluff or bluff.
 */
function intentOf(f: Figures, action: ActionName): Intent {
  const plan = f.decision.plan;
  const value = valuePlans.includes(plan) || plan === 'nuts';
  // An all-in that only calls is the call, and so is a raise that no one has chips to meet.
  const calls = f.toCall > 0 && ((action === 'all-in' && f.callIsAllIn) || f.nobodyBehind);
  // nobodyBehind makes calls true whatever the action is, so fold and check are shut out here and
  // keep their own labels below. A raise under plan 'fold' with nobody behind becomes a
  // bluffCatch; in the switch it would have read as a bluff or semi-bluff.
  if (calls && action !== 'fold' && action !== 'check') {
    if (value) return 'value';
    return plan === 'fold' ? 'bluffCatch' : 'potOdds';
  }
  switch (action) {
    case 'raise':
    case 'bet':
    case 'all-in':
      // The opening plans are not in valuePlans, so without this test an opening raise would fall
      // through to the semi-bluff and bluff labels.
      if (plan === 'open' || plan === 'open-or-fold' || plan === 'fold-preflop') return 'open';
      if (plan === 'nuts') return 'value';
      return value ? 'value' : f.hasDraw ? 'semiBluff' : 'bluff';
    case 'call':
      // Has to come before the value test, because value is also true for 'nuts' and would turn
      // the trap into keepBluffsIn.
      if (plan === 'nuts') return 'trap';
      if (value) return 'keepBluffsIn';
      // Plan 'fold' means the equity falls short of the price, so a call in that mix rests on the
      // opponents' bluffs; under the remaining plans the price itself carries the call.
      return plan === 'fold' ? 'bluffCatch' : 'potOdds';
    case 'check':
      return value ? 'trap' : 'potControl';
    case 'fold':
      return 'giveUp';
  }
  // The six cases cover every ActionName, so only a value outside the type at run time gets this
  // far.
  return 'giveUp';
}

/** The verdict that closes the primary body. */
function verdict(f: Figures, o: Outlook, language: Language): string {
  // The plan and the shares come from o, while the amount to call and the flags about the seat
  // come from f. primaryBody passes the same figures for both.
  const zh = language === 'zh';
  const call = bb(f.toCall);
  const callWord = f.callIsAllIn ? (zh ? '全下跟注' : 'call all-in') : zh ? '跟注' : 'call';
  // Takes the first aggressive action in the mix, so the sentence names a move the answer really
  // recommends. A mix of Call 70%, All-in 30% gives 'all-in'; a mix with no aggressive action
  // falls back to 'raise'.
  const pushed = o.decision.shares.find(([a]) => a === 'raise' || a === 'bet' || a === 'all-in');
  const pushing = pushed?.[0] ?? 'raise';
  // The English "all-in" cannot stand as a verb in "… for value", hence "move all-in"; the Chinese
  // word works as it is.
  const raise = pushing === 'all-in' && !zh ? 'move all-in' : actionWord(pushing, language);
  // There is no default case: under strict type checks a plan added without its own sentence stops
  // the build, as the function must return a string.
  switch (o.decision.plan) {
    case 'value-raise':
      return zh
        ? `明显领先于所需胜率：${raise}拿价值，把底池做大。`
        : `Well ahead of the price: ${raise} for value and build the pot.`;
    case 'raise-or-call':
      return zh
        ? `领先对手的范围：以跟注为主，部分时候${raise}。`
        : `Ahead of their range: call, and ${raise} some of the time.`;
    case 'call':
      return zh ? `价格足够：${callWord}。` : `The price is good enough: ${callWord}.`;
    case 'close-call':
      return zh
        ? `刚好够${callWord}，再面对更大压力就弃牌。`
        : `Only just enough: ${callWord}, and fold to more pressure.`;
    case 'fold':
      return zh
        ? `胜率不足所需：弃牌，省下 ${call}。`
        : `Short of the price: fold and keep the ${call}.`;
    case 'value-bet':
      return zh ? '这是价值牌：下注。' : 'That is a value hand: bet.';
    case 'thin-bet':
      return zh
        ? '多数时候领先：可以薄价值下注，也可以过牌。'
        : 'Ahead more often than not: a thin value bet, or a check.';
    case 'check':
      return zh ? '不够强，不适合价值下注：过牌。' : 'Not strong enough to bet for value: check.';
    case 'bluff-or-check':
      return zh
        ? '落后于对手大部分范围：过牌，偶尔诈唬。'
        : 'Behind most of their range: check, and bluff only now and then.';
    case 'open':
      return zh ? '在开池范围内：加注开池。' : 'Inside the opening range: raise.';
    case 'open-or-fold':
      return zh
        ? '处在开池范围边缘：部分时候加注，其余弃牌。'
        : 'On the edge of the opening range: raise some of the time, fold the rest.';
    case 'fold-preflop':
      return zh ? '这个位置开池太弱：弃牌。' : 'Too weak to open from here: fold.';
    case 'nuts':
      return nutsVerdict(f, raise, language);
  }
}

/**
 * Facing a bet is settled first and returns in both of its branches, so lastToAct matters only
 * when there is nothing to call.
 */
function nutsVerdict(f: Figures, raise: string, language: Language): string {
  const zh = language === 'zh';
  if (f.toCall > 0) {
    // With no one left who can put in more chips, a raise wins nothing beyond the call, so the
    // verdict names the call even if the mix lists a raise.
    if (f.nobodyBehind) return zh ? '没有牌能赢你：跟注。' : 'Nothing can beat it: call.';
    return zh
      ? `没有牌能赢你：${raise}，只偶尔跟注慢打。`
      : `Nothing can beat it: ${raise}, and call only now and then as a slow play.`;
  }
  if (f.lastToAct) {
    return zh
      ? '没有牌能赢你，你又最后行动：下注，过牌只会白白放弃价值。'
      : 'Nothing can beat it and nobody acts after you: bet, since a check only gives the value away.';
  }
  return zh
    ? '没有牌能赢你：下注，偶尔过牌慢打。'
    : 'Nothing can beat it: bet, and check now and then as a slow play.';
}

/** How the players still to act before the flop were counted, with the share each continues. */
function stillToActWords(f: Figures, language: Language): string {
  const later = f.ranges.filter((r) => r.stillToAct);
  // The empty string lets primaryBody insert the result unconditionally.
  if (later.length === 0) return '';
  const fine = f.precision.hands;
  const zh = language === 'zh';
  const each = later
    .map((r) =>
      zh
        ? `${r.player.position} ${percent(r.preflopShare, fine)}`
        : `the ${r.player.position} ${percent(r.preflopShare, fine)}`,
    )
    .join(zh ? '，' : ', ');
  // The English sentence starts with a space because primaryBody joins it straight after a full
  // stop; Chinese needs none.
  return zh
    ? `尚未行动的玩家按面对当前行动会继续的起手牌比例计入，其余的牌算作弃牌：${each}。`
    : ` The players still to act count with the share of hands that goes on against the action so far, folding the rest: ${each}.`;
}

/** "calling 2 bb into 6 bb", or for a call all in for less, the part of the pot it can win. */
function callWords(f: Figures, language: Language): string {
  const zh = language === 'zh';
  // bb() writes two decimals, so a gap under half of the last digit is ignored. With a pot of 12,
  // contested 8 is short; with a pot of 6, contested 5.998 is not, and the pot is quoted as a
  // whole. potOddsText uses the same margin, so both texts describe a call alike.
  const short = f.contested < f.hand.pot - 0.005;
  if (zh) {
    return short
      ? `全下跟注 ${bb(f.toCall)}（你的筹码只能争夺底池 ${bb(f.hand.pot)} 中的 ${bb(f.contested)}）`
      : `跟注 ${bb(f.toCall)}（底池 ${bb(f.hand.pot)}）`;
  }
  return short
    ? `calling all-in for ${bb(f.toCall)} into the ${bb(f.contested)} of the ${bb(f.hand.pot)} pot that your chips can win`
    : `calling ${bb(f.toCall)} into ${bb(f.hand.pot)}`;
}

/** The figures behind the primary action, naming the cards. */
export function primaryBody(f: Figures, language: Language): string {
  const zh = language === 'zh';
  const hand = heroCards(f.hand, language);
  const board = boardWords(f.hand, language);
  const against = opponentsWords(f.ranges, language, f.precision.hands);
  const method = methodWords(f.samples, language);
  const later = stillToActWords(f, language);
  const close = verdict(f, f, language);
  const e = percent(f.equity, f.precision.pot);
  // Tested before the price, so an opening decision is explained by the hand's rank among starting
  // hands even when potOdds is set.
  if (
    f.decision.plan === 'open' ||
    f.decision.plan === 'open-or-fold' ||
    f.decision.plan === 'fold-preflop'
  ) {
    // A hand with no known rank counts as 1 and reads as the top 100%.
    const top = percent(f.heroClassTop ?? 1, f.precision.hands);
    return zh
      ? `${hand}（${f.heroClass ?? ''}）属于前 ${top} 的起手牌，位置 ${f.hand.hero.position}；面对${against}，胜率 ${e}（${method}）。${later}${close}`
      : `${hand} (${f.heroClass ?? ''}) is in the top ${top} of starting hands in the ${f.hand.hero.position}, with ${e} equity against ${against} (${method}).${later} ${close}`;
  }
  // Null means there is no price to quote, and the last layout gives the pot size in its place. A
  // potOdds of 0.25 is written as 25%, with the same precision as the equity so the two can be
  // compared.
  if (f.potOdds !== null) {
    const p = percent(f.potOdds, f.precision.pot);
    return zh
      ? `${hand} ${board}，面对${against}，胜率 ${e}；${callWords(f, language)}需要 ${p}（${method}）。${later}${close}`
      : `${hand} has ${e} equity against ${against} ${board}; ${callWords(f, language)} needs ${p} (${method}).${later} ${close}`;
  }
  return zh
    ? `${hand} ${board}，面对${against}，胜率 ${e}，底池 ${bb(f.hand.pot)}（${method}）。${later}${close}`
    : `${hand} has ${e} equity against ${against} ${board}, with ${bb(f.hand.pot)} in the pot (${method}).${later} ${close}`;
}

/** Why the second action is the alternative; the stack-to-pot ratio only while streets remain. */
export function secondaryBody(
  f: Figures,
  action: ActionName,
  share: number,
  language: Language,
): string {
  const zh = language === 'zh';
  const river = f.hand.street === 'river';
  const spr = ratio(f.spr);
  const behind = bb(f.effectiveStack);
  // The share is already a percentage and is printed unrounded: 30 gives "30%", whereas 0.3 would
  // give "0.3%".
  const s = `${share.toString()}%`;
  const plan = f.decision.plan;
  // The same condition as in intentOf. The two must change together, or the label and the body
  // would describe different moves.
  const calls = f.toCall > 0 && ((action === 'all-in' && f.callIsAllIn) || f.nobodyBehind);
  // move picks the explanation, while action keeps the name to print. An all-in that only calls
  // becomes 'call' here, yet is still titled "Call all-in" below.
  const move = calls && action !== 'fold' && action !== 'check' ? 'call' : action;
  if (plan === 'nuts' && (move === 'check' || move === 'call')) {
    return move === 'check'
      ? zh
        ? `${s} 的时候过牌慢打：没有牌能赢你，过牌让后面的玩家来下注。`
        : `Check ${s} of the time as a slow play: nothing can beat the hand, and a check lets the players behind bet into it.`
      : zh
        ? `${s} 的时候跟注慢打：没有牌能赢你，跟注留住对手的诈唬和更弱的牌。`
        : `Call ${s} of the time as a slow play: nothing can beat the hand, and a call keeps their bluffs and weaker hands in.`;
  }
  // Must precede the switch, whose general call text says nothing of the missing equity. Equity of
  // 0.31 against a price of 0.33 gives "31% equity is just short of the 33% price".
  if (move === 'call' && plan === 'fold' && f.potOdds !== null) {
    const e = percent(f.equity, f.precision.pot);
    const p = percent(f.potOdds, f.precision.pot);
    return zh
      ? `${s} 的时候跟注抓诈唬：胜率 ${e} 只比所需的 ${p} 略少，对手范围里的诈唬补上差距。`
      : `Call ${s} of the time as a bluff catch: ${e} equity is just short of the ${p} price, and the bluffs in their range make up the rest.`;
  }
  switch (move) {
    case 'raise':
    case 'bet':
    case 'all-in': {
      // The stack-to-pot ratio alone chooses the closing words: up to and including 1.5 the bet is
      // said to commit the rest, above that to keep the initiative.
      const allIn = f.spr <= 1.5;
      if (zh) {
        const stacks = river ? `有效筹码 ${behind}` : `有效筹码 ${behind}，筹码底池比 ${spr}`;
        return `${s} 的时候${actionWord(action, language)}：${stacks}，${allIn ? '这一下就把剩下的筹码都投入' : '保持主动，对手弃牌时直接赢下底池'}。`;
      }
      const stacks = river
        ? `with ${behind} behind`
        : `with ${behind} behind and a stack-to-pot ratio of ${spr}`;
      return `${action === 'all-in' ? 'Move all-in' : actionTitle(action)} ${s} of the time: ${stacks}, it ${allIn ? 'puts the rest in now' : 'keeps the initiative and takes the pot at once when they fold'}.`;
    }
    case 'call': {
      // A raise that nobody can meet also arrives here and is titled plainly "Call"; only an
      // action named all-in gets the longer title.
      const title = action === 'all-in' ? (zh ? '全下跟注' : 'Call all-in') : zh ? '跟注' : 'Call';
      if (zh) {
        const stacks = river ? `有效筹码 ${behind}` : `有效筹码 ${behind}，筹码底池比 ${spr}`;
        return `${s} 的时候${title}：留住对手的诈唬，底池也更小（${stacks}）。`;
      }
      const stacks = river ? `${behind} behind` : `${behind} behind, stack-to-pot ratio ${spr}`;
      return `${title} ${s} of the time: it keeps their bluffs in and the pot smaller (${stacks}).`;
    }
    case 'check':
      if (zh) {
        return `${s} 的时候过牌：底池保持在 ${bb(f.hand.pot)}，给对手诈唬的机会${river ? '' : `（筹码底池比 ${spr}）`}。`;
      }
      return `Check ${s} of the time: the pot stays at ${bb(f.hand.pot)} and their bluffs come through${river ? '' : ` (stack-to-pot ratio ${spr})`}.`;
    case 'fold':
      return zh
        ? `${s} 的时候弃牌：放弃底池里的 ${bb(f.hand.pot)}，但不再多投入；对手很少诈唬时就该这样。`
        : `Fold ${s} of the time: it gives up the ${bb(f.hand.pot)} in the pot and risks nothing more, the choice against players who rarely bluff.`;
  }
}

const adjustmentLead: Record<AdjustmentKind, { en: string; zh: string }> = {
  tighter: { en: 'Against a tighter player', zh: '对手更紧时' },
  looser: { en: 'Against a looser player', zh: '对手更松时' },
  unpredictable: { en: 'Against a player who bluffs far more often', zh: '对手诈唬多、难以捉摸时' },
};

/**
 * Compares the present equity and mix with those already worked out for another kind of opponent.
 * Both equities use the precision of f, so they can be set side by side.
 */
export function adjustmentText(f: Figures, kind: AdjustmentKind, language: Language): string {
  const o = f.adjustments[kind];
  const zh = language === 'zh';
  const now = percent(f.equity, f.precision.pot);
  const then = percent(o.equity, f.precision.pot);
  const [first] = o.decision.shares;
  const lead = zh ? adjustmentLead[kind].zh : adjustmentLead[kind].en;
  const hand = heroCards(f.hand, language);
  // Quoted for a single opponent only, as several ranges have no one top share.
  const range =
    o.ranges.length === 1 && o.ranges[0]
      ? zh
        ? `（前 ${percent(o.ranges[0].preflopShare, f.precision.hands)} 的起手牌）`
        : ` (top ${percent(o.ranges[0].preflopShare, f.precision.hands)} of hands)`
      : '';
  // The verb follows the figures as written, so two that round alike read as unchanged.
  const figure =
    now === then
      ? zh
        ? `${hand} 的胜率保持在 ${now}`
        : `${hand}'s equity stays at ${now}`
      : o.equity > f.equity
        ? zh
          ? `${hand} 的胜率从 ${now} 升到 ${then}`
          : `${hand}'s equity rises from ${now} to ${then}`
        : zh
          ? `${hand} 的胜率从 ${now} 降到 ${then}`
          : `${hand}'s equity falls from ${now} to ${then}`;
  const mix = first
    ? sharesLine(o.decision.shares, language)
    : zh
      ? '没有可选行动'
      : 'no legal action';
  // Only the leading action is compared. Going from Raise 70%, Call 30% to Raise 55%, Call 45%
  // keeps the same line, and the new shares are still printed; Call 60%, Raise 40% would be a
  // switch.
  const same = first?.[0] === f.decision.shares[0]?.[0];
  return zh
    ? `${lead}${range}，${figure}；${same ? `路线不变：${mix}` : `改为${mix}`}。`
    : `${lead}${range}, ${figure}; ${same ? `keep the same line: ${mix}` : `switch to ${mix}`}.`;
}

/**
 * The action stays in English in both languages, since actionTitle supplies the name the app
 * matches on; intent and body follow the language.
 */
export interface ReasonItem {
  readonly action: string;
  readonly intent: string;
  readonly body: string;
}

/**
 * Relies on the order of decision.shares: the first entry becomes the primary reason and the
 * second the alternative. Later entries get no text.
 */
export function reasons(
  f: Figures,
  language: Language,
): { primary: ReasonItem[]; secondary?: ReasonItem } {
  const [first, second] = f.decision.shares;
  const intent = (i: Intent) => (language === 'zh' ? intentWords[i].zh : intentWords[i].en);
  if (!first) {
    const none =
      language === 'zh' ? '没有可选的合法行动。' : 'No legal action is open to the hero.';
    // An empty mix still yields one primary item, so callers can count on primary[0].
    return { primary: [{ action: '', intent: '', body: none }] };
  }
  const primary: ReasonItem = {
    action: actionTitle(first[0]),
    intent: intent(intentOf(f, first[0])),
    body: primaryBody(f, language),
  };
  // With a single action the secondary key is absent, not set to undefined.
  if (!second) return { primary: [primary] };
  return {
    primary: [primary],
    secondary: {
      action: actionTitle(second[0]),
      intent: intent(intentOf(f, second[0])),
      body: secondaryBody(f, second[0], second[1], language),
    },
  };
}

/** The price of a call and, while streets remain, the stack-to-pot ratio, for the titled answer. */
export function potOddsText(f: Figures, language: Language): string {
  const zh = language === 'zh';
  const hand = heroCards(f.hand, language);
  const against = opponentsWords(f.ranges, language, f.precision.hands);
  const river = f.hand.street === 'river';
  const spr = ratio(f.spr);
  const e = percent(f.equity, f.precision.pot);
  if (f.potOdds === null) {
    const stacks = zh
      ? `有效筹码 ${bb(f.effectiveStack)}${river ? '' : `（筹码底池比 ${spr}）`}`
      : `${bb(f.effectiveStack)} behind${river ? '' : ` (stack-to-pot ratio ${spr})`}`;
    return zh
      ? `无需跟注：底池 ${bb(f.hand.pot)}，${stacks}。${hand} 面对${against}，胜率 ${e}。`
      : `Nothing to call: ${bb(f.hand.pot)} in the pot and ${stacks}. ${hand} has ${e} equity against ${against}.`;
  }
  const p = percent(f.potOdds, f.precision.pot);
  // Whole percentage points, taken from the unrounded shares. Equity 0.46 against 0.25 gives 21,
  // "21 points more than it needs"; 0.28 against 0.33 gives -5, printed as "5 points short". A gap
  // that rounds to zero takes the first wording.
  const edge = Math.round((f.equity - f.potOdds) * 100);
  const gap = zh
    ? edge >= 0
      ? `比所需多 ${edge.toString()} 个百分点`
      : `比所需少 ${(-edge).toString()} 个百分点`
    : edge >= 0
      ? `${edge.toString()} points more than it needs`
      : `${(-edge).toString()} points short`;
  const tail = river ? '' : zh ? `筹码底池比 ${spr}。` : ` Stack-to-pot ratio ${spr}.`;
  const short = f.contested < f.hand.pot - 0.005;
  if (zh) {
    const price = short
      ? `全下跟注 ${bb(f.toCall)}，你的筹码只能争夺底池 ${bb(f.hand.pot)} 中的 ${bb(f.contested)}`
      : `跟注 ${bb(f.toCall)}，底池 ${bb(f.hand.pot)}`;
    return `${price}，需要 ${p} 胜率；${hand} 面对${against}，胜率 ${e}，${gap}。${tail}`;
  }
  const price = short
    ? `Calling all-in for ${bb(f.toCall)} into the ${bb(f.contested)} of the ${bb(f.hand.pot)} pot that your chips can win`
    : `Calling ${bb(f.toCall)} into a pot of ${bb(f.hand.pot)}`;
  return `${price} needs ${p} equity; ${hand} has ${e} against ${against}, ${gap}.${tail}`;
}

/** Three or more players: a fair share of the pot and the hero's equity against each alone. */
export function multiwayText(f: Figures, alone: readonly number[], language: Language): string {
  const zh = language === 'zh';
  const fine = f.precision.pot;
  // Counts the hero plus the opponents already in the pot. With four ranges, one of them still to
  // act, players is 4, later is 4 + 1 - 4 = 1, and the fair share is 25%.
  const players = f.ranges.filter((r) => !r.stillToAct).length + 1;
  const later = f.ranges.length + 1 - players;
  const fair = percent(1 / players, fine);
  const hand = heroCards(f.hand, language);
  const each = f.ranges
    .map((r, i) => {
      // alone must follow the order of f.ranges, since entries are paired by index; a missing one
      // is printed as 0%.
      const e = percent(alone[i] ?? 0, fine);
      return zh ? `单挑 ${r.player.position} ${e}` : `${e} against the ${r.player.position} alone`;
    })
    .join(zh ? '，' : ', ');
  const still =
    later === 0
      ? ''
      : zh
        ? `，另有 ${later.toString()} 人尚未行动，按继续的机会计入`
        : `, and ${later.toString()} still to act, counted by their chance to continue`;
  return zh
    ? `${players.toString()} 人底池${still}：平均每人应得 ${fair}，${hand} 有 ${percent(f.equity, fine)}（${each}）。多人底池里诈唬成功率低，用强牌拿价值。`
    : `${players.toString()} players in the pot${still}: a fair share is ${fair}, and ${hand} has ${percent(f.equity, fine)} (${each}). Bluffs work less often against several players; bet the strong hands for value.`;
}
