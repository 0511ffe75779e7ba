import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Its content at natural size, or shrunk (never grown) to the width it is given. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const shrink = () => {
      const natural = content.scrollWidth;
      const room = box.clientWidth;
      const scale = natural > room && room > 0 ? room / natural : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    shrink();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrink);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  });
  return (
    <div ref={boxRef} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <div
        ref={contentRef}
        style={{ display: 'inline-flex', flexShrink: 0, transformOrigin: 'left center' }}
      >
        {children}
      </div>
    </div>
  );
}
