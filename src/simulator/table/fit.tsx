import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFitToBox } from '../../ui/fitToBox';

declare module 'react' {
  // The browser's element timing attribute, which React passes through as written.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merged declarations share it
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}

/** Content of a known size, scaled down (never up) to fit a width. */
export function FitBox({
  width,
  naturalWidth,
  naturalHeight,
  children,
}: {
  width: number;
  naturalWidth: number;
  naturalHeight: number;
  children: ReactNode;
}) {
  const scale = naturalWidth > 0 ? Math.min(1, width / naturalWidth) : 1;
  return (
    <div style={{ width: naturalWidth * scale, height: naturalHeight * scale }}>
      <div
        style={{
          width: naturalWidth,
          height: naturalHeight,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'top left',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One line of text that never wraps, scaled down (never up) to fit the box it is given.
 * The scale is written straight to the node after layout, so fitting costs no re-render. */
export function FitText({
  children,
  style,
  testId,
  elementTiming,
}: {
  children: ReactNode;
  /** The box: its width (or stretch) and height decide the room. */
  style?: CSSProperties;
  testId?: string;
  /** Names the text for the browser's element timing. */
  elementTiming?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useFitToBox(outer, inner, { fitHeight: true });
  return (
    <div
      ref={outer}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        minWidth: 0,
        ...style,
      }}
    >
      <span
        ref={inner}
        elementtiming={elementTiming}
        style={{ display: 'inline-block', whiteSpace: 'nowrap', flexShrink: 0 }}
      >
        {children}
      </span>
    </div>
  );
}
