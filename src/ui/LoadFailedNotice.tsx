import { createContext, useContext } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
        onClick={module.preload}
        sx={{ textTransform: 'none', flexShrink: 0 }}
      >
        {zh ? loadFailedTexts.retryZh : loadFailedTexts.retryEn}
      </Button>
    </Box>
  );
}

/** Says in a snack bar that what a tap asked for could not be fetched; its "Try again" asks
 * once more. For what has no place of its own until it is loaded (a pushed page, a menu). */
export function showLoadFailedSnackBar(
  snackBars: SnackBars,
  zh: boolean,
  retry: () => void,
  color?: string,
): void {
  snackBars.showSnackBar(zh ? loadFailedTexts.zh : loadFailedTexts.en, {
    action: { label: zh ? loadFailedTexts.retryZh : loadFailedTexts.retryEn, onClick: retry },
    ...(color === undefined ? {} : { color }),
  });
}
