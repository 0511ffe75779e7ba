/*
 * Pins down the arithmetic behind the action panel: how a menu is split into groups, what a button
 * reads, and how a custom amount is started, bounded, stepped, slid and written. The cases vary
 * one base set of amounts held in big blinds, and money() switches the display to chips. Bounds
 * from betBounds and raiseBounds feed the range and step checks, so a change to them can fail
 * several tests.
 */
import { BettingAction, DisplayUnit } from '../../engine';
import {
  initialCustomRaise,
  actionButtonLabel,
  betBounds,
  buttonTexts,
  defaultCursor,
  fieldAmountText,
  groupActions,
  initialCustomBet,
  raiseBounds,
  rangeLineText,
  sliderStepCount,
  sliderValue,
  slidAmount,
  snapToSteps,
  steppedAmount,
  stepSize,
  type PanelAmounts,
} from './actionPanelModel';

/**
 * Pot, bets and stack are in bb even when the display is in money; with a big blind of 2, the pot
 * of 1.5 is 3 chips.
 */
const base: PanelAmounts = {
  pot: 1.5,
  currentBet: 1,
  minimumRaise: 2,
  actorStack: 100,
  actorBet: 0,
  displayUnit: DisplayUnit.bb,
  bigBlindAmount: 2,
  smallBlindBb: 0.5,
};
/**
 * The changes are spread last, so they win over the base and the unit.
 */
const money = (changes: Partial<PanelAmounts> = {}): PanelAmounts => ({
  ...base,
  displayUnit: DisplayUnit.amount,
  ...changes,
});

describe('groupActions', () => {
  it('splits the menu and orders the others call, check, all-in, fold', () => {
    // The input is out of display order on purpose and ends with an unknown string, which must
    // land in no group.
    const groups = groupActions([
      BettingAction.fold,
      BettingAction.call,
      BettingAction.preflopRaise2bb,
      BettingAction.preflopRaise3x,
      BettingAction.allIn,
      BettingAction.bet33,
      BettingAction.raise4x,
      BettingAction.check,
      'not an action',
    ]);
    expect(groups.bets).toEqual([BettingAction.bet33]);
    expect(groups.raises).toEqual([
      BettingAction.preflopRaise2bb,
      BettingAction.preflopRaise3x,
      BettingAction.raise4x,
    ]);
    expect(groups.others).toEqual([
      BettingAction.call,
      BettingAction.check,
      BettingAction.allIn,
      BettingAction.fold,
    ]);
  });
});

describe('button texts', () => {
  // Amounts round to one decimal in bb: 33% of 2.5 is 0.825, shown as 0.8bb. A call is the bet
  // less what is already in, 6 - 2 = 4, and stops at the stack, 2.5. A null amount means the
  // button has a label alone.
  it.each([
    [BettingAction.preflopRaise3bb, base, 'en', '3bb', 'Raise'],
    [BettingAction.preflopRaise3x, { ...base, currentBet: 3 }, 'en', '9bb', '3x Raise'],
    [BettingAction.bet33, { ...base, pot: 2.5 }, 'en', '0.8bb', '33% Pot'],
    [BettingAction.bet50, { ...base, pot: 2.5 }, 'en', '1.3bb', '50% Pot'],
    [BettingAction.bet75, { ...base, pot: 2.5 }, 'zh', '1.9bb', '75% 底池'],
    [BettingAction.bet50, money({ pot: 3 }), 'en', '3', '50% Pot'],
    [BettingAction.bet100, money({ pot: 600, bigBlindAmount: 2 }), 'zh', '1,200', '100% 底池'],
    [BettingAction.raise2x, { ...base, currentBet: 4 }, 'zh', '8bb', '2x Raise'],
    [BettingAction.call, { ...base, currentBet: 6, actorStack: 2.5 }, 'en', '2.5bb', 'Call'],
    [BettingAction.call, { ...base, currentBet: 6, actorBet: 2 }, 'en', '4bb', 'Call'],
    [BettingAction.allIn, base, 'zh', null, 'All-In'],
    [BettingAction.fold, base, 'zh', null, 'Fold'],
    [BettingAction.check, base, 'zh', null, '过牌'],
    [BettingAction.check, base, 'en', null, 'Check'],
  ] as const)('%s reads %s / %s / %s', (action, amounts, locale, amount, label) => {
    expect(buttonTexts(action, amounts, locale === 'zh')).toEqual([amount, label]);
  });

  it('writes the pot-bet labels from the percentage', () => {
    expect(actionButtonLabel(false, BettingAction.bet33)).toBe('33% Pot');
    expect(actionButtonLabel(true, BettingAction.bet100)).toBe('100% 底池');
  });
});

describe('custom amount rules', () => {
  it('starts a bet at half the pot within 0.5 and the stack', () => {
    expect(initialCustomBet({ ...base, pot: 5, actorStack: 80 })).toBe(2.5);
    // Half of 0.6 is 0.3, lifted to the 0.5 minimum.
    expect(initialCustomBet({ ...base, pot: 0.6 })).toBe(0.5);
    // The stack wins over that minimum: with 0.3 behind, the bet is 0.3.
    expect(initialCustomBet({ ...base, pot: 10, actorStack: 0.3 })).toBe(0.3);
  });

  it('bounds a bet by the stack and a raise by the smallest raise and everything behind', () => {
    expect(betBounds({ ...base, actorStack: 0.3 })).toEqual({ lowest: 0.3, highest: 0.3 });
    const facingSix = { ...base, currentBet: 6, minimumRaise: 10 };
    // The highest raise counts chips already bet: 40 + 2 = 42.
    expect(raiseBounds({ ...facingSix, actorStack: 40, actorBet: 2 })).toEqual({
      lowest: 10,
      highest: 42,
    });
    expect(initialCustomRaise(facingSix)).toBe(10);
    // All 7 + 2 = 9 falls short of the minimum raise of 10, so the lower bound drops to 9 and
    // all-in is the one amount left.
    expect(raiseBounds({ ...facingSix, actorStack: 7, actorBet: 2 })).toEqual({
      lowest: 9,
      highest: 9,
    });
  });

  it('writes the range line in the display unit', () => {
    const amounts = { ...base, pot: 5, actorStack: 80 };
    expect(rangeLineText(betBounds(amounts), amounts, false)).toBe('Range 0.5bb - 80bb');
    expect(rangeLineText(betBounds(money({ actorStack: 80 })), money(), true)).toBe('范围 1 - 160');
  });

  // Unlike the button texts, the field text has no thousands separator: 6 bb at 200 is 1200, not
  // 1,200.
  it.each([
    [2.5, base, '2.5'],
    [2.96, base, '3'],
    [6, money({ bigBlindAmount: 200 }), '1200'],
    [80, money({ bigBlindAmount: 0.7 }), '56'],
  ])('the field text of %s bb is %s', (bb, amounts, text) => {
    expect(fieldAmountText(bb, amounts)).toBe(text);
  });

  // In money the caret goes behind the digit that matches the small blind's size: 200 x 0.5 = 100
  // puts it after the hundreds in 1200, at 2. A number too short for that digit gives 0, and a bb
  // display puts it at the end.
  it.each([
    ['1200', money({ bigBlindAmount: 200, smallBlindBb: 0.5 }), 2],
    ['1200.5', money({ bigBlindAmount: 200, smallBlindBb: 0.5 }), 2],
    ['50', money({ bigBlindAmount: 200, smallBlindBb: 0.5 }), 0],
    ['1200', money({ bigBlindAmount: 2, smallBlindBb: 0.5 }), 4],
    ['125', money({ bigBlindAmount: 20, smallBlindBb: 0.5 }), 2],
    ['1200', { ...base, bigBlindAmount: 200 }, 4],
    ['', money({ bigBlindAmount: 200 }), 0],
  ])('the default caret in "%s" is at %s', (text, amounts, cursor) => {
    expect(defaultCursor(text, amounts)).toBe(cursor);
  });

  it("follows the controller's small blind after blinds set in money (100 and 300)", () => {
    // The page's own bb pair may still say 0.5 there; the controller has 1/3.
    const amounts = money({ bigBlindAmount: 300, smallBlindBb: 1 / 3 });
    expect(defaultCursor('1200', amounts)).toBe(2);
    const bounds = raiseBounds({ ...amounts, currentBet: 2 });
    // A third of 300 is 100, so 4 bb (1200) steps to 1300; a small blind of 0.5 would give 1350.
    expect(steppedAmount(4, stepSize(amounts), bounds, amounts) * 300).toBeCloseTo(1300, 9);
  });

  // A small blind of 0 still steps by 0.5, and steps beyond either bound stay on it.
  it.each([
    [5, 1, base, 5.5],
    [5, -1, base, 4.5],
    [5, 1, money(), 5.5],
    [5, -1, money({ smallBlindBb: 0 }), 4.5],
    [0.5, -1, base, 0.5],
    [100, 1, base, 100],
  ])('a step from %s bb (%s) gives %s bb', (stored, direction, amounts, next) => {
    const step = direction * stepSize(amounts);
    expect(steppedAmount(stored, step, betBounds(amounts), amounts)).toBeCloseTo(next, 9);
  });

  it('gives the slider half-bb divisions and slides to halves in bb', () => {
    const bounds = { lowest: 2, highest: 100 };
    expect(sliderStepCount(bounds)).toBe(196);
    expect(snapToSteps(7.3, bounds)).toBe(7.5);
    // 7.26 is 0.24 from 7.5 and 0.26 from 7, so it goes up.
    expect(slidAmount(7.26, bounds, base)).toBe(7.5);
    expect(slidAmount(150, bounds, base)).toBe(100);
    expect(sliderStepCount({ lowest: 0.3, highest: 0.3 })).toBeNull();
    // With equal bounds, a stored 5 is shown at 0.3, inside the slider's range.
    expect(sliderValue(5, { lowest: 0.3, highest: 0.3 })).toBe(0.3);
  });
});
