import { useRef, type ReactNode } from 'react';
import { useFitToBox } from '../../ui/fitToBox';

/** Its content at natural size, or shrunk (never grown) to the width it is given. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useFitToBox(boxRef, contentRef);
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
