import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  defaultSnackBarDurationMs,
  SnackBarQueue,
  type SnackBarHandle,
  type SnackBarOptions,
} from './snackBarQueue';
import { lazyModule, useLayerViews, useLazyModule, useLoadFailed } from './lazyModule';
import { LoadFailedNotice } from './LoadFailedNotice';
import { useModel } from './useModel';
import type { SnackBarViewProps } from './snackBarView';

export { defaultSnackBarDurationMs, type SnackBarHandle, type SnackBarOptions };

/** The red of failure snack bars (0xFFF44336). */
export const snackBarErrorColor = '#F44336';

export interface SnackBars {
  /** Queues a message; messages show one at a time in the order they were asked for. */
  showSnackBar(content: ReactNode, options?: SnackBarOptions): SnackBarHandle;
  hideCurrentSnackBar(): void;
  /** Takes away the shown message and drops the waiting ones. */
  clearSnackBars(): void;
}

/** The snack bar's own view: no first screen shows one, so it loads on the first input or
 * the first message, whichever comes first. */
export const snackBarViews = lazyModule(() => import('./snackBarView'));

const SnackBarsContext = createContext<SnackBars | null>(null);
const OffsetContext = createContext<((id: string, px: number | null) => void) | null>(null);

/** One host for the whole app's snack bars, drawn at the bottom above the pages. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  const current = useModel(queue, (model) => model.current);
  const api = useMemo<SnackBars>(
    () => ({
      showSnackBar: (content, options) => queue.show(content, options),
      hideCurrentSnackBar: () => {
        queue.hideCurrent();
      },
      clearSnackBars: () => {
        queue.clear();
      },
    }),
    [queue],
  );

  const currentId = current?.id;
  const currentOpen = current?.open ?? false;
  const currentDuration = current?.options.durationMs ?? defaultSnackBarDurationMs;
  // A message's time starts once it can be seen.
  const viewsReady = useLazyModule(snackBarViews, false) !== null;
  const viewsFailed = useLoadFailed(snackBarViews);
  const seen = viewsReady || viewsFailed;
  useEffect(() => {
    if (currentId === undefined || !currentOpen || !seen) return;
    const timer = setTimeout(() => {
      queue.hide(currentId);
    }, currentDuration);
    return () => {
      clearTimeout(timer);
    };
  }, [queue, currentId, currentOpen, currentDuration, seen]);

  const [offsets, setOffsets] = useState<readonly { id: string; px: number }[]>([]);
  const setOffset = useCallback((id: string, px: number | null) => {
    setOffsets((list) => {
      const others = list.filter((entry) => entry.id !== id);
      return px === null ? others : [...others, { id, px }];
    });
  }, []);
  const bottomOffset = offsets.at(-1)?.px ?? 0;
  const onExited = useCallback(
    (id: number) => {
      queue.exited(id);
    },
    [queue],
  );
  const onAction = useCallback(
    (id: number) => {
      queue.hide(id);
    },
    [queue],
  );

  return (
    <SnackBarsContext value={api}>
      <OffsetContext value={setOffset}>
        {children}
        {current && (
          <SnackBarSlot
            key={current.id}
            message={current}
            bottomOffset={bottomOffset}
            onExited={onExited}
            onAction={onAction}
          />
        )}
      </OffsetContext>
    </SnackBarsContext>
  );
}

/** One message's place: its view draws once its code is there. */
function SnackBarSlot({ message, bottomOffset, onExited, onAction }: SnackBarViewProps) {
  const { id } = message;
  const views = useLayerViews(
    snackBarViews,
    message.open,
    useCallback(() => {
      onExited(id);
    }, [onExited, id]),
  );
  const failed = useLoadFailed(snackBarViews);
  if (views) {
    return (
      <views.SnackBarView
        message={message}
        bottomOffset={bottomOffset}
        onExited={onExited}
        onAction={onAction}
      />
    );
  }
  return failed && message.open ? (
    <PlainSnackBar message={message} bottomOffset={bottomOffset} />
  ) : null;
}

/** The message without the snack bar's own code, which could not be fetched: plain text at
 * the same place, with the way to fetch that code again. */
function PlainSnackBar({
  message,
  bottomOffset,
}: Pick<SnackBarViewProps, 'message' | 'bottomOffset'>) {
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: `calc(${bottomOffset}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 1400,
        padding: '6px 16px',
        background: message.options.color ?? '#323232',
        color: message.options.textColor ?? '#FFFFFF',
        fontSize: 14,
      }}
    >
      <div role="status">{message.content}</div>
      <LoadFailedNotice module={snackBarViews} inline />
    </div>
  );
}

export function useSnackBar(): SnackBars {
  const snackBars = useContext(SnackBarsContext);
  if (!snackBars) throw new Error('useSnackBar needs a SnackBarProvider above it');
  return snackBars;
}

/** While the caller is mounted, snack bars sit this many px higher (the newest caller wins);
 * the home shell passes its bottom bar's height, or 0 while a page covers it. */
export function useSnackBarBottomOffset(px: number): void {
  const setOffset = useContext(OffsetContext);
  const id = useId();
  useEffect(() => {
    if (!setOffset) return;
    setOffset(id, px);
    return () => {
      setOffset(id, null);
    };
  }, [setOffset, id, px]);
}
