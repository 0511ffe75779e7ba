import { useRef, type ComponentProps } from 'react';
import { afterNextPaint } from './afterNextPaint';

// The toolkit's ink response (a wave from the touch point that fades on release) without the
// toolkit's button: that one draws its ripple through React state on every press, which cost
// a tap on the table more than the tap's own change. Here the waves are plain elements the
// compositor animates.
const inkRules =
  '.ink-host{position:relative;box-sizing:border-box;display:inline-flex;align-items:center;' +
  'justify-content:center;margin:0;padding:0;border:0;border-radius:0;outline:0;' +
  'background-color:transparent;color:inherit;font:inherit;text-align:inherit;' +
  'text-decoration:none;vertical-align:middle;cursor:pointer;user-select:none;' +
  '-webkit-tap-highlight-color:transparent;-webkit-appearance:none;appearance:none}' +
  '.ink-host:disabled{pointer-events:none;cursor:default}' +
  '.ink-layer{position:absolute;inset:0;z-index:0;overflow:hidden;border-radius:inherit;' +
  'pointer-events:none}' +
  '.ink-wave{position:absolute;pointer-events:none}' +
  '.ink-wave>span{display:block;width:100%;height:100%;border-radius:50%;' +
  'background-color:currentColor;opacity:0}';

const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const waveMs = 550;
const pulseInMs = 200;
const pulseMs = 2500;
const touchWaitMs = 80;

interface Point {
  clientX: number;
  clientY: number;
}

/** A wave of the given size centred at (x, y) of the layer; its fill is what fades in. */
function addWave(layer: HTMLElement, x: number, y: number, size: number) {
  const wave = document.createElement('span');
  wave.className = 'ink-wave';
  wave.style.cssText =
    `left:${x - size / 2}px;top:${y - size / 2}px;` + `width:${size}px;height:${size}px`;
  const fill = document.createElement('span');
  wave.append(fill);
  layer.append(wave);
  return { wave, fill };
}

function growFill(fill: HTMLElement, duration: number): void {
  fill.animate(
    [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ],
    { duration, easing, fill: 'forwards' },
  );
}

function canAnimate(): boolean {
  return typeof HTMLElement.prototype.animate === 'function';
}

/** Starts a wave in the layer from the point, or from the centre when `centred` (or when a
 * key, which has no point, pressed the button). */
function startWave(layer: HTMLElement, point: Point | null, centred: boolean): HTMLElement | null {
  if (!canAnimate()) return null;
  const box = layer.getBoundingClientRect();
  const x = centred || !point ? box.width / 2 : point.clientX - box.left;
  const y = centred || !point ? box.height / 2 : point.clientY - box.top;
  // Wide enough to cover the farthest corner.
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 2;
  const { wave, fill } = addWave(layer, x, y, size);
  growFill(fill, waveMs);
  return wave;
}

/** The toolkit's focus ripple: a wave at the centre that breathes while focus is shown. */
function startPulse(layer: HTMLElement): HTMLElement | null {
  if (!canAnimate()) return null;
  const box = layer.getBoundingClientRect();
  let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
  if (size % 2 === 0) size += 1;
  const { wave, fill } = addWave(
    layer,
    Math.round(box.width / 2),
    Math.round(box.height / 2),
    size,
  );
  growFill(fill, pulseInMs);
  wave.animate(
    [{ transform: 'scale(1)' }, { transform: 'scale(0.92)' }, { transform: 'scale(1)' }],
    {
      duration: pulseMs,
      delay: pulseInMs,
      easing,
      iterations: Infinity,
    },
  );
  return wave;
}

function showsFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser without the selector shows no focus ring either.
    return false;
  }
}

function fadeWave(wave: HTMLElement): void {
  const fade = wave.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: waveMs,
    easing,
    fill: 'forwards',
  });
  fade.onfinish = () => {
    wave.remove();
  };
}

export type InkButtonProps = ComponentProps<'button'> & {
  /** The wave starts at the centre rather than under the finger. */
  centreInk?: boolean;
  /** While focus is shown (keyboard focus) a wave breathes at the centre, and Space presses
   * from there, as the toolkit's focus ripple does. */
  focusInk?: boolean;
  /** A touch's wave waits 80 ms, as the toolkit's does (a tap shorter than that shows it
   * once the tap's own frame is drawn, which keeps the wave's work out of that frame); on by
   * default. */
  delayTouchInk?: boolean;
};

/** A plain button with the toolkit's look of a press. */
export function InkButton({
  centreInk = false,
  focusInk = false,
  delayTouchInk = true,
  className,
  children,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  onFocus,
  onBlur,
  onKeyDown,
  onKeyUp,
  type = 'button',
  ...props
}: InkButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const waves = useRef<HTMLElement[]>([]);
  // Set only while focus is shown; null while it is not, or without animations.
  const pulse = useRef<HTMLElement | null>(null);
  const keyboardFocus = useRef(false);
  const touchWait = useRef<{ timer: ReturnType<typeof setTimeout>; point: Point } | null>(null);
  const release = () => {
    for (const wave of waves.current) fadeWave(wave);
    waves.current = [];
  };
  const startAt = (point: Point | null, centred: boolean) => {
    if (!layer.current) return;
    const wave = startWave(layer.current, point, centred);
    if (wave) waves.current.push(wave);
  };
  const endTouchWait = () => {
    const waiting = touchWait.current;
    if (waiting) clearTimeout(waiting.timer);
    touchWait.current = null;
    return waiting;
  };
  const pulseAgain = () => {
    pulse.current?.remove();
    pulse.current = layer.current ? startPulse(layer.current) : null;
  };
  const stopPulse = () => {
    pulse.current?.remove();
    pulse.current = null;
  };
  return (
    <button
      type={type}
      className={className ? `ink-host ${className}` : 'ink-host'}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        if (event.button !== 0 || !layer.current) return;
        if (delayTouchInk && event.pointerType === 'touch') {
          endTouchWait();
          const point = { clientX: event.clientX, clientY: event.clientY };
          const timer = setTimeout(() => {
            touchWait.current = null;
            startAt(point, centreInk);
          }, touchWaitMs);
          touchWait.current = { timer, point };
          return;
        }
        startAt(event, centreInk);
      }}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        release();
        const waiting = endTouchWait();
        if (!waiting) return;
        afterNextPaint(() => {
          startAt(waiting.point, centreInk);
          release();
        });
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        // A touch that slid off before its wave showed shows none, as with the toolkit.
        endTouchWait();
        release();
      }}
      onPointerCancel={(event) => {
        onPointerCancel?.(event);
        endTouchWait();
        release();
      }}
      onFocus={(event) => {
        onFocus?.(event);
        if (!focusInk || !showsFocus(event.currentTarget)) return;
        keyboardFocus.current = true;
        pulseAgain();
      }}
      onBlur={(event) => {
        onBlur?.(event);
        if (!focusInk) return;
        keyboardFocus.current = false;
        stopPulse();
        release();
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (!keyboardFocus.current || event.key !== ' ' || event.repeat || !layer.current) return;
        stopPulse();
        startAt(null, true);
      }}
      onKeyUp={(event) => {
        onKeyUp?.(event);
        if (!keyboardFocus.current || event.key !== ' ' || event.defaultPrevented) return;
        release();
        pulseAgain();
      }}
      {...props}
    >
      <style href="ink-button" precedence="default">
        {inkRules}
      </style>
      {children}
      <span ref={layer} className="ink-layer" aria-hidden="true" />
    </button>
  );
}
