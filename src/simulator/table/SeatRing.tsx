/*
 * Lays the seats out on a ring and slides them when the ring turns. SeatRing asks its caller which
 * seat each slot shows and where the slot's centre is, then passes plain values to a memoised
 * SeatSlot, which draws a player or an empty box inside a tappable glow. The controller changes in
 * place and is read during render, while players and opponents arrive as values whose identity
 * signals a change. Taps go back as slot numbers, not seat numbers.
 */
import { memo } from 'react';
import type { DisplayUnit, GameController, GamePhase, TablePlayer } from '../../engine';
import { InkButton } from '../../ui/InkButton';
import { SeatGlow } from '../buttons/SeatGlow';
import type { TableSeats } from '../state/tableSeats';
import { ringSize, type Offset } from './tableGeometry';
import { isSeatShown } from './tableRules';
import {
  DealerButton,
  EmptySeatBox,
  SeatView,
  emptySeatText,
  seatHeight,
  seatWidth,
} from './SeatView';
import { seatLabel } from './tableTexts';

/** How seats and the dealer button slide when the ring turns. */
export const ringTransition = 'transform 500ms cubic-bezier(0.455, 0.03, 0.515, 0.955)';

export interface SeatRingProps {
  controller: GameController;
  /** The players and opponents as values that change when they change (the seat views are
   * memoised on them). */
  seats: TableSeats;
  isActionPanelOpen: boolean;
  /**
   * A seat number, not a slot; the slot that shows it is searched for on each render.
   */
  buttonSeat: number;
  displayUnit: DisplayUnit;
  bigBlindAmount: number;
  seatAtSlot: (slot: number) => number;
  slotOffset: (slot: number) => Offset;
  onSeatTapped: (slot: number) => void;
  zh: boolean;
}

/** The seats on their ring of slots, the hero at the bottom centre, and the dealer button. */
export function SeatRing({
  controller,
  seats,
  isActionPanelOpen,
  buttonSeat,
  displayUnit,
  bigBlindAmount,
  seatAtSlot,
  slotOffset,
  onSeatTapped,
  zh,
}: SeatRingProps) {
  const n = ringSize(controller.tableSeatCount);
  const slots = Array.from({ length: n }, (_, k) => k);
  const buttonSlot = slots.find((k) => seatAtSlot(k) === buttonSeat);
  // If no slot shows the button seat, the button falls back to the ring's top left corner, at (15,
  // 15) after the shift below.
  const buttonCentre = buttonSlot === undefined ? { x: 0, y: 0 } : slotOffset(buttonSlot);
  const hero = controller.myLogicalSeat;
  // The same array goes to all slots, so memo's shallow comparison holds until seats brings a new
  // one.
  const opponents = seats.opponents;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {slots.map((k) => {
        const seat = seatAtSlot(k);
        const player = seats.players.get(seat);
        // A player is keyed by seat, so React keeps the node when the ring turns and its transform
        // can animate: at nine seats, seat 5 slides from slot 4 to slot 1 when the hero takes seat
        // 3. An empty place is keyed by slot and stays where it is.
        const key = player ? `player_seat_${seat}` : `empty_visual_slot_${k}`;
        // A hidden seat leaves a gap, because positions come from the slot and not from the order
        // of the children.
        if (!isSeatShown(controller, seat)) return null;
        const centre = slotOffset(k);
        const glowing =
          seat === controller.actioningSeat &&
          !controller.bettingRoundConcluded &&
          isActionPanelOpen;
        // The centre is passed as two numbers because memo compares objects by identity; a newly
        // built offset would redraw the slot each time.
        return (
          <SeatSlot
            key={key}
            testId={key}
            slot={k}
            x={centre.x}
            y={centre.y}
            glowing={glowing}
            label={player ? seatLabel(player, seat, seat === hero, opponents, zh) : emptySeatText}
            onSeatTapped={onSeatTapped}
            seat={seat}
            player={player}
            isHero={seat === hero}
            opponentSeats={opponents}
            phase={controller.gamePhase}
            displayUnit={displayUnit}
            bigBlindAmount={bigBlindAmount}
            zh={zh}
          />
        );
      })}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transform: `translate(${buttonCentre.x + 15}px, ${buttonCentre.y + 15}px)`,
          transition: ringTransition,
          pointerEvents: 'none',
        }}
      >
        <DealerButton />
      </div>
    </div>
  );
}

interface SeatSlotProps {
  /**
   * Repeats the key, which React does not hand to the component.
   */
  testId: string;
  slot: number;
  x: number;
  y: number;
  glowing: boolean;
  label: string;
  /** Kept stable by the caller, so a seat that did not change is not drawn again. */
  onSeatTapped: (slot: number) => void;
  seat: number;
  player: TablePlayer | undefined;
  isHero: boolean;
  opponentSeats: readonly number[];
  phase: GamePhase;
  displayUnit: DisplayUnit;
  bigBlindAmount: number;
  zh: boolean;
}

/** One place on the ring: drawn again only when what it shows changed. */
const SeatSlot = memo(function SeatSlot({
  testId,
  slot,
  x,
  y,
  glowing,
  label,
  onSeatTapped,
  seat,
  player,
  isHero,
  opponentSeats,
  phase,
  displayUnit,
  bigBlindAmount,
  zh,
}: SeatSlotProps) {
  // x and y are the seat's centre, so half the box is taken off: a centre of (206, 677.1) puts the
  // corner at (173.5, 647.1).
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translate(${x - seatWidth / 2}px, ${y - seatHeight / 2}px)`,
        transition: ringTransition,
      }}
    >
      <SeatGlow highlighted={glowing}>
        <InkButton
          aria-label={label}
          onClick={() => {
            // Adding the slot here lets the caller share one handler among all slots.
            onSeatTapped(slot);
          }}
          style={{ borderRadius: 8, display: 'block' }}
        >
          {player ? (
            <SeatView
              seat={seat}
              isHero={isHero}
              opponentSeats={opponentSeats}
              phase={phase}
              player={player}
              displayUnit={displayUnit}
              bigBlindAmount={bigBlindAmount}
              zh={zh}
            />
          ) : (
            <EmptySeatBox />
          )}
        </InkButton>
      </SeatGlow>
    </div>
  );
});
