/*
 * Checks how the game log becomes displayable text in two steps: entries turn into text, arrow and
 * break pieces, and pieces turn into runs for the panel to draw. Most expectations go through a
 * helper that flattens the pieces into one string, so separators and their order are compared
 * together with the wording. Colours and flags are checked on the pieces themselves.
 */
import { GameLogEntry, DisplayUnit, GamePhase, LogEntryType } from '../../engine';
import { logPieces, logRuns, type LogContext, type LogPiece } from './logPieces';

/**
 * Seat 3 is the hero and seats 5 and 7 are opponents, so seat 1 belongs to neither. The big blind
 * of 2 is the factor for amounts shown as money.
 */
const context: LogContext = {
  heroSeat: 3,
  opponentSeats: [5, 7],
  players: new Map(),
  phase: GamePhase.actioning,
  displayUnit: DisplayUnit.bb,
  bigBlindAmount: 2,
  zh: false,
};

const marker = (text: string) => GameLogEntry.marker(text, 'street_transition');
const action = (text: string, actorType: string, playerSeat: number) =>
  new GameLogEntry({ text, type: LogEntryType.action, actorType, playerSeat });

/** The pieces written as a short text: arrows as "→", breaks as "/". */
function shape(pieces: LogPiece[]): string {
  return pieces
    .map((piece) => (piece.kind === 'arrow' ? '→' : piece.kind === 'break' ? '/' : piece.text))
    .join(' ');
}

describe('logPieces', () => {
  it('joins one street by arrows, puts markers on their own lines and hides round ends', () => {
    const log = [
      marker('--- Preflop --- '),
      action('call 1.0bb', 'me', 3),
      action('raise to 3.0bb', 'opponent', 5),
      action('fold', 'opponent', 7),
      GameLogEntry.marker('[FLAG_ICON]', 'round_end'),
      marker('--- Flop ---'),
    ];
    // The hidden round end adds neither text nor a separator, so the fold is followed by a single
    // break before the next marker.
    expect(shape(logPieces(log, context))).toBe('Preflop / Call 1bb → Raise To 3bb → Fold / Flop');
    expect(shape(logPieces([...log, action('check', 'opponent', 5)], context))).toBe(
      'Preflop / Call 1bb → Raise To 3bb → Fold / Flop / Check',
    );
  });

  it('ends with no separator when only hidden entries follow', () => {
    const log = [action('check', 'me', 3), GameLogEntry.marker('[FLAG_ICON]', 'round_end')];
    expect(shape(logPieces(log, context))).toBe('Check');
  });

  it('colours actions by seat, without greying a folded opponent', () => {
    const pieces = logPieces(
      [action('call 1.0bb', 'me', 3), action('fold', 'opponent', 7), action('x', 'dealer', 1)],
      context,
    ).filter((piece) => piece.kind === 'text');
    // The third entry has an actor and a seat that match no player in the context, so it falls
    // back to plain white.
    expect(pieces.map((piece) => [piece.colour, piece.isBold])).toEqual([
      ['#F59E0B', true],
      ['#A78BFA', true],
      ['#FFFFFF', false],
    ]);
  });

  it('shows amounts as money in the amount unit and texts in Chinese', () => {
    const pieces = logPieces([marker('--- Flop ---'), action('bet 2.5bb', 'opponent', 5)], {
      ...context,
      displayUnit: DisplayUnit.amount,
      zh: true,
    });
    // 2.5 big blinds at 2 each make 5, written without the bb suffix.
    expect(shape(pieces)).toBe('翻牌 / 下注 5');
    // The bold flag is false even for a marker; the panel sets a marker's weight from isMarker
    // instead.
    expect(pieces[0]).toMatchObject({ isMarker: true, colour: '#C8BBA0', isBold: false });
  });
});

describe('logRuns', () => {
  const text = (t: string): LogPiece => ({
    kind: 'text',
    text: t,
    colour: '#FFFFFF',
    isMarker: false,
    isBold: false,
  });
  const arrow: LogPiece = { kind: 'arrow' };
  const lineBreak: LogPiece = { kind: 'break' };

  it('keeps each entry with the arrow after it, so no line begins with an arrow', () => {
    const runs = logRuns([
      text('Preflop'),
      lineBreak,
      text('Raise 3bb'),
      arrow,
      text('All-In 4bb'),
    ]);
    // Five pieces become four runs, since the arrow is folded into the entry before it while the
    // break keeps a run of its own.
    expect(
      runs.map((run) => (run.kind === 'break' ? '|' : `${run.piece.text}${run.arrow ? '→' : ''}`)),
    ).toEqual(['Preflop', '|', 'Raise 3bb→', 'All-In 4bb']);
  });
});
