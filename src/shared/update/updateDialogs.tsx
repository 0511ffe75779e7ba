import { useEffect, useState } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { ChangeNotifier } from '../../engine';
import { DialogBody } from '../../ui/DialogBody';
import type { CloseDialog } from '../../ui/dialogs';
import { useModel } from '../../ui/useModel';
import { useIsChinese } from '../locale/localizations';
import { updateAvailableText, updateNowLabel, updateRecommendedTitle } from './updateTexts';

/** The whole percentage of a progress fraction, clamped to 0..100, halves rounded up (the
 * value is never negative, so that is away from zero). */
export function updateProgressPercent(progress: number): number {
  const percent = Math.min(100, Math.max(0, progress * 100));
  return Number.isFinite(percent) ? Math.round(percent) : 0;
}

export function updateProgressLine(progress: number, zh: boolean): string {
  if (progress >= 1) return zh ? '正在打开安装程序...' : 'Opening installer...';
  return `${zh ? '正在下载 ' : 'Downloading '}${updateProgressPercent(progress)}%`;
}

/** The download's progress, shared by the update run and its dialog. */
export class UpdateProgress extends ChangeNotifier {
  private current = 0;
  private done = false;

  get value(): number {
    return this.current;
  }

  /** The run is over: the dialog closes itself, also when it is drawn only afterwards. */
  get finished(): boolean {
    return this.done;
  }

  report(fraction: number): void {
    const clamped = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
    if (clamped === this.current) return;
    this.current = clamped;
    this.notifyListeners();
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    this.notifyListeners();
  }
}

/** The download's dialog: no buttons, closed with its own handle once the run is over. */
export function UpdateProgressDialog({
  progress,
  close,
}: {
  progress: UpdateProgress;
  close: CloseDialog<never>;
}) {
  const zh = useIsChinese();
  useModel(progress);
  const { value, finished } = progress;
  useEffect(() => {
    if (finished) close();
  }, [finished, close]);
  return (
    <>
      <DialogTitle>{zh ? '正在下载更新' : 'Downloading update'}</DialogTitle>
      <DialogContent>
        <LinearProgress
          variant={value > 0 ? 'determinate' : 'indeterminate'}
          value={value * 100}
          aria-label={zh ? '下载进度' : 'Download progress'}
        />
        <Typography sx={{ mt: 2 }}>{updateProgressLine(value, zh)}</Typography>
      </DialogContent>
    </>
  );
}

/** The home shell's prompt for a recommended version; a tap outside does not close it. */
export function RecommendedUpdateDialog({
  version,
  onNotNow,
  onUpdateNow,
}: {
  version: string;
  onNotNow: () => Promise<void>;
  onUpdateNow: () => void;
}) {
  const zh = useIsChinese();
  const [declining, setDeclining] = useState(false);
  return (
    <DialogBody
      title={updateRecommendedTitle(zh)}
      text={updateAvailableText(version, zh)}
      actions={[
        {
          label: zh ? '稍后' : 'Not now',
          disabled: declining,
          onClick: () => {
            setDeclining(true);
            void onNotNow();
          },
        },
        { label: updateNowLabel(zh), variant: 'contained', onClick: onUpdateNow },
      ]}
    />
  );
}

/** The manual check's question; true from "Update now", false from "Cancel". */
export function UpdateConfirmDialog({
  version,
  close,
}: {
  version: string;
  close: CloseDialog<boolean>;
}) {
  const zh = useIsChinese();
  return (
    <DialogBody
      title={updateRecommendedTitle(zh)}
      text={updateAvailableText(version, zh)}
      actions={[
        { label: zh ? '取消' : 'Cancel', onClick: () => close(false) },
        { label: updateNowLabel(zh), variant: 'contained', onClick: () => close(true) },
      ]}
    />
  );
}
