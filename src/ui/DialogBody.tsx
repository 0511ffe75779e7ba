/*
 * Lays out the inside of a dialog but not the dialog itself: DialogBody returns a fragment of
 * title, content and actions, so the caller has to place it within a Dialog. Each DialogAction
 * becomes one button in array order, and closing the dialog is left to its onClick.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';

export interface DialogAction {
  readonly label: ReactNode;
  readonly onClick: () => void;
  readonly variant?: 'text' | 'contained';
  readonly disabled?: boolean;
  readonly sx?: SxProps<Theme>;
}

/** A question in a dialog: the title, the text with what follows it, and the buttons in a
 * row at the end. */
export function DialogBody({
  title,
  text,
  children,
  actions,
}: {
  title: ReactNode;
  text: ReactNode;
  children?: ReactNode;
  /**
   * Buttons are keyed by their position here, so a list that changes order between renders hands
   * one button's state to another action.
   */
  actions: readonly DialogAction[];
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
        {children}
      </DialogContent>
      <DialogActions>
        {actions.map((action, index) => (
          <Button
            key={index}
            variant={action.variant}
            disabled={action.disabled}
            sx={action.sx}
            onClick={action.onClick}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
