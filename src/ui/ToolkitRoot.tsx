import type { ReactNode } from 'react';
import { DialogProvider, dialogViews } from './dialogs';
import { useLoadOnFirstInput } from './lazyModule';
import { ToolkitChineseContext } from './LoadFailedNotice';
import { NavigatorProvider, PageStackView } from './navigator';
import { OverlayProvider } from './overlay';
import { SnackBarProvider, snackBarViews } from './snackBars';

/** Wraps the pages, so every page (pushed ones too) sees what it provides; dialogs do not. */
export type PageScope = (pages: ReactNode) => ReactNode;

const afterInputViews = [dialogViews, snackBarViews];

/** The page stack with its dialogs, snack bars and overlay; `home` is the first root page.
 * Layers from bottom to top: pages, overlay entries, dialogs, snack bars. */
export function ToolkitRoot({
  home,
  pageScope,
  isChinese = false,
}: {
  home: ReactNode;
  pageScope?: PageScope;
  /** The language of the toolkit's own texts. */
  isChinese?: boolean;
}) {
  useLoadOnFirstInput(afterInputViews);
  return (
    <ToolkitChineseContext value={isChinese}>
      <NavigatorProvider root={home}>
        <DialogProvider>
          <SnackBarProvider>
            <OverlayProvider>
              {pageScope ? pageScope(<PageStackView />) : <PageStackView />}
            </OverlayProvider>
          </SnackBarProvider>
        </DialogProvider>
      </NavigatorProvider>
    </ToolkitChineseContext>
  );
}
