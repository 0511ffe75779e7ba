import { lazyModule } from '../ui/lazyModule';

export const strategyPagesCode = lazyModule(() => import('./strategyPages'));

export const loadStrategyPages = () => {
  strategyPagesCode.load().catch(() => undefined);
};
