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
import { useHistoryLayer } from './historyLayers';
import { lazyModule, useLayerViews, useLoadFailed } from './lazyModule';
import { LoadFailedNotice } from './LoadFailedNotice';
import { useNavigator } from './navigator';
import {
  CurrentDialogContext,
  type CloseDialog,
  type DialogEntry,
  type ShowDialogOptions,
} from './dialogEntry';

export type { CloseDialog, ShowDialogOptions } from './dialogEntry';

export interface Dialogs {
  showDialog<T = unknown>(
    render: (close: CloseDialog<T>) => ReactNode,
    options?: ShowDialogOptions,
  ): Promise<T | undefined>;
  /** Dismisses every open dialog (each resolves with undefined). */
  dismissAll(): void;
}

/** The modal, backdrop and focus trap: no first screen shows a dialog, so they load on the
 * first input or the first dialog, whichever comes first. */
export const dialogViews = lazyModule(() => import('./dialogView'));

const DialogsContext = createContext<Dialogs | null>(null);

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
        <DialogLayer key={entry.id} entry={entry} onExited={removeEntry} />
      ))}
    </DialogsContext>
  );
}

/** A dialog's history entry is taken at once; its view draws once its code is there. */
function DialogLayer({ entry, onExited }: { entry: DialogEntry; onExited: (id: number) => void }) {
  const { barrierDismissible = true } = entry.options;
  useHistoryLayer(entry.open, () => {
    if (barrierDismissible) entry.close(undefined);
    return barrierDismissible;
  });
  const { id } = entry;
  const views = useLayerViews(
    dialogViews,
    entry.open,
    useCallback(() => {
      onExited(id);
    }, [onExited, id]),
  );
  const failed = useLoadFailed(dialogViews);
  if (views) return <views.DialogView entry={entry} onExited={onExited} />;
  return failed && entry.open ? <PlainDialogLayer entry={entry} /> : null;
}

/** Where the dialog would stand while its code could not be fetched: a dim layer that says
 * so, with the way to fetch it again; the back step (or a tap outside) closes it as the dialog. */
function PlainDialogLayer({ entry }: { entry: DialogEntry }) {
  const { barrierDismissible = true } = entry.options;
  return (
    <div
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) entry.close(undefined);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div role="dialog" style={{ background: '#2B2930', borderRadius: 28, maxWidth: 360 }}>
        <LoadFailedNotice module={dialogViews} />
      </div>
    </div>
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
