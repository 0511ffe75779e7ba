import { createContext, useContext } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { reloadIfServerAnswers } from '../platform/deploymentReload';
import type { LazyModule } from './lazyModule';
import type { SnackBars } from './snackBars';

/** The language of the toolkit's own texts: true for Chinese. Set by the app's root. */
export const ToolkitChineseContext = createContext(false);

export const loadFailedTexts = {
  en: 'This part of the app could not be loaded. Check your connection.',
  zh: '这部分内容无法加载，请检查网络连接。',
  retryEn: 'Try again',
  retryZh: '重试',
} as const;

/** Loads the module anew. Chromium fetches a failed module again; an engine that keeps the
 * failure for the page's life is left only a reload, made when the app's server answers. */
function tryAgain<T>(module: LazyModule<T>): Promise<T | null> {
  return module.load().catch(async () => {
    await reloadIfServerAnswers(window);
    return null;
  });
}

/** Said where code that could not be fetched would have drawn; "Try again" loads it anew. */
export function LoadFailedNotice({
  module,
  inline = false,
}: {
  module: LazyModule<unknown>;
  /** One row for a small place (a switch, a sheet's edge), else a centred block. */
  inline?: boolean;
}) {
  const zh = useContext(ToolkitChineseContext);
  return (
    <Box
      role="alert"
      data-testid="load-failed"
      sx={{
        display: 'flex',
        flexDirection: inline ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: inline ? 1 : 2,
        p: inline ? '4px 8px' : '24px',
        height: inline ? 'auto' : '100%',
        textAlign: 'center',
        fontSize: 14,
        color: 'inherit',
      }}
    >
      <Box component="span" sx={{ flex: inline ? 1 : 'none' }}>
        {zh ? loadFailedTexts.zh : loadFailedTexts.en}
      </Box>
      <Button
        variant={inline ? 'text' : 'contained'}
        onClick={() => void tryAgain(module)}
        sx={{ textTransform: 'none', flexShrink: 0 }}
      >
        {zh ? loadFailedTexts.retryZh : loadFailedTexts.retryEn}
      </Button>
    </Box>
  );
}

/** Says in a snack bar that what a tap asked for could not be fetched; its "Try again" loads
 * the module anew and then asks once more. For what has no place of its own until it is
 * loaded (a pushed page, the update flow). */
export function showLoadFailedSnackBar(
  snackBars: SnackBars,
  zh: boolean,
  module: LazyModule<unknown>,
  retry: () => void,
  color?: string,
): void {
  snackBars.showSnackBar(zh ? loadFailedTexts.zh : loadFailedTexts.en, {
    action: {
      label: zh ? loadFailedTexts.retryZh : loadFailedTexts.retryEn,
      onClick: () => {
        void tryAgain(module).then((loaded) => {
          if (loaded !== null) retry();
        });
      },
    },
    ...(color === undefined ? {} : { color }),
  });
}
