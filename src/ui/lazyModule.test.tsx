// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyModule, useLazyModule, useLoadOnFirstInput, type LazyModule } from './lazyModule';

interface Parts {
  readonly word: string;
}

/**
 * Hands out a module whose importer never settles by itself. Each import parks its resolve and
 * reject in `calls`, so the length of `calls` is the number of imports started, and the test picks
 * when and how each one ends.
 */
function controlled() {
  const calls: { resolve: (parts: Parts) => void; reject: (error: Error) => void }[] = [];
  const module = lazyModule(
    () =>
      new Promise<Parts>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { module, calls };
}

/**
 * Leaving `wanted` out passes undefined, which falls back to the hook's default of true, so a
 * plain Word starts an import.
 */
function Word({ module, wanted }: { module: LazyModule<Parts>; wanted?: boolean }) {
  const parts = useLazyModule(module, wanted);
  return <p>{parts?.word ?? 'not yet'}</p>;
}

describe('lazyModule', () => {
  it('imports once for every caller and then hands the module out at once', async () => {
    const { module, calls } = controlled();
    expect(module.current).toBeNull();
    const first = module.load();
    const second = module.load();
    // The second load finds the promise the first one left in `pending` and shares it, so the
    // importer has run once.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve({ word: 'ready' });
    await expect(first).resolves.toEqual({ word: 'ready' });
    await expect(second).resolves.toEqual({ word: 'ready' });
    expect(module.current).toEqual({ word: 'ready' });
    // `loaded` is set by now, so this load resolves from it without reaching the importer and the
    // count stays at 1.
    await module.load();
    expect(calls).toHaveLength(1);
  });

  it('a failed import is reported, leaves nothing loaded and is tried again', async () => {
    const { module, calls } = controlled();
    const failed = module.load();
    calls[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(module.current).toBeNull();
    // The rejection handler cleared `pending` before rethrowing, so this load runs the importer
    // again and its import is `calls[1]`.
    const again = module.load();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve({ word: 'second try' });
    await expect(again).resolves.toEqual({ word: 'second try' });
  });
  it('an idle preload starts no import within the input, then one import however often asked', () => {
    vi.useFakeTimers();
    try {
      const { module, calls } = controlled();
      module.preloadWhenIdle();
      module.preloadWhenIdle();
      expect(calls).toHaveLength(0);
      vi.runAllTimers();
      expect(calls).toHaveLength(1);
      // The first import is still unsettled, so it is the `pending` check, not `loaded`, that
      // turns this request away.
      module.preloadWhenIdle();
      vi.runAllTimers();
      expect(calls).toHaveLength(1);
    } finally {
      // Runs even when an expectation above throws; otherwise the fake clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('useLazyModule', () => {
  it('starts the import and redraws the caller when the module arrives', async () => {
    const { module, calls } = controlled();
    render(<Word module={module} />);
    expect(screen.getByText('not yet')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    // The extra awaited microtask lets the module's own then-handler run and notify its listeners
    // inside act, so the redraw is done before the next expectation.
    await act(async () => {
      calls[0]?.resolve({ word: 'arrived' });
      await Promise.resolve();
    });
    expect(screen.getByText('arrived')).toBeInTheDocument();
  });

  it('imports nothing while not wanted, and draws a loaded module at once', async () => {
    const { module, calls } = controlled();
    const { rerender } = render(<Word module={module} wanted={false} />);
    expect(calls).toHaveLength(0);
    rerender(<Word module={module} wanted />);
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0]?.resolve({ word: 'kept' });
      await Promise.resolve();
    });
    // Adds a second tree beside the first, hence two matches for 'kept'. No act or wait is needed,
    // because the hook reads the loaded module during the first render.
    render(<Word module={module} />);
    expect(screen.getAllByText('kept')).toHaveLength(2);
  });

  it('a failed import leaves the caller drawn without the module', async () => {
    const { module, calls } = controlled();
    render(<Word module={module} />);
    await act(async () => {
      // Preload swallows the rejection, and a failure notifies no listener, so Word keeps its
      // fallback text.
      calls[0]?.reject(new Error('offline'));
      await Promise.resolve();
    });
    expect(screen.getByText('not yet')).toBeInTheDocument();
  });
});

describe('useLoadOnFirstInput', () => {
  function Preloader({ modules }: { modules: readonly LazyModule<Parts>[] }) {
    useLoadOnFirstInput(modules);
    return <button type="button">tap</button>;
  }

  it.each([
    ['a pointer press', (target: HTMLElement) => fireEvent.pointerDown(target)],
    ['a key press', (target: HTMLElement) => fireEvent.keyDown(target, { key: 'a' })],
  ])('loads nothing before the first input and every module once on %s', (_, press) => {
    const first = controlled();
    const second = controlled();
    // Built once, outside the component: the hook's effect depends on the array's identity, so a
    // new array on each render would attach the listeners again.
    const modules = [first.module, second.module];
    render(<Preloader modules={modules} />);
    expect(first.calls).toHaveLength(0);
    press(screen.getByRole('button'));
    // The first press removed both window listeners before it started the loads, so this one
    // reaches neither module and each count stays at 1.
    press(screen.getByRole('button'));
    expect(first.calls).toHaveLength(1);
    expect(second.calls).toHaveLength(1);
  });
});
