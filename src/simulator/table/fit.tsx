import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type DependencyList,
  type ReactNode,
  type RefObject,
} from 'react';

/** Scales a one-line text node down (never up) so it fits its box, after every layout and
 * whenever the box resizes. Writes the transform to the node, so fitting costs no render. */
export function useFitToBox(
  boxRef: RefObject<HTMLElement | null>,
  textRef: RefObject<HTMLElement | null>,
  {
    fitHeight = false,
    deps,
    onScale,
  }: {
    fitHeight?: boolean;
    deps?: DependencyList;
    /** Told each scale written, for a box that follows its content's scaled size. */
    onScale?: (scale: number) => void;
  } = {},
): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const fit = () => {
      text.style.transform = '';
      const needX = text.offsetWidth;
      const roomX = box.clientWidth;
      let scale = 1;
      if (needX > 0 && roomX > 0) scale = Math.min(scale, roomX / needX);
      if (fitHeight) {
        const needY = text.offsetHeight;
        const roomY = box.clientHeight;
        if (needY > 0 && roomY > 0) scale = Math.min(scale, roomY / needY);
      }
      text.style.transform = scale < 1 ? `scale(${scale})` : '';
      onScale?.(scale);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- callers choose when to refit
  }, deps);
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
}: {
  children: ReactNode;
  /** The box: its width (or stretch) and height decide the room. */
  style?: CSSProperties;
  testId?: string;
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
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap', flexShrink: 0 }}>
        {children}
      </span>
    </div>
  );
}
