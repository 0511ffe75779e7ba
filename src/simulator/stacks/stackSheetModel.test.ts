/*
 * Pins down the stack sheet's rules: which depths pass, how stacks are written and read back, and
 * which rows a table yields. The text and range cases call pure functions with plain values. The
 * row list is checked against a real GameController, so it also depends on how the engine posts
 * blinds and names positions.
 */
import { GameController, DisplayUnit } from '../../engine';
import {
  clampStack,
  rangeHint,
  readStackText,
  rowLabel,
  stackRows,
  stackStepOf,
  stackText,
  validateStackSize,
  type StackRowInput,
} from './stackSheetModel';

/**
 * Neither hero nor opponent by default, so a case that changes nothing gets the plain seat label.
 */
const row = (changes: Partial<StackRowInput>): StackRowInput => ({
  seat: 4,
  stack: 100,
  colour: '#60A5FA',
  isHero: false,
  opponentIndex: -1,
  positionLabel: null,
  ...changes,
});

describe('the 1-2000 bb range', () => {
  // The last three come from arithmetic: 1400 / 0.7 lands just above 2000 and 1 - 1e-10 just below
  // 1, both within the 1e-9 tolerance.
  it.each([1, 2000, 1400 / 0.7, 0.7 / 0.7, 1 - 1e-10])('accepts %s bb', (bb) => {
    expect(validateStackSize(bb)).toBeNull();
  });

  // 2000.01 is far beyond the tolerance. The message writes a whole number with one decimal, hence
  // 2001.0.
  it.each([
    [2001, '2001.0'],
    [0.5, '0.5'],
    [2000.01, '2000.01'],
  ])('refuses %s bb and says so', (bb, written) => {
    expect(validateStackSize(bb)).toBe(
      `Stack size must be between 1bb and 2000bb.\n\nYou are trying to set ${written}bb.`,
    );
  });

  it('stores a typed maximum as 2000 bb for any big blind', () => {
    expect(1400 / 0.7).toBeGreaterThan(2000);
    expect(clampStack(1400 / 0.7)).toBe(2000);
    expect(clampStack(0.2)).toBe(1);
  });
});

describe('texts', () => {
  it.each([
    [4000, DisplayUnit.amount, '4,000'],
    [2500.5, DisplayUnit.amount, '2,500.5'],
    [1950, DisplayUnit.bb, '1950'],
    [12.5, DisplayUnit.bb, '12.5'],
  ])('%s in %s reads %s', (v, unit, text) => {
    expect(stackText(v, unit)).toBe(text);
  });

  it('reads a grouped text back', () => {
    expect(readStackText('4,000')).toBe(4000);
    // Null rather than 0, so that an emptied field can fall back to the row's applied stack.
    expect(readStackText('')).toBeNull();
  });

  // Money limits scale with the big blind: at 0.5 they run from 0.5 to 2000 × 0.5 = 1,000.
  it.each([
    [DisplayUnit.bb, 2, 'Enter stack depth 1-2000bb'],
    [DisplayUnit.amount, 2, 'Enter stack depth 2-4,000(1-2000bb)'],
    [DisplayUnit.amount, 0.5, 'Enter stack depth 0.5-1,000(1-2000bb)'],
  ])('the hint in %s with a big blind of %s', (unit, bigBlind, text) => {
    expect(rangeHint(unit, bigBlind)).toBe(text);
  });

  // Opponent numbers are the index plus one, and a null position drops the prefix with its two
  // spaces.
  it.each([
    [row({ isHero: true, positionLabel: 'BTN' }), false, 'BTN  You'],
    [row({ isHero: true }), true, '你'],
    [row({ opponentIndex: 0, positionLabel: 'UTG' }), false, 'UTG  Opp1'],
    [row({ opponentIndex: 2 }), true, '对手3'],
    [row({}), true, 'Seat 4'],
  ])('labels a row (Chinese %#)', (input, isChinese, text) => {
    expect(rowLabel(input, isChinese)).toBe(text);
  });

  it('keeps only the steps 10 and 100', () => {
    expect([stackStepOf(10), stackStepOf(100), stackStepOf(5)]).toEqual([10, 100, 1]);
  });
});

describe('stackRows', () => {
  it('lists the hero and the opponents once, by seat, with their stacks and colours', () => {
    const controller = new GameController();
    // No seat is chosen yet, so there are no rows. Seat 7 is then picked before seat 2, yet seat 2
    // must come first.
    expect(stackRows(controller, () => '#FFF')).toEqual([]);
    controller.selectHeroSeat(7);
    controller.addOpponent(2);
    // The hand has started: seat 2 has posted the big blind.
    const rows = stackRows(controller, (seat) => `#00000${seat}`);
    expect(rows).toEqual([
      {
        seat: 2,
        stack: 99,
        colour: '#000002',
        isHero: false,
        opponentIndex: 0,
        positionLabel: 'BB',
      },
      {
        seat: 7,
        stack: 100,
        colour: '#000007',
        isHero: true,
        opponentIndex: -1,
        positionLabel: 'HJ',
      },
    ]);
  });
});
