import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** The part of the browser's history the layers use (window.history and its popstate). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
  /** Calls back on every popstate with the state of the entry now shown. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** Asked to close a layer by the system back; false when the layer stays (and keeps its
 * history entry). */
export type BackHandler = () => boolean;

interface Layer {
  readonly onBack: BackHandler;
  /** The back has taken its entry; the layer is on its way out. */
  backed: boolean;
}

const depthKey = 'ondravaLayer';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Ties the open layers (pushed pages, dialogs, sheets, the keypad) to the browser history:
 * each open layer owns one history entry above the one the app started on, so the system
 * back closes the top layer instead of leaving the app. A layer closed by its own button
 * gives its entry back by going back in the history, which stays within the app's page.
 */
export class HistoryLayers {
  private readonly layers: Layer[] = [];
  private readonly base: number;
  private current: number;
  /** A go() of ours is under way; its popstate is not a user's back. */
  private traversing = false;

  constructor(private readonly history: HistoryPort) {
    this.base = depthOf(history.state);
    this.current = this.base;
  }

  /** Starts following the history's popstate; gives the function that stops it. */
  listen(): () => void {
    return this.history.onPopState(this.onPopState);
  }

  /** Opens a layer; the returned function closes it (once). */
  open(onBack: BackHandler): () => void {
    const layer: Layer = { onBack, backed: false };
    this.layers.push(layer);
    this.sync();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      const index = this.layers.indexOf(layer);
      if (index >= 0) this.layers.splice(index, 1);
      this.sync();
    };
  }

  get openCount(): number {
    return this.layers.length;
  }

  private get wanted(): number {
    return this.base + this.layers.filter((layer) => !layer.backed).length;
  }

  private sync(): void {
    if (this.traversing) return;
    const wanted = this.wanted;
    if (this.current > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.current);
      return;
    }
    while (this.current < wanted) {
      this.current += 1;
      this.history.pushState({ [depthKey]: this.current }, '');
    }
  }

  private readonly onPopState = (state: unknown): void => {
    this.current = depthOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    // The user went back: close the top layers whose entries are gone, the top one first.
    let surplus = this.wanted - this.current;
    for (const layer of [...this.layers].reverse()) {
      if (surplus <= 0) break;
      if (layer.backed) continue;
      surplus -= 1;
      if (layer.onBack()) layer.backed = true;
    }
    this.sync();
  };
}

/** The browser's history as a HistoryPort. */
export function windowHistoryPort(target: Window = window): HistoryPort {
  return {
    get state() {
      return target.history.state as unknown;
    },
    pushState: (state, unused) => {
      target.history.pushState(state, unused);
    },
    go: (delta) => {
      target.history.go(delta);
    },
    onPopState: (listener) => {
      const handle = (event: PopStateEvent) => {
        listener(event.state);
      };
      target.addEventListener('popstate', handle);
      return () => {
        target.removeEventListener('popstate', handle);
      };
    },
  };
}

export const HistoryLayersContext = createContext<HistoryLayers | null>(null);

/** While `open`, the layer owns a history entry and the system back calls `onBack`, which
 * closes the layer (true) or keeps it (false). No-op outside the toolkit's root. */
export function useHistoryLayer(open: boolean, onBack: BackHandler): void {
  const layers = useContext(HistoryLayersContext);
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!open || !layers) return;
    return layers.open(() => handler.current());
  }, [open, layers]);
}
