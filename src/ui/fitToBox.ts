import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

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
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const fit = () => {
      content.style.transform = '';
      const needX = content.offsetWidth;
      const roomX = box.clientWidth;
      let scale = 1;
      if (needX > 0 && roomX > 0) scale = Math.min(scale, roomX / needX);
      if (fitHeight) {
        const needY = content.offsetHeight;
        const roomY = box.clientHeight;
        if (needY > 0 && roomY > 0) scale = Math.min(scale, roomY / needY);
      }
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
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
