// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { renderInLanguage } from '../views/localeTestKit';
import { ActionLogBlock } from './ActionLogBlock';
import { HandSummaryCard } from './HandSummaryCard';
import { playedHandState } from './handStateFixtures';

/**
 * Document order puts the hole cards before the board. The queryAll form returns an empty list
 * when no chip exists, where getAll would throw, and the placeholder cases rely on that.
 */
function chipCodes(container: HTMLElement): (string | null)[] {
  return within(container)
    .queryAllByTestId('card-chip')
    .map((chip) => chip.getAttribute('data-card'));
}

describe('HandSummaryCard', () => {
  // textContent joins neighbouring elements without a gap, so "AK" runs straight into "Board:".
  // Suits do not appear in the text, and the ten reads "10" although its code is Td. The pot adds
  // up as a raise of 3, a call of 3 and blinds of 0.5 and 1, which makes 7.5bb.
  it.each([
    ['English', false, 'Hand: AKBoard: Q102Pot: 7.5bbBlinds: (0.5bb, 1bb)'],
    ['Chinese', true, '手牌: AK公共牌: Q102底池: 7.5bb盲注: (0.5bb, 1bb)'],
  ])('reads in %s: %s', (_language, zh, text) => {
    renderInLanguage(<HandSummaryCard handState={playedHandState()} />, zh);
    const card = screen.getByTestId('hand-summary');
    expect(card.textContent).toBe(text);
  });

  it('draws the hole cards at 20 px and the board at 17 px, each on a light strip', () => {
    renderInLanguage(<HandSummaryCard handState={playedHandState()} />);
    const card = screen.getByTestId('hand-summary');
    const chips = within(card).getAllByTestId('card-chip');
    expect(chipCodes(card)).toEqual(['Ah', 'Kc', 'Qs', 'Td', '2h']);
    // The font size is set on the chip's inner element, not on the element carrying the test id.
    const sizes = chips.map((chip) => (chip.firstElementChild as HTMLElement).style.fontSize);
    expect(sizes).toEqual(['20px', '20px', '17px', '17px', '17px']);
    // Chips 0 and 1 are the hole cards and 2 to 4 the board, so these two parents are the strips
    // themselves; the next check proves that they are separate.
    const [hole, board] = [chips[0]?.parentElement, chips[2]?.parentElement];
    expect(hole).not.toBe(board);
    expect(hole).toHaveStyle({ background: '#F3F4F6', gap: '5px' });
    expect(board).toHaveStyle({ background: '#F3F4F6', gap: '5px' });
  });

  it('labels the hand in the hero colour', () => {
    renderInLanguage(<HandSummaryCard handState={playedHandState()} />);
    // getByText trims the label's trailing space before matching, so "Hand:" is found.
    expect(screen.getByText('Hand:')).toHaveStyle({ color: '#F59E0B', fontWeight: '700' });
  });

  // Each of these must render instead of throwing. An empty board leaves its cell blank, so
  // "Board: " is followed directly by "Pot:", while the other three cells show "--".
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a text', 'not a hand'],
    ['null', null],
    [
      'cards and numbers of the wrong kind',
      { pocket_card_1: 'Ah', community_cards: 'Kd', pot: {} },
    ],
  ])('shows placeholders for %s', (_case, handState) => {
    renderInLanguage(<HandSummaryCard handState={handState} />);
    const card = screen.getByTestId('hand-summary');
    expect(card.textContent).toBe('Hand: --Board: Pot: --Blinds: --');
    expect(chipCodes(card)).toEqual([]);
  });
});

describe('ActionLogBlock', () => {
  it('flows the shown lines with an arrow between each two', () => {
    renderInLanguage(<ActionLogBlock handState={playedHandState()} summaryTag="AKo UTG" />);
    const log = screen.getByTestId('history-log');
    expect(log.textContent).toBe('PreflopRaise To 3bbCall 3bbFoldFlop');
    // Five lines need four arrows, as the last line has none after it.
    expect(log.querySelectorAll('svg')).toHaveLength(4);
    expect(screen.getByText('Raise To 3bb')).toHaveStyle({ color: '#F59E0B', fontWeight: '700' });
    expect(screen.getByText('Call 3bb')).toHaveStyle({ color: '#60A5FA' });
    expect(screen.getByText('Preflop')).toHaveStyle({ color: '#FFFFFF', fontWeight: '400' });
  });

  // All three cases end with no lines to show: the marker is filtered out, and 42 is treated as an
  // object without keys. The block then falls back to the summary tag.
  it.each<[string, unknown]>([
    ['an empty log', { game_log: [] }],
    ['only hidden marker lines', { game_log: [{ text: '[FLAG_ICON]', type: 'gameState' }] }],
    ['a hand state that is no object', 42],
  ])('shows the summary line in grey for %s', (_case, handState) => {
    renderInLanguage(<ActionLogBlock handState={handState} summaryTag="AKo UTG vs MP" />);
    const log = screen.getByTestId('history-log');
    expect(log).toHaveTextContent('AKo UTG vs MP');
    expect(log).toHaveStyle({ color: '#9E9E9E', fontSize: '13px' });
  });

  // React inserts strings as text nodes, so the tags in a stored log stay visible characters and
  // no b element is created.
  it('draws a log text with markup as text', () => {
    const handState = { game_log: [{ text: '<b>raise</b>', type: 'action', actor_type: 'me' }] };
    renderInLanguage(<ActionLogBlock handState={handState} summaryTag="" />);
    const log = screen.getByTestId('history-log');
    expect(log.querySelector('b')).toBeNull();
    expect(log).toHaveTextContent('<b>raise</b>');
  });
});
