import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Above the pages and the tab bar (and the bottom sheet), below dialogs and snack bars. */
export const overlayZIndex = 1250;

export interface OverlayEntry {
  /** Replaces what the entry draws. */
  update(content: ReactNode): void;
  remove(): void;
}

export interface OverlayApi {
  /** The overlay's root element (null before the first commit): a full-screen layer that
   * lets taps through except where its entries take them. */
  readonly element: HTMLElement | null;
  /** Draws content on top of the overlay until the entry is removed. */
  insert(content: ReactNode): OverlayEntry;
}

const OverlayContext = createContext<OverlayApi | null>(null);

export function OverlayProvider({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [entries, setEntries] = useState<readonly { id: number; content: ReactNode }[]>([]);
  const nextId = useRef(1);

  const insert = useMemo(
    () =>
      (content: ReactNode): OverlayEntry => {
        const id = nextId.current++;
        setEntries((list) => [...list, { id, content }]);
        return {
          update: (next) => {
            setEntries((list) =>
              list.map((entry) => (entry.id === id ? { id, content: next } : entry)),
            );
          },
          remove: () => {
            setEntries((list) => list.filter((entry) => entry.id !== id));
          },
        };
      },
    [],
  );
  const api = useMemo<OverlayApi>(() => ({ element, insert }), [element, insert]);

  return (
    <OverlayContext value={api}>
      {children}
      <div
        ref={setElement}
        data-testid="overlay-root"
        style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: overlayZIndex }}
      >
        {entries.map((entry) => (
          <div key={entry.id} style={{ display: 'contents' }}>
            {entry.content}
          </div>
        ))}
      </div>
    </OverlayContext>
  );
}

export function useOverlay(): OverlayApi {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useOverlay needs an OverlayProvider above it');
  return overlay;
}

/** Draws its children in the overlay while it is mounted; they keep the caller's context.
 * The layer lets taps through: give children `pointerEvents: 'auto'` to take them. */
export function Overlay({ children }: { children: ReactNode }) {
  const { element } = useOverlay();
  return element ? createPortal(children, element) : null;
}
