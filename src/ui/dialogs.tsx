import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useHistoryLayer } from './historyLayers';
import { useNavigator } from './navigator';

/** Closes the dialog with a result; undefined means dismissed. A second close does nothing. */
export type CloseDialog<T> = (result?: T) => void;

export type DialogPassThroughProps = Omit<
  DialogProps,
  'open' | 'onClose' | 'children' | 'slotProps'
> & { paperProps?: NonNullable<DialogProps['slotProps']>['paper'] };

export interface ShowDialogOptions {
  /** A tap on the barrier (or Escape) dismisses the dialog; true unless set false. */
  barrierDismissible?: boolean;
  /** Passed to the MUI Dialog (maxWidth, fullWidth, aria labels, the paper's props). */
  dialogProps?: DialogPassThroughProps;
}

export interface Dialogs {
  showDialog<T = unknown>(
    render: (close: CloseDialog<T>) => ReactNode,
    options?: ShowDialogOptions,
  ): Promise<T | undefined>;
  /** Dismisses every open dialog (each resolves with undefined). */
  dismissAll(): void;
}

interface DialogEntry {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly options: ShowDialogOptions;
  readonly close: CloseDialog<unknown>;
  readonly open: boolean;
}

const DialogsContext = createContext<Dialogs | null>(null);
const CurrentDialogContext = createContext<{ close: CloseDialog<unknown> } | null>(null);

/** Holds the open dialogs and draws them above the pages. Stands inside the navigator, so a
 * dialog's content can use it, and closes every dialog on replaceAll. */
export function DialogProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly DialogEntry[]>([]);
  const nextId = useRef(1);
  const openCloses = useRef(new Map<number, CloseDialog<unknown>>());

  const api = useMemo<Dialogs>(() => {
    const showDialog = <T,>(
      render: (close: CloseDialog<T>) => ReactNode,
      options: ShowDialogOptions = {},
    ): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        const close: CloseDialog<unknown> = (result) => {
          if (!openCloses.current.delete(id)) return;
          setEntries((list) =>
            list.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)),
          );
          resolve(result as T | undefined);
        };
        openCloses.current.set(id, close);
        const entry: DialogEntry = {
          id,
          render: render as (close: CloseDialog<unknown>) => ReactNode,
          options,
          close,
          open: true,
        };
        setEntries((list) => [...list, entry]);
      });
    const dismissAll = () => {
      for (const close of [...openCloses.current.values()].reverse()) close(undefined);
    };
    return { showDialog, dismissAll };
  }, []);

  const navigator = useNavigator();
  useEffect(
    () =>
      navigator.onReplaceAll(() => {
        api.dismissAll();
      }),
    [navigator, api],
  );

  const removeEntry = useCallback((id: number) => {
    setEntries((list) => list.filter((entry) => entry.id !== id));
  }, []);

  return (
    <DialogsContext value={api}>
      {children}
      {entries.map((entry) => (
        <DialogView key={entry.id} entry={entry} onExited={removeEntry} />
      ))}
    </DialogsContext>
  );
}

function DialogView({ entry, onExited }: { entry: DialogEntry; onExited: (id: number) => void }) {
  const { barrierDismissible = true, dialogProps = {} } = entry.options;
  const { paperProps, ...rest } = dialogProps;
  const current = useMemo(() => ({ close: entry.close }), [entry.close]);
  useHistoryLayer(entry.open, () => {
    if (barrierDismissible) entry.close(undefined);
    return barrierDismissible;
  });
  return (
    <Dialog
      {...rest}
      open={entry.open}
      onClose={() => {
        if (barrierDismissible) entry.close(undefined);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            onExited(entry.id);
          },
        },
        ...(paperProps === undefined ? {} : { paper: paperProps }),
      }}
    >
      <CurrentDialogContext value={current}>{entry.render(entry.close)}</CurrentDialogContext>
    </Dialog>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogProvider above it');
  return dialogs;
}

/** Inside a dialog's content: closes that dialog. */
export function useCloseDialog(): CloseDialog<unknown> {
  const current = useContext(CurrentDialogContext);
  if (!current) throw new Error('useCloseDialog needs to be used inside a dialog');
  return current.close;
}
