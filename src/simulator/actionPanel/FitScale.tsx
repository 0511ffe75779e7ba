import { useRef, type ReactNode } from 'react';
import { useFitToBox } from '../../ui/fitToBox';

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
  const contentRef = useRef<HTMLDivElement | null>(null);
  useFitToBox(boxRef, contentRef, {
    deps: [width, height],
    onScale: (scale) => {
      if (boxRef.current) boxRef.current.style.height = `${height * scale}px`;
    },
  });

  return (
    <div ref={boxRef} style={{ width: '100%', maxWidth: width, height, flexShrink: 0 }}>
      <div ref={contentRef} style={{ width, height, transformOrigin: 'top left' }}>
        {children}
      </div>
    </div>
  );
}
