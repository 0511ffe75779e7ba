/*
 * Draws one queued message as a Material UI Snackbar and reports back by the message's id, keeping
 * no state of its own. The message's `open` flag drives the entrance and the exit, and onExited is
 * called when the exit transition ends, so the owner can move on. A click on the action runs the
 * message's own handler first, then onAction.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarMessage } from './snackBarQueue';

/** The shown message, full width at the bottom; loaded on first use. */
export interface SnackBarViewProps {
  message: SnackBarMessage;
  bottomOffset: number;
  onExited: (id: number) => void;
  onAction: (id: number) => void;
}

export function SnackBarView({ message, bottomOffset, onExited, onAction }: SnackBarViewProps) {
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
  // Auto-hide is off because SnackBarProvider runs the timer and closes the message through the
  // queue; a second timer here would compete with it.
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
