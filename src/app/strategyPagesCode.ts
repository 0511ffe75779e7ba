import { lazyModule } from '../ui/lazyModule';

/** The Strategy tab and the result page (one chunk), fetched on first need. */
export const strategyPagesCode = lazyModule(() => import('./strategyPages'));
