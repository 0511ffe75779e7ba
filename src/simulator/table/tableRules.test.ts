/*
 * Checks which board slots accept a tap, when the board row and the action button appear, where
 * the dealer button sits, and which seats are drawn or marked folded. Each test builds its own
 * controller, so no state passes from one to the next. Some set the phase, the street or the round
 * flag directly to reach one case; others play real actions and let the engine close the round.
 */
import {
  BettingAction,
  PlayingCard,
  Rank,
  Suit,
  GameController,
  GamePhase,
  Street,
  defaultBlinds,
} from '../../engine';
import {
  buttonSeat,
  canShowActionButton,
  isBoardSlotTappable,
  isSeatFolded,
  isSeatShown,
  showBoardRow,
} from './tableRules';

const deck = PlayingCard.deck;
const cardAt = (i: number) => deck[i] as PlayingCard;

/**
 * Seat 3 is the first to act in this hand: the fold test below sends a single fold and finds seat
 * 3 folded, seat 2 not.
 */
function handUnderWay(): GameController {
  const c = new GameController();
  c.selectHeroSeat(3);
  c.addOpponent(2);
  c.setPocketCard(1, PlayingCard.of(Suit.hearts, Rank.ace));
  c.setPocketCard(2, PlayingCard.of(Suit.diamonds, Rank.king));
  return c;
}

/**
 * One flag for each slot from 0 to 4, so a whole row is compared at once and a failure shows which
 * slot differs.
 */
function tappable(c: GameController): boolean[] {
  return [0, 1, 2, 3, 4].map((slot) => isBoardSlotTappable(c, slot));
}

describe('board slots', () => {
  // Ending a round opens just the next street's slots: on the flop the row grows from three
  // tappable slots to four, with slot 4 still shut.
  it.each([
    [Street.preflop, false, [false, false, false, false, false]],
    [Street.preflop, true, [true, true, true, false, false]],
    [Street.flop, false, [true, true, true, false, false]],
    [Street.flop, true, [true, true, true, true, false]],
    [Street.turn, false, [true, true, true, true, false]],
    [Street.turn, true, [true, true, true, true, true]],
    [Street.river, false, [true, true, true, true, true]],
  ])('on the %s with the round concluded %s: %j', (street, concluded, expected) => {
    const c = handUnderWay();
    c.currentStreet = street;
    c.bettingRoundConcluded = concluded;
    expect(tappable(c)).toEqual(expected);
  });

  it.each([GamePhase.actionDone, GamePhase.gameEnd])('are all tappable in %s', (phase) => {
    const c = handUnderWay();
    c.gamePhase = phase;
    expect(tappable(c)).toEqual([true, true, true, true, true]);
  });

  it('shows the board row except preflop with the round open and no card placed', () => {
    const c = handUnderWay();
    expect(showBoardRow(c)).toBe(false);
    // Call and check close the preflop round, which is enough to show the row while no card has
    // been placed.
    c.applyAction(BettingAction.call);
    c.applyAction(BettingAction.check);
    expect(showBoardRow(c)).toBe(true);
    c.setBoardCard(0, cardAt(10));
    expect(showBoardRow(c)).toBe(true);
    c.gamePhase = GamePhase.actionDone;
    expect(showBoardRow(c)).toBe(true);
    // Here the phase decides alone, whatever cards were placed before.
    c.gamePhase = GamePhase.selectingPocketCards;
    expect(showBoardRow(c)).toBe(false);
  });
});

describe('the ring', () => {
  it('puts the button on the last seat until both hole cards, then on the highest hand seat', () => {
    const c = new GameController();
    c.applyGameSettings('Cash', 3, defaultBlinds);
    expect(buttonSeat(c)).toBe(9);
    c.selectHeroSeat(2);
    c.addOpponent(5);
    c.addOpponent(7);
    // Seat 7 is already the highest in the hand, but without hole cards the last seat, 9, still
    // holds the button.
    expect(buttonSeat(c)).toBe(9);
    c.setPocketCard(1, cardAt(0));
    c.setPocketCard(2, cardAt(1));
    expect(buttonSeat(c)).toBe(7);
    // A six-seat table has no seat 7, so the button must end on seat 6.
    c.setTableSeatCount(6);
    expect(buttonSeat(c)).toBe(6);
  });

  it('shows every seat while choosing, then only the hand', () => {
    const c = new GameController();
    c.selectHeroSeat(3);
    expect(isSeatShown(c, 7)).toBe(true);
    // This fills the two-player hand and ends the choosing, so the empty seat 7 changes from shown
    // to hidden.
    c.addOpponent(2);
    expect(isSeatShown(c, 7)).toBe(false);
    expect(isSeatShown(c, 2)).toBe(true);
    expect(isSeatShown(c, 3)).toBe(true);
  });

  it('marks a folded seat only once the hand is played', () => {
    const c = handUnderWay();
    expect(isSeatFolded(c, 3)).toBe(false);
    c.applyAction(BettingAction.fold);
    expect(isSeatFolded(c, 3)).toBe(true);
    expect(isSeatFolded(c, 2)).toBe(false);
  });

  it('offers the action button only with someone to act and both hole cards', () => {
    const c = new GameController();
    c.selectHeroSeat(3);
    c.addOpponent(2);
    expect(canShowActionButton(c)).toBe(false);
    c.setPocketCard(1, cardAt(0));
    c.setPocketCard(2, cardAt(1));
    expect(canShowActionButton(c)).toBe(true);
    // The hole cards are still set after these two actions; it is the closed round that takes the
    // button away.
    c.applyAction(BettingAction.call);
    c.applyAction(BettingAction.check);
    expect(canShowActionButton(c)).toBe(false);
  });
});
