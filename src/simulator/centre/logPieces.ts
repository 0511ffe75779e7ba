import {
  convertBbAmounts,
  type GameLogEntry,
  localizeLogText,
  LogEntryType,
  type DisplayUnit,
  type GamePhase,
  type TablePlayer,
} from '../../engine';
import { heroColour, seatColour } from '../../shared/table/seatColour';

export const markerColour = '#C8BBA0';
const plainColour = '#FFFFFF';

/** One piece of the flowing log text. */
export type LogPiece =
  | {
      readonly kind: 'text';
      readonly text: string;
      /** Opaque colour; drawn at alpha 242 except on markers. */
      readonly colour: string;
      readonly isMarker: boolean;
      /** An action by the hero or an opponent. */
      readonly isBold: boolean;
    }
  | { readonly kind: 'arrow' }
  | { readonly kind: 'break' };

export interface LogContext {
  readonly heroSeat: number | null;
  readonly opponentSeats: readonly number[];
  readonly players: ReadonlyMap<number, TablePlayer>;
  readonly phase: GamePhase;
  readonly displayUnit: DisplayUnit;
  readonly bigBlindAmount: number;
  readonly zh: boolean;
}

function isHidden(entry: GameLogEntry): boolean {
  return entry.type === LogEntryType.gameState && entry.text.includes('[FLAG_ICON]');
}

function isMarker(entry: GameLogEntry): boolean {
  return entry.type === LogEntryType.gameState && entry.text.includes('---');
}

function colourOf(entry: GameLogEntry, context: LogContext): string {
  if (entry.type !== LogEntryType.action) return plainColour;
  if (entry.actorType === 'me') return heroColour;
  if (entry.actorType === 'opponent') {
    return seatColour(context.heroSeat, context.opponentSeats, entry.playerSeat, {
      players: context.players,
      phase: context.phase,
      greyOut: false,
    });
  }
  return plainColour;
}

/** The log as text runs: actions of one street joined by arrows, every street marker on a
 * line of its own; round-end entries leave no trace. */
export function logPieces(log: readonly GameLogEntry[], context: LogContext): LogPiece[] {
  const shown = log.filter((entry) => !isHidden(entry));
  const pieces: LogPiece[] = [];
  shown.forEach((entry, i) => {
    const marker = isMarker(entry);
    const byPlayer =
      entry.type === LogEntryType.action &&
      (entry.actorType === 'me' || entry.actorType === 'opponent');
    pieces.push({
      kind: 'text',
      text: localizeLogText(
        convertBbAmounts(entry.text, context.displayUnit, context.bigBlindAmount),
        context.zh,
      ),
      colour: marker ? markerColour : colourOf(entry, context),
      isMarker: marker,
      isBold: !marker && byPlayer,
    });
    const next = shown[i + 1];
    if (!next) return;
    pieces.push(marker || isMarker(next) ? { kind: 'break' } : { kind: 'arrow' });
  });
  return pieces;
}

/** A run of the log that never breaks: an entry and the arrow after it. */
export type LogRun =
  | { readonly kind: 'entry'; readonly piece: LogPiece & { kind: 'text' }; readonly arrow: boolean }
  | { readonly kind: 'break' };

/** The pieces as runs: a line may end only between runs, never inside an entry nor before
 * an arrow. */
export function logRuns(pieces: readonly LogPiece[]): LogRun[] {
  const runs: LogRun[] = [];
  for (const piece of pieces) {
    if (piece.kind === 'text') {
      runs.push({ kind: 'entry', piece, arrow: false });
    } else if (piece.kind === 'break') {
      runs.push({ kind: 'break' });
    } else {
      const last = runs.at(-1);
      if (last?.kind === 'entry') runs[runs.length - 1] = { ...last, arrow: true };
    }
  }
  return runs;
}
