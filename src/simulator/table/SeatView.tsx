/*
 * Draws what stands at a place on the table's ring: an occupied seat, an empty one, or the dealer
 * button. An occupied seat first settles whether its player has folded, then picks fill, border
 * and label colour from that and from the player's role, and last adds the stack and a tag while a
 * hand is played. Text colours are worked out against the translucent fill as it looks over the
 * table's background, so fill alpha and contrast belong together. The components hold no state and
 * draw from their props alone.
 */
import { memo } from 'react';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlined';
import { formatBbAmount, GamePhase, type DisplayUnit, type TablePlayer } from '../../engine';
import { appColors } from '../../shared/theme/appTheme';
import { over, readableOn, withAlpha } from './colour';
import { FitText } from './fit';
import { foldedColour, seatColour } from '../../shared/table/seatColour';
import { seatLabel } from './tableTexts';

/**
 * Width and height are twice `seatHalfWidth` (32.5) and `seatHalfHeight` (30) in the table
 * geometry, which keeps the centre panel, prompt and action button clear of the seats; change them
 * together.
 */
export const seatWidth = 65;
export const seatHeight = 60;

// A little over the thresholds (AA, and 3:1 for a folded seat's dimmer texts), so the
// compositor's rounding of the translucent fill cannot take a text under them.
const seatTextContrast = 4.6;
const foldedTextContrast = 3.3;

/** A role colour at alpha 77 over the table, as the seat's fill is seen. */
const seatSurface = (colour: string) => over(colour, 77 / 255, appColors.scaffold);

/**
 * Worked out once at load, since it depends on no seat: the folded colour is lightened in steps of
 * 0.05 towards white until it reaches 3.3:1 on its own fill.
 */
const foldedInk = readableOn(foldedColour, seatSurface(foldedColour), foldedTextContrast);

/**
 * Outside these phases a seat shows neither stack nor tag, and an inactive player is not taken for
 * folded.
 */
const handPhase = (phase: GamePhase) =>
  phase === GamePhase.actioning || phase === GamePhase.actionDone || phase === GamePhase.gameEnd;

/** One occupied seat: who sits there, the stack during the hand, and a FOLDED or ALL-IN tag. */
export const SeatView = memo(function SeatView({
  seat,
  isHero,
  opponentSeats,
  phase,
  player,
  displayUnit,
  bigBlindAmount,
  zh,
}: {
  seat: number;
  isHero: boolean;
  opponentSeats: readonly number[];
  phase: GamePhase;
  /**
   * `memo` compares props by reference, so a new stack or status must come as a new player object;
   * one changed in place would not redraw the seat.
   */
  player: TablePlayer;
  displayUnit: DisplayUnit;
  bigBlindAmount: number;
  zh: boolean;
}) {
  const opponentIndex = opponentSeats.indexOf(seat);
  const inHand = handPhase(phase);
  // Being inactive is not enough: a player who is all-in and no longer active still counts as in
  // the hand and gets the ALL-IN tag.
  const folded = inHand && !player.isActive && !player.isAllIn;
  // Greying is turned off here because the folded branch below sets its own colours.
  const colour = seatColour(isHero ? seat : null, opponentSeats, seat, { greyOut: false });
  let fill: string;
  let border: string;
  let labelColour: string;
  // Tested before the role, so the hero's seat turns grey on a fold as well.
  if (folded) {
    fill = withAlpha(foldedColour, 77);
    border = withAlpha(foldedColour, 153);
    labelColour = foldedInk;
  } else if (isHero || opponentIndex >= 0) {
    // The alpha of 77 (77 / 255, about 0.302) must match the one in `seatSurface`, or the label's
    // contrast is measured against a fill that is not the one drawn.
    fill = withAlpha(colour, 77);
    border = withAlpha(colour, 204);
    labelColour = readableOn(colour, seatSurface(colour), seatTextContrast);
  } else {
    // A seated player who is neither the hero nor a chosen opponent gets neutral colours.
    fill = 'rgba(0, 0, 0, 0.4)';
    border = 'rgba(0, 0, 0, 0.4)';
    labelColour = 'rgba(255, 255, 255, 0.902)';
  }
  const label = seatLabel(player, seat, isHero, opponentSeats, zh);
  // The label is not scaled to fit as the stack is: it stays on one line, and whatever is wider
  // than the box is cut off.
  const labelSize = !isHero && opponentIndex >= 0 ? 9 : 12;
  const tag = folded
    ? { text: 'FOLDED', colour: foldedInk }
    : inHand && player.isAllIn
      ? { text: 'ALL-IN', colour: readableOn('#FFC107', seatSurface(colour), seatTextContrast) }
      : null;
  return (
    <div
      style={{
        width: seatWidth,
        height: seatHeight,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `2px solid ${border}`,
        background: fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          color: labelColour,
          fontSize: labelSize,
          fontWeight: 700,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      {inHand && (
        <div style={{ alignSelf: 'stretch', padding: '0 3px' }}>
          <FitText
            style={{
              color: folded ? foldedInk : 'rgba(255, 255, 255, 0.922)',
              fontSize: 13,
              fontWeight: 700,
              lineHeight: 1.2,
            }}
          >
            {formatBbAmount(displayUnit, player.stack, bigBlindAmount, true)}
          </FitText>
        </div>
      )}
      {tag && (
        <span style={{ color: tag.colour, fontSize: 8, fontWeight: 500, lineHeight: 1.2 }}>
          {tag.text}
        </span>
      )}
    </div>
  );
});

/** What an empty seat shows. */
export const emptySeatText = 'Select';

/** A seat of the table that has no player. */
export function EmptySeatBox() {
  // Has the same outer size and border-box sizing as an occupied seat, so the box keeps its size
  // when a player is seated.
  return (
    <div
      style={{
        width: seatWidth,
        height: seatHeight,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: '1px solid #757575',
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#BDBDBD',
      }}
    >
      <AddCircleOutlineIcon sx={{ fontSize: 22 }} />
      <span style={{ marginTop: 2, fontSize: 9, fontWeight: 700 }}>{emptySeatText}</span>
    </div>
  );
}

/** The dealer button. */
export function DealerButton() {
  // With content-box sizing the padding adds to the 14 px content, giving a disc 14 + 2 × 5 = 24
  // px across; `aria-hidden` keeps screen readers from reading out a lone "D".
  return (
    <div
      aria-hidden="true"
      style={{
        padding: 5,
        borderRadius: '50%',
        background: '#FFC107',
        boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.541)',
        color: 'rgba(0, 0, 0, 0.867)',
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1,
        width: 14,
        height: 14,
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      D
    </div>
  );
}
