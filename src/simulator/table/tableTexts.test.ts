/*
 * Pins the exact English and Chinese wording of the table's labels, prompts and panel titles. The
 * label tests pass in plain streets and players, while the prompt tests bring a fresh controller
 * into a state and read the line shown for it. Later states are reached by playing actions where
 * the turn order matters, and by setting fields where only the text does.
 */
import {
  BettingAction,
  PlayingCard,
  Rank,
  Suit,
  GameController,
  GamePhase,
  SeatPosition,
  Street,
  TablePlayer,
  defaultBlinds,
} from '../../engine';
import {
  actionPanelTitle,
  actorLabel,
  heroHighlight,
  positionLabel,
  seatLabel,
  streetActionLabel,
  streetName,
  tablePrompt,
} from './tableTexts';

const aceHearts = PlayingCard.of(Suit.hearts, Rank.ace);
const kingDiamonds = PlayingCard.of(Suit.diamonds, Rank.king);

/** Hero in seat 3, the big blind in seat 2, both hole cards. */
function handUnderWay(): GameController {
  // With two players, one opponent completes the hand and moves the controller on to the actioning
  // phase, where the prompt first asks for the cards set here.
  const c = new GameController();
  c.selectHeroSeat(3);
  c.addOpponent(2);
  c.setPocketCard(1, aceHearts);
  c.setPocketCard(2, kingDiamonds);
  return c;
}

/**
 * The player count matters only while opponents are being picked, so the default of 2 serves the
 * other tests.
 */
function prompt(c: GameController, zh: boolean, playerCount = 2) {
  return tablePrompt(c, playerCount, zh);
}

describe('streetName and the action button label', () => {
  it.each([
    [Street.preflop, 'Preflop', '翻牌前'],
    [Street.flop, 'Flop', '翻牌'],
    [Street.turn, 'Turn', '转牌'],
    [Street.river, 'River', '河牌'],
  ])('names %s', (street, en, zh) => {
    expect(streetName(street, false)).toBe(en);
    expect(streetName(street, true)).toBe(zh);
    expect(streetActionLabel(street, false)).toBe(`${en} Action`);
    expect(streetActionLabel(street, true)).toBe(`${zh} 动作`);
  });
});

describe('positionLabel', () => {
  // Only the position and the name affect the labels; the other fields just complete the player.
  const seatWith = (position: SeatPosition | null) =>
    new TablePlayer({
      seat: 4,
      name: 'Player 4',
      stack: 100,
      currentBetInRound: 0,
      hasActedThisRound: false,
      isActive: false,
      isAllIn: false,
      range: null,
      preference: null,
      position,
    });

  // The English texts come from the engine's own position labels, so this table pins those as well
  // as the Chinese map.
  it.each([
    [SeatPosition.btn, 'BTN', '庄位'],
    [SeatPosition.sb, 'SB', '小盲'],
    [SeatPosition.bb, 'BB', '大盲'],
    [SeatPosition.utg, 'UTG', '枪口'],
    [SeatPosition.utg1, 'UTG+1', '枪口+1'],
    [SeatPosition.mp, 'MP', '中位'],
    [SeatPosition.mp1, 'MP+1', '中位+1'],
    [SeatPosition.hj, 'HJ', '劫位'],
    [SeatPosition.co, 'CO', '关位'],
  ])('labels %s', (position, en, zh) => {
    expect(positionLabel(seatWith(position), false)).toBe(en);
    expect(positionLabel(seatWith(position), true)).toBe(zh);
  });

  it('falls back to the name without a position', () => {
    expect(positionLabel(seatWith(null), true)).toBe('Player 4');
  });

  // The player sits in seat 4 each time. In [7, 4] that seat has index 1 and reads "Opponent 2";
  // [7] does not contain it, so the position is used.
  it.each([
    ['the hero', true, [], 'You', '你'],
    ['a chosen opponent by pick order', false, [7, 4], 'Opponent 2', '对手 2'],
    ['another seat by its position', false, [7], 'UTG+1', '枪口+1'],
  ])('names %s as the seat shows it', (_who, isHero, opponents, en, zh) => {
    const player = seatWith(SeatPosition.utg1);
    expect(seatLabel(player, 4, isHero, opponents, false)).toBe(en);
    expect(seatLabel(player, 4, isHero, opponents, true)).toBe(zh);
  });
});

describe('actorLabel', () => {
  it('names the hero, the opponents by pick order, other players and missing ones', () => {
    const c = new GameController();
    c.applyGameSettings('Cash', 3, defaultBlinds);
    c.selectHeroSeat(5);
    c.addOpponent(8);
    c.addOpponent(1);
    expect(actorLabel(c, 5, false)).toBe('your');
    // The hero's label stays "your" in Chinese too; the Chinese prompt and title have their own
    // wording for the hero and do not print it.
    expect(actorLabel(c, 5, true)).toBe('your');
    // Seat 1 was picked after seat 8, so it is number 2: the order of picking counts, not the seat
    // number.
    expect(actorLabel(c, 1, false)).toBe('Opponent 2');
    expect(actorLabel(c, 8, true)).toBe('对手 1');
    expect(actorLabel(c, 4, false)).toBe(c.players.get(4)?.name);
    // With the player gone from the map there is no name left to show, which leads to the generic
    // word.
    c.players.delete(4);
    expect(actorLabel(c, 4, false)).toBe('Player');
    expect(actorLabel(c, 4, true)).toBe('玩家');
  });
});

describe('tablePrompt', () => {
  it('asks for the seat on an empty table', () => {
    const c = new GameController();
    expect(prompt(c, false).text).toBe('Select Your Seat');
    expect(prompt(c, true).text).toBe('选择你的座位');
  });

  it('counts the opponents still to pick', () => {
    const c = new GameController();
    c.applyGameSettings('Cash', 4, defaultBlinds);
    c.selectHeroSeat(3);
    // The total comes from the argument and not from the controller's setting of 4: 2 players give
    // 1 opponent, and 4 give 3 in the next check.
    expect(prompt(c, false, 2).text).toBe('Select Opponent 1 of 1');
    c.addOpponent(6);
    expect(prompt(c, false, 4).text).toBe('Select Opponent 2 of 3');
    expect(prompt(c, true, 4).text).toBe('选择对手 2/3');
  });

  it('asks for the hand cards before anything else', () => {
    const c = new GameController();
    c.selectHeroSeat(3);
    c.addOpponent(2);
    expect(prompt(c, false)).toEqual({
      text: 'Select your hand cards.',
      highlight: null,
      highlightColour: null,
    });
    expect(prompt(c, true).text).toBe('选择你的手牌。');
  });

  it('highlights the hero in amber on the hero turn', () => {
    const c = handUnderWay();
    expect(prompt(c, false)).toEqual({
      text: 'Your turn to act on the Preflop.',
      highlight: 'Your',
      highlightColour: '#F59E0B',
    });
    expect(prompt(c, true)).toEqual({
      text: '轮到你在 翻牌前 行动。',
      highlight: '你',
      highlightColour: '#F59E0B',
    });
  });

  it('highlights an opponent in its colour on its turn', () => {
    const c = handUnderWay();
    // The hero's call passes the turn to seat 2, the first opponent picked.
    c.applyAction(BettingAction.call);
    expect(prompt(c, false)).toEqual({
      text: "Opponent 1's turn to act on the Preflop.",
      highlight: 'Opponent 1',
      highlightColour: '#60A5FA',
    });
    expect(prompt(c, true).text).toBe('对手 1 在 翻牌前 行动。');
  });

  // Street and flag are set by hand, so no round has to be played out. The river has no card after
  // it and gives an empty text.
  it.each([
    [Street.preflop, 'Select the flop cards.', '选择翻牌。'],
    [Street.flop, 'Select the Turn card.', '选择转牌。'],
    [Street.turn, 'Select the River card.', '选择河牌。'],
    [Street.river, '', ''],
  ])('asks for the next cards once the %s round is over', (street, en, zh) => {
    const c = handUnderWay();
    c.currentStreet = street;
    c.bettingRoundConcluded = true;
    expect(prompt(c, false).text).toBe(en);
    expect(prompt(c, true).text).toBe(zh);
  });

  it('waits when nobody is to act', () => {
    const c = handUnderWay();
    // The cards are set and the round is open, so the missing seat is the only thing left to wait
    // for.
    c.actioningSeat = null;
    expect(prompt(c, false).text).toBe('Waiting to start hand or round...');
    expect(prompt(c, true).text).toBe('等待开始手牌或回合...');
  });

  it('says nothing once the action is done, and that the game has ended', () => {
    const c = handUnderWay();
    c.applyAction(BettingAction.preflopRaise3bb);
    // The opponent's fold leaves the hero alone in the hand, and the engine itself moves to
    // actionDone.
    c.applyAction(BettingAction.fold);
    expect(c.gamePhase).toBe(GamePhase.actionDone);
    expect(prompt(c, false).text).toBe('');
    c.gamePhase = GamePhase.gameEnd;
    expect(prompt(c, false).text).toBe('Game End');
    expect(prompt(c, true).text).toBe('游戏结束');
  });
});

describe('heroHighlight', () => {
  // "You win" does not contain "Your" and so yields the shorter word; Chinese has one form for
  // both.
  it.each([
    ['Your turn to act on the Flop.', false, 'Your'],
    ['You win', false, 'You'],
    ['轮到你在 翻牌 行动。', true, '你'],
  ])('of %j is %j', (text, zh, part) => {
    expect(heroHighlight(text, zh)).toBe(part);
  });
});

describe('actionPanelTitle', () => {
  it('titles the hero and the opponents in both languages', () => {
    const c = handUnderWay();
    expect(actionPanelTitle(c, 3, false)).toBe('Select Your Action on Preflop');
    expect(actionPanelTitle(c, 3, true)).toBe('在 翻牌前 选择你的行动');
    expect(actionPanelTitle(c, 2, false)).toBe('Select Action for Opponent 1 on Preflop');
    expect(actionPanelTitle(c, 2, true)).toBe('为 对手 1 在 翻牌前 选择行动');
  });
});
