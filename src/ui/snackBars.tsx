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
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import {
  defaultSnackBarDurationMs,
  SnackBarQueue,
  type SnackBarHandle,
  type SnackBarMessage,
  type SnackBarOptions,
} from './snackBarQueue';
import { useModel } from './useModel';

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
  useEffect(() => {
    if (currentId === undefined || !currentOpen) return;
    const timer = setTimeout(() => {
      queue.hide(currentId);
    }, currentDuration);
    return () => {
      clearTimeout(timer);
    };
  }, [queue, currentId, currentOpen, currentDuration]);

  const [offsets, setOffsets] = useState<readonly { id: string; px: number }[]>([]);
  const setOffset = useCallback((id: string, px: number | null) => {
    setOffsets((list) => {
      const others = list.filter((entry) => entry.id !== id);
      return px === null ? others : [...others, { id, px }];
    });
  }, []);
  const bottomOffset = offsets.at(-1)?.px ?? 0;

  return (
    <SnackBarsContext value={api}>
      <OffsetContext value={setOffset}>
        {children}
        {current && (
          <SnackBarView
            key={current.id}
            message={current}
            bottomOffset={bottomOffset}
            onExited={(id) => {
              queue.exited(id);
            }}
            onAction={(id) => {
              queue.hide(id);
            }}
          />
        )}
      </OffsetContext>
    </SnackBarsContext>
  );
}

function SnackBarView({
  message,
  bottomOffset,
  onExited,
  onAction,
}: {
  message: SnackBarMessage;
  bottomOffset: number;
  onExited: (id: number) => void;
  onAction: (id: number) => void;
}) {
  const { color, textColor, action } = message.options;
  const bottom = `calc(${bottomOffset}px + env(safe-area-inset-bottom, 0px))`;
  // Full width and flush with the bottom (or the bar above it) on every screen size.
  const place = { left: 0, right: 0, bottom, transform: 'none' };
  const look = {
    flexGrow: 1,
    borderRadius: 0,
    ...(color === undefined ? {} : { backgroundColor: color }),
    ...(textColor === undefined && color === undefined ? {} : { color: textColor ?? '#FFFFFF' }),
  };
  return (
    <Snackbar
      open={message.open}
      message={message.content}
      autoHideDuration={null}
      disableWindowBlurListener
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              action.onClick();
              onAction(message.id);
            }}
          >
            {action.label}
          </Button>
        )
      }
      sx={(theme) => ({ ...place, [theme.breakpoints.up('sm')]: place })}
      slotProps={{
        content: { sx: (theme) => ({ ...look, [theme.breakpoints.up('sm')]: look }) },
        transition: {
          onExited: () => {
            onExited(message.id);
          },
        },
      }}
    />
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
