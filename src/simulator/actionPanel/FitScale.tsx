import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** A child of a fixed size, scaled down (never up) to the width its parent gives it. */
export function FitScale({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current?.parentElement;
    if (!box) return;
    const fit = () => {
      const room = box.clientWidth;
      setScale(room > 0 && room < width ? room / width : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, [width]);

  return (
    <div ref={boxRef} style={{ width: width * scale, height: height * scale, flexShrink: 0 }}>
      <div style={{ width, height, transform: `scale(${scale})`, transformOrigin: 'top left' }}>
        {children}
      </div>
    </div>
  );
}
