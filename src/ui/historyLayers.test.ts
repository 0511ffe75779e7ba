/*
 * Runs HistoryLayers against an in-memory history in which go() only queues a traversal and land()
 * carries it out, so a test can act between the call and its popstate. setUp joins the two and
 * hands out openLayer, whose layers count the backs they receive. The tests then compare those
 * counts, the number of open layers and the place the history ends on.
 */
import { HistoryLayers, type HistoryPort } from './historyLayers';

/** A browser history: entries, the shown one, and traversals that land later, as in a
 * browser (popstate comes after go() has returned). */
class FakeHistory implements HistoryPort {
  entries: unknown[];
  index: number;
  private readonly listeners = new Set<(state: unknown) => void>();
  /**
   * Steps asked for by go() that have not landed yet, oldest first.
   */
  private readonly traversals: number[] = [];

  constructor(initial: unknown = null) {
    this.entries = [initial];
    this.index = 0;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push cuts off what lies after the shown entry, as in a browser: with 3 entries and index
    // 1, two are kept and the new one makes 3 again.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number): void {
    this.traversals.push(delta);
  }

  /** The user's back button. */
  back(): void {
    // Steps that were queued earlier land as well, before this one.
    this.go(-1);
    this.land();
  }

  /** Lets every pending traversal land, each with its popstate. */
  land(): void {
    // The queue is checked again after each step, so a go() called by a listener lands in the same
    // run.
    while (this.traversals.length > 0) {
      const delta = this.traversals.shift() ?? 0;
      // Held within the entries: a back at index 0 stays at 0, and the listeners are still told.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      // Iterates over a copy, so a listener may remove itself while being called.
      for (const listener of [...this.listeners]) listener(this.state);
    }
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function setUp(initial: unknown = null) {
  const history = new FakeHistory(initial);
  const layers = new HistoryLayers(history);
  layers.listen();
  /** A layer that closes on the back, as a sheet or a page does. */
  const openLayer = (closesOnBack = true) => {
    let backs = 0;
    // The callback uses close before open has returned it, which works because it runs only on a
    // later back.
    const close = layers.open(() => {
      backs += 1;
      if (closesOnBack) close();
      return closesOnBack;
    });
    return {
      close,
      // A getter, so a test reads the current count and not the 0 it had when the layer opened.
      get backs() {
        return backs;
      },
    };
  };
  return { history, layers, openLayer };
}

describe('HistoryLayers', () => {
  it('gives each open layer an entry above the start, so the back closes the top one only', () => {
    const { history, layers, openLayer } = setUp();
    const page = openLayer();
    const dialog = openLayer();
    // The start entry and one for each of the two layers.
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);

    history.back();
    expect(dialog.backs).toBe(1);
    expect(page.backs).toBe(0);
    expect(layers.openCount).toBe(1);
    expect(history.index).toBe(1);

    history.back();
    expect(page.backs).toBe(1);
    expect(layers.openCount).toBe(0);
    expect(history.index).toBe(0);
  });

  it('gives the entry back when a layer closes by its own button, without a back of its own', () => {
    const { history, layers, openLayer } = setUp();
    const page = openLayer();
    const sheet = openLayer();
    sheet.close();
    // The step back from 2 to 1 is still queued after close and happens here.
    history.land();
    expect(history.index).toBe(1);
    expect(sheet.backs).toBe(0);

    // The next back reaches the page, not a stale entry.
    history.back();
    expect(page.backs).toBe(1);
    expect(layers.openCount).toBe(0);
    expect(history.index).toBe(0);
  });

  it('opens a layer after a pending give-back on the right entry', () => {
    const { history, openLayer } = setUp();
    const first = openLayer();
    first.close();
    // Before the traversal lands, a new layer opens (a dialog's answer pushes a page).
    const second = openLayer();
    // The first layer's step back has not landed, so the index is still that of its entry. After
    // landing there must be 2 entries with the second one shown: the start and the new layer's
    // own.
    expect(history.index).toBe(1);
    history.land();
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);

    history.back();
    expect(second.backs).toBe(1);
    expect(history.index).toBe(0);
  });

  it('drops several entries in one traversal when the layers all go at once', () => {
    const { history, layers, openLayer } = setUp();
    const opened = [openLayer(), openLayer(), openLayer()];
    // Reversed, so the top layer closes first; the index then goes from 3 to 0.
    for (const layer of opened.reverse()) layer.close();
    history.land();
    expect(layers.openCount).toBe(0);
    expect(history.index).toBe(0);
  });

  it('keeps a layer that refuses the back, and its entry', () => {
    const { history, layers, openLayer } = setUp();
    const progress = openLayer(false);
    // The back itself moves the index from 1 to 0, so ending on 1 shows that the refused layer got
    // its entry again.
    history.back();
    expect(progress.backs).toBe(1);
    expect(layers.openCount).toBe(1);
    expect(history.index).toBe(1);
    // Its own close still gives the entry back.
    progress.close();
    history.land();
    expect(history.index).toBe(0);
  });

  it('leaves the history alone with nothing open, and counts from the entry it started on', () => {
    const { history } = setUp({ ondravaLayer: 2 });
    history.back();
    expect(history.index).toBe(0);
    expect(history.entries).toHaveLength(1);

    // The start entry already carries 2, so the first layer opened here is numbered 3, not 1.
    const again = setUp({ ondravaLayer: 2 });
    again.openLayer();
    expect(again.history.state).toEqual({ ondravaLayer: 3 });
  });

  // None of these holds a whole number from 0 up, so counting starts at 0 and the first layer gets
  // 1, not 0 after -1 or 2.5 after 1.5.
  it.each([null, 'text', { ondravaLayer: -1 }, { ondravaLayer: 1.5 }])(
    'reads a foreign entry state %j as the start',
    (state) => {
      const { history, openLayer } = setUp(state);
      openLayer();
      expect(history.state).toEqual({ ondravaLayer: 1 });
    },
  );
});
