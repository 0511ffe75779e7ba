import { GamePhase, type TablePlayer } from '../../engine';

export const heroColour = '#F59E0B';
export const foldedColour = '#9E9E9E';
/** First, second and third opponent in pick order. */
export const opponentColours = ['#60A5FA', '#A78BFA', '#34D399'] as const;

export interface SeatColourOptions {
  readonly players?: ReadonlyMap<number, TablePlayer> | null;
  readonly phase?: GamePhase | null;
  /** Folded seats turn grey while the hand is being played; true unless given. */
  readonly greyOut?: boolean;
}

/** The colour of a seat by its role: the hero amber, opponents blue, violet, green in pick
 * order, a folded seat grey (only with greyOut, and only during the betting). */
export function seatColour(
  heroSeat: number | null,
  opponentSeats: readonly number[],
  seat: number | null,
  { players = null, phase = null, greyOut = true }: SeatColourOptions = {},
): string {
  if (greyOut && phase === GamePhase.actioning && seat !== null) {
    const player = players?.get(seat);
    if (player && !player.isActive && !player.isAllIn) return foldedColour;
  }
  if (seat !== null && seat === heroSeat) return heroColour;
  const index = seat === null ? -1 : opponentSeats.indexOf(seat);
  return index < 0 ? opponentColours[0] : (opponentColours[index % 3] ?? opponentColours[0]);
}
