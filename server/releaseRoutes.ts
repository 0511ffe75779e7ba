// The release check: open to anyone, no authentication.
import type { StandInContext } from './context.ts';
import type { Route } from './router.ts';

export function releaseRoutes(context: StandInContext): Route[] {
  return [
    {
      method: 'GET',
      path: '/app-update/version',
      handler: () => ({ status: 200, body: { ...context.state.release } }),
    },
  ];
}
