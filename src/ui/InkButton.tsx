import { useRef, type ComponentProps, type PointerEvent } from 'react';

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

/** Starts a wave in the layer from the point, or from the centre when `centred`. */
function startWave(layer: HTMLElement, event: PointerEvent, centred: boolean): HTMLElement | null {
  const wave = document.createElement('span');
  if (typeof wave.animate !== 'function') return null;
  const box = layer.getBoundingClientRect();
  const x = centred ? box.width / 2 : event.clientX - box.left;
  const y = centred ? box.height / 2 : event.clientY - box.top;
  // Wide enough to cover the farthest corner.
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 2;
  wave.className = 'ink-wave';
  wave.style.cssText =
    `left:${x - size / 2}px;top:${y - size / 2}px;` + `width:${size}px;height:${size}px`;
  const fill = document.createElement('span');
  wave.append(fill);
  layer.append(wave);
  fill.animate(
    [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ],
    { duration: waveMs, easing, fill: 'forwards' },
  );
  return wave;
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
};

/** A plain button with the toolkit's look of a press. */
export function InkButton({
  centreInk = false,
  className,
  children,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  type = 'button',
  ...props
}: InkButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const waves = useRef<HTMLElement[]>([]);
  const release = () => {
    for (const wave of waves.current) fadeWave(wave);
    waves.current = [];
  };
  return (
    <button
      type={type}
      className={className ? `ink-host ${className}` : 'ink-host'}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        if (event.button !== 0 || !layer.current) return;
        const wave = startWave(layer.current, event, centreInk);
        if (wave) waves.current.push(wave);
      }}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        release();
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        release();
      }}
      onPointerCancel={(event) => {
        onPointerCancel?.(event);
        release();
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
