import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** One line of text scaled down (never up) to the width it is given. */
export function FitText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const boxRef = useRef<HTMLSpanElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const fit = () => {
      text.style.transform = '';
      const room = box.clientWidth;
      const need = text.scrollWidth;
      if (room > 0 && need > room) text.style.transform = `scale(${room / need})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, [children]);

  return (
    <span
      ref={boxRef}
      style={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={textRef}
        style={{ whiteSpace: 'nowrap', transformOrigin: 'center', display: 'inline-block' }}
      >
        {children}
      </span>
    </span>
  );
}
