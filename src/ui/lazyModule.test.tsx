// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  lazyModule,
  useLazyModule,
  useLoadFailed,
  useLoadOnFirstInput,
  type LazyModule,
} from './lazyModule';

interface Parts {
  readonly word: string;
}

/**
 * A lazy module whose imports the test settles by hand. Each importer call adds one entry, so the
 * length of `calls` counts the tries and `calls[n]` settles try n + 1.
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

function Word({ module, wanted }: { module: LazyModule<Parts>; wanted?: boolean }) {
  const parts = useLazyModule(module, wanted);
  return <p>{parts?.word ?? 'not yet'}</p>;
}

function Failed({ module }: { module: LazyModule<Parts> }) {
  return <p>{useLoadFailed(module) ? 'gave up' : 'trying'}</p>;
}

describe('lazyModule', () => {
  it('imports once for every caller and then hands the module out at once', async () => {
    const { module, calls } = controlled();
    expect(module.current).toBeNull();
    const first = module.load();
    const second = module.load();
    // The second load got the promise still pending from the first. The importer is called
    // synchronously inside load, so the count can be read without awaiting.
    expect(calls).toHaveLength(1);
    calls[0]?.resolve({ word: 'ready' });
    await expect(first).resolves.toEqual({ word: 'ready' });
    await expect(second).resolves.toEqual({ word: 'ready' });
    expect(module.current).toEqual({ word: 'ready' });
    // A loaded module is answered from memory, without the importer.
    await module.load();
    expect(calls).toHaveLength(1);
  });

  it('tries again after 0.5, 1 and 2 s, and a load that then succeeds brings the module', async () => {
    vi.useFakeTimers();
    try {
      const { module, calls } = controlled();
      const loading = module.load();
      // Each row holds the tries made so far and the wait before the next. For [2, 1000], the
      // second try is rejected, 999 ms later there are still two, and one more millisecond brings
      // the third.
      for (const [tried, wait] of [
        [1, 500],
        [2, 1000],
        [3, 2000],
      ] as const) {
        expect(calls).toHaveLength(tried);
        calls[tried - 1]?.reject(new Error('offline'));
        // The async form lets promise callbacks run too; the retry timer is set only once the
        // rejection has reached the catch in importWithRetries.
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(calls).toHaveLength(tried);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(calls).toHaveLength(4);
      // Failed tries in between do not count as a failure: the flag is set when the fourth one
      // rejects.
      expect(module.hasFailed).toBe(false);
      calls[3]?.resolve({ word: 'fourth try' });
      await expect(loading).resolves.toEqual({ word: 'fourth try' });
      expect(module.current).toEqual({ word: 'fourth try' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up after four tries, says so, and a later load starts afresh and is awaited by whenLoaded', async () => {
    vi.useFakeTimers();
    try {
      const { module, calls } = controlled();
      let notified = 0;
      module.addListener(() => (notified += 1));
      // The catch is attached at once and turns the error into a value, so the rejection is not
      // left unhandled while the timers advance.
      const failed = module.load().catch((error: unknown) => error);
      // Asked for before the failure, this promise stays pending through it, because its listener
      // ignores notifications while nothing is loaded.
      const arrived = module.whenLoaded();
      for (let tried = 0; tried < 4; tried += 1) {
        calls[tried]?.reject(new Error('offline'));
        // 2000 ms covers the longest wait, so each pass rejects one try and starts the next. After
        // the first pass, the second try begins at 500 ms and stays pending until the loop rejects
        // it.
        await vi.advanceTimersByTimeAsync(2000);
      }
      expect(await failed).toEqual(new Error('offline'));
      expect(calls).toHaveLength(4);
      expect(module.current).toBeNull();
      expect(module.hasFailed).toBe(true);
      // Listeners hear once that the load gave up, not once for each rejected try.
      expect(notified).toBe(1);

      const again = module.load();
      // load clears the failure and calls the importer before it returns, so both checks hold
      // without an await.
      expect(module.hasFailed).toBe(false);
      expect(calls).toHaveLength(5);
      calls[4]?.resolve({ word: 'after all' });
      await expect(again).resolves.toEqual({ word: 'after all' });
      await expect(arrived).resolves.toEqual({ word: 'after all' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('an idle preload starts no import within the input, then one import however often asked', () => {
    vi.useFakeTimers();
    try {
      const { module, calls } = controlled();
      module.preloadWhenIdle();
      // Dropped, because an idle load is already asked for.
      module.preloadWhenIdle();
      expect(calls).toHaveLength(0);
      vi.runAllTimers();
      expect(calls).toHaveLength(1);
      // That flag is cleared by now, but the import is still pending, which also makes the call
      // return early.
      module.preloadWhenIdle();
      vi.runAllTimers();
      expect(calls).toHaveLength(1);
    } finally {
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
    // The arrival notifies the module's listeners and redraws Word, so it is settled inside act,
    // which applies the update before the text is looked up.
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
    // The effect depends on `wanted`, so turning it on starts the import without a remount.
    rerender(<Word module={module} wanted />);
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0]?.resolve({ word: 'kept' });
      await Promise.resolve();
    });
    // A second Word beside the first, which is still mounted, hence two matches. It reads the
    // loaded module while rendering, so nothing has to be awaited.
    render(<Word module={module} />);
    expect(screen.getAllByText('kept')).toHaveLength(2);
  });

  it('a load that gave up leaves the caller drawn without the module and says so', async () => {
    vi.useFakeTimers();
    try {
      const { module, calls } = controlled();
      render(
        <>
          <Word module={module} />
          <Failed module={module} />
        </>,
      );
      // Four passes use up all the tries, each in its own act so that the redraws are applied.
      for (let tried = 0; tried < 4; tried += 1) {
        await act(async () => {
          calls[tried]?.reject(new Error('offline'));
          await vi.advanceTimersByTimeAsync(2000);
        });
      }
      expect(screen.getByText('not yet')).toBeInTheDocument();
      // The text stays because Word does not load again by itself: its effect depends on the
      // module, `wanted` and the loaded value, and giving up changes none of them.
      expect(screen.getByText('gave up')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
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
    // Built once, outside the component: the hook's effect depends on the array's identity, and a
    // new array on a redraw would register the listeners again.
    const modules = [first.module, second.module];
    render(<Preloader modules={modules} />);
    expect(first.calls).toHaveLength(0);
    press(screen.getByRole('button'));
    // The first press took both listeners off before preloading, so this one reaches neither
    // module.
    press(screen.getByRole('button'));
    expect(first.calls).toHaveLength(1);
    expect(second.calls).toHaveLength(1);
  });
});
