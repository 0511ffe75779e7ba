// @vitest-environment jsdom
// Dialogs and snack bars before their code has arrived (the setup file loads it for every
// other screen test), with fresh copies of the toolkit whose views wait for a gate.
import type { ComponentType, ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { Dialogs } from './dialogs';
import type { LazyModule } from './lazyModule';
import type { SnackBars } from './snackBars';

/**
 * A promise with its resolve function held outside, so a test decides when the views may load.
 */
interface Gate {
  readonly opened: Promise<void>;
  open(): void;
}

function gate(): Gate {
  // A Promise runs its callback at once, so this placeholder is replaced by the real resolve
  // before gate returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

interface FreshToolkit {
  ToolkitRoot: ComponentType<{ home: ReactNode }>;
  useDialogs: () => Dialogs;
  useSnackBar: () => SnackBars;
  /**
   * The lazy modules of this copy, kept so that arrive can wait for them.
   */
  views: readonly LazyModule<unknown>[];
}

/** A toolkit whose dialog and snack-bar views load only once `views` opens. */
async function freshToolkit(views: Gate): Promise<FreshToolkit> {
  // The setup file has already loaded the views of the cached modules. Dropping the cache makes
  // the imports below build copies that have loaded nothing.
  vi.resetModules();
  for (const path of ['./dialogView', './snackBarView']) {
    // Unlike vi.mock, doMock is not hoisted, so the factory can use the gate, and it takes effect
    // for imports that come later. It yields the real module, only delayed.
    vi.doMock(path, async (importOriginal: () => Promise<unknown>) => {
      await views.opened;
      return importOriginal();
    });
  }
  // Imported together after the reset, so ToolkitRoot and the two hooks come from the same copies
  // and share their contexts.
  const [{ ToolkitRoot }, { useDialogs, dialogViews }, { useSnackBar, snackBarViews }] =
    await Promise.all([import('./ToolkitRoot'), import('./dialogs'), import('./snackBars')]);
  return { ToolkitRoot, useDialogs, useSnackBar, views: [dialogViews, snackBarViews] };
}

async function renderToolkit(views: Gate) {
  const kit = await freshToolkit(views);
  const seen = {} as { dialogs: Dialogs; snackBars: SnackBars };
  function Home() {
    seen.dialogs = kit.useDialogs();
    seen.snackBars = kit.useSnackBar();
    return <button type="button">home</button>;
  }
  render(<kit.ToolkitRoot home={<Home />} />);
  /** Lets the views' code arrive. */
  const arrive = async () => {
    await act(async () => {
      // The gate has to open before the loads are awaited, or they would never finish.
      views.open();
      await Promise.all(kit.views.map((module) => module.load()));
    });
  };
  // The spread copies what Home stored while it first rendered, so this must come after render;
  // values from later renders do not reach the caller.
  return { ...seen, arrive };
}

// Resetting the modules does not take mocks off, so they are removed here.
afterEach(() => {
  vi.doUnmock('./dialogView');
  vi.doUnmock('./snackBarView');
});

describe('a dialog asked for before its code has arrived', () => {
  it('takes its history entry at once and shows, with the focus in it, once the code is there', async () => {
    const views = gate();
    const seen = await renderToolkit(views);
    const depthBefore = window.history.length;
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = seen.dialogs.showDialog<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          Yes
        </button>
      ));
    });
    // One entry more while nothing is drawn yet: DialogLayer takes its history layer before it
    // asks for the views.
    expect(window.history.length).toBe(depthBefore + 1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await seen.arrive();
    const dialog = await screen.findByRole('dialog');
    // The focus trap mounts later than the call that asked for the dialog and still has to draw
    // the focus in.
    await waitFor(() => {
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    });
    act(() => {
      screen.getByRole('button', { name: 'Yes' }).click();
    });
    await expect(result).resolves.toBe(true);
  });

  it('dismissed before the code arrives, it resolves with nothing and never shows', async () => {
    const views = gate();
    const seen = await renderToolkit(views);
    let result!: Promise<unknown>;
    act(() => {
      result = seen.dialogs.showDialog(() => <p>never seen</p>);
    });
    act(() => {
      seen.dialogs.dismissAll();
    });
    // The promise is settled by close itself, so it needs no view and no exit transition.
    await expect(result).resolves.toBeUndefined();
    await seen.arrive();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('never seen')).toBeNull();
  });
});

describe('a snack bar asked for before its code has arrived', () => {
  beforeEach(() => {
    // Only the timeout functions are faked; promises and dynamic imports run as usual, so arrive
    // can complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows once the code is there, and its time starts then', async () => {
    const views = gate();
    const seen = await renderToolkit(views);
    act(() => {
      seen.snackBars.showSnackBar('Saved', { durationMs: 3000 });
    });
    // 5000 ms is well past the 3000 ms asked for, yet none of it counts while the view is absent.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    await seen.arrive();
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    // 2999 of the 3000 ms leave the message up. The next 1 ms ends its time, and the 500 ms after
    // that leave room for the exit transition.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closed before the code arrives, it settles and the next message shows', async () => {
    const views = gate();
    const seen = await renderToolkit(views);
    let first!: ReturnType<SnackBars['showSnackBar']>;
    act(() => {
      first = seen.snackBars.showSnackBar('first');
      seen.snackBars.showSnackBar('second');
    });
    // The first message holds the place when it is closed, so the second can show only if the
    // close frees it without a view.
    act(() => {
      first.close();
    });
    await expect(first.closed).resolves.toBeUndefined();
    await seen.arrive();
    expect(screen.getByRole('alert')).toHaveTextContent('second');
  });
});
