import { createContext, type ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';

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

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly options: ShowDialogOptions;
  readonly close: CloseDialog<unknown>;
  readonly open: boolean;
}

export const CurrentDialogContext = createContext<{ close: CloseDialog<unknown> } | null>(null);
