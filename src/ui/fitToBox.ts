import { useEffect, useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';

/** Scales a node down (never up) so it fits its box, after every layout (or when `deps`
 * change) and whenever the box resizes. Writes the transform to the node, so fitting costs
 * no render. */
export function useFitToBox(
  boxRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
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
  const fitRef = useRef<() => void>(() => undefined);
  // As written, and to which node: the style reads back rounded, so it cannot tell whether
  // the scale changed.
  const written = useRef<{ node: HTMLElement | null; transform: string }>({
    node: null,
    transform: '',
  });
  // The latest render's settings, for the observer and the refit below.
  useLayoutEffect(() => {
    fitRef.current = () => {
      const box = boxRef.current;
      const content = contentRef.current;
      if (!box || !content) return;
      // Offsets ignore transforms, so the old scale need not be taken off to measure; and a
      // transform written only when it changes keeps a table of fitted texts from forcing one
      // layout each.
      const needX = content.offsetWidth;
      const roomX = box.clientWidth;
      let scale = 1;
      if (needX > 0 && roomX > 0) scale = Math.min(scale, roomX / needX);
      if (fitHeight) {
        const needY = content.offsetHeight;
        const roomY = box.clientHeight;
        if (needY > 0 && roomY > 0) scale = Math.min(scale, roomY / needY);
      }
      const transform = scale < 1 ? `scale(${scale})` : '';
      if (written.current.node !== content || written.current.transform !== transform) {
        content.style.transform = transform;
        written.current = { node: content, transform };
      }
      onScale?.(scale);
    };
  });

  useLayoutEffect(() => {
    fitRef.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- callers choose when to refit
  }, deps);

  // One observer for the node's whole life; it measures with the latest render's settings.
  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      fitRef.current();
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, [boxRef]);
}
