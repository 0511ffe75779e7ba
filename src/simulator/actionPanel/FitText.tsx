/*
 * Keeps one line of text within the width given: useFitToBox receives the outer span as the box
 * and the inner, unwrapped span as the content, which shrinks about its centre. The children are
 * its dependency, so changed text is fitted again.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFitToBox } from '../../ui/fitToBox';

/** One line of text scaled down (never up) to the width it is given. */
export function FitText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const boxRef = useRef<HTMLSpanElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);

  useFitToBox(boxRef, textRef, { deps: [children] });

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
