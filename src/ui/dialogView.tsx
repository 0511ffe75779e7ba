/*
 * Draws one dialog entry in an MUI Dialog and hands its close function both to the entry's render
 * call and, through CurrentDialogContext, to components deeper in the content. Once the exit
 * transition ends, onExited reports the id so the owner can drop the entry.
 */
import { useMemo } from 'react';
import Dialog from '@mui/material/Dialog';
import { CurrentDialogContext, type DialogEntry } from './dialogEntry';

/** One open dialog drawn with its modal, backdrop and focus trap; loaded on first use. */
export function DialogView({
  entry,
  onExited,
}: {
  entry: DialogEntry;
  onExited: (id: number) => void;
}) {
  const { barrierDismissible = true, dialogProps = {} } = entry.options;
  const { paperProps, ...rest } = dialogProps;
  const current = useMemo(() => ({ close: entry.close }), [entry.close]);
  return (
    <Dialog
      {...rest}
      open={entry.open}
      onClose={() => {
        // When refused, open stays true and the dialog remains.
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
