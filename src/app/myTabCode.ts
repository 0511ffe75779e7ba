import { lazyModule } from '../ui/lazyModule';

/** The My tab with its widgets: fetched when the tab is first opened (or pressed), not with
 * the table. */
export const myTabCode = lazyModule(() => import('./MyTab'));
