/*
 * Tracks a pointer and turns its horizontal movement into an offset that slides the content left
 * over a Delete button lying behind it. A press starts a gesture record, the moves first decide
 * its axis and then shift the offset, and the release snaps the card open or shut by position and
 * speed. A click that closely follows a drag is swallowed in the capture phase, before the content
 * sees it. Deletion starts from the revealed button, and the card closes when its promise settles.
 */
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DeleteIcon from '@mui/icons-material/Delete';
import { useIsChinese } from '../../shared/locale/localizations';
import { useIsMounted } from '../../ui/useIsMounted';
import { HorizontalVelocity, clampOffset, gestureAxis, settledOffset } from './swipeGesture';

const baseColour = '#16171A';
/** How long after a drag a click still belongs to it. */
const dragClickWindowMs = 400;
const deleteGradient = 'linear-gradient(to bottom, #EF5350, #C62828)';

/**
 * Lives in a ref because its changes alone need no render. The start point decides the axis, while
 * lastX advances with the horizontal moves so that the offset builds up from differences.
 */
interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  /**
   * Null until the pointer leaves the slop. A vertical result drops the whole gesture, so later
   * moves find either null or 'horizontal' here.
   */
  axis: 'horizontal' | 'vertical' | null;
  readonly velocity: HorizontalVelocity;
}

/**
 * A card that slides left under the finger or the mouse to reveal its Delete action. The list
 * keeps scrolling vertically: the browser pans vertical touches itself, and a gesture is taken
 * only once it is clearly horizontal.
 */
export function SwipeToDeleteCard({
  children,
  revealWidth = 84,
  radius = 16,
  isDeleting,
  onDelete,
}: {
  children: ReactNode;
  revealWidth?: number;
  radius?: number;
  isDeleting: boolean;
  onDelete: () => Promise<void>;
}) {
  const zh = useIsChinese();
  const mounted = useIsMounted();
  const [offset, setOffsetState] = useState(0);
  // Mirrors the offset state for the handlers. Several moves can arrive before a render, and each
  // must build on the latest value, not on the one its closure captured.
  const offsetNow = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  // A drag may end in a click on the card (a mouse always, a short touch drag too); that
  // click is not a tap. Any later click is.
  const dragEndedAt = useRef<number | null>(null);
  // Set synchronously, so a second click is refused even before the parent has rendered isDeleting
  // as true.
  const deleting = useRef(false);

  const setOffset = useCallback((value: number) => {
    offsetNow.current = value;
    setOffsetState(value);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A new press closes the click window, otherwise a quick tap right after a drag would be
    // swallowed as that drag's click.
    dragEndedAt.current = null;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      axis: null,
      velocity: new HorizontalVelocity(),
    };
    gesture.current.velocity.add(event.timeStamp, event.clientX);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    if (g.axis === null) {
      g.axis = gestureAxis(event.clientX - g.startX, event.clientY - g.startY);
      if (g.axis === null) return;
      if (g.axis === 'vertical') {
        gesture.current = null;
        return;
      }
      try {
        // Capture keeps the moves and the release coming here after the pointer has left the card.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is gone already; its up or cancel ends the drag.
      }
    }
    g.velocity.add(event.timeStamp, event.clientX);
    const moved = event.clientX - g.lastX;
    g.lastX = event.clientX;
    // Leftward movement is negative, hence the subtraction. From a press at 300 and a first
    // horizontal move at 288, moved is -12 and the offset goes from 0 to 12, so the travel inside
    // the slop counts too.
    setOffset(clampOffset(offsetNow.current - moved, revealWidth));
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    // A press that never turned horizontal leaves the offset alone and opens no click window, so
    // its click goes through as a tap.
    if (g.axis !== 'horizontal') return;
    dragEndedAt.current = event.timeStamp;
    if (released) g.velocity.add(event.timeStamp, event.clientX);
    // At the default width of 84 the threshold is 37.8 px: a card released at 40 opens fully, one
    // at 30 falls shut unless its speed is below -280 px/s. A cancelled gesture counts as speed 0,
    // so position alone decides.
    setOffset(settledOffset(offsetNow.current, released ? g.velocity.velocity() : 0, revealWidth));
  };

  const runDelete = async () => {
    if (isDeleting || deleting.current) return;
    deleting.current = true;
    try {
      await onDelete();
    } finally {
      // Also runs when the deletion rejects, so the action can be tried again. On success the card
      // may already have left the list, hence the mounted check.
      deleting.current = false;
      if (mounted()) setOffset(0);
    }
  };

  const label = zh ? '删除' : 'Delete';
  const open = offset > 0;
  return (
    <div
      style={{ position: 'relative', borderRadius: radius, backgroundColor: baseColour }}
      data-swipe-offset={offset}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          overflow: 'hidden',
          background: deleteGradient,
          visibility: open ? 'visible' : 'hidden',
        }}
      >
        <ButtonBase
          data-testid="history-delete"
          aria-label={label}
          aria-busy={isDeleting}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          disabled={isDeleting}
          onClick={() => void runDelete()}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: revealWidth,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
            color: '#FFFFFF',
          }}
        >
          {isDeleting ? (
            <CircularProgress
              data-testid="history-delete-progress"
              size={20}
              // 2 px of stroke on a 20 px circle.
              thickness={4.4}
              sx={{ color: '#FFFFFF' }}
            />
          ) : (
            <>
              <DeleteIcon sx={{ color: '#FFFFFF' }} aria-hidden />
              <span style={{ fontSize: 12, fontWeight: 700 }}>{label}</span>
            </>
          )}
        </ButtonBase>
      </div>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endGesture(event, true)}
        onPointerCancel={(event) => endGesture(event, false)}
        onClickCapture={(event) => {
          const ended = dragEndedAt.current;
          dragEndedAt.current = null;
          // A click 150 ms after the drag ended is stopped, one after 500 ms passes. The mark is
          // cleared beforehand, so one drag swallows at most one click.
          if (ended === null || event.timeStamp - ended > dragClickWindowMs) return;
          event.stopPropagation();
          event.preventDefault();
        }}
        style={{
          position: 'relative',
          transform: `translateX(${-offset}px)`,
          touchAction: 'pan-y',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
