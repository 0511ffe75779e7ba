// The backend API that the app calls. Each module adds its routes to this one table.
import { authRoutes } from './authRoutes.ts';
import type { StandInContext } from './context.ts';
import { exploreRoutes } from './exploreRoutes.ts';
import { feedbackRoutes } from './feedbackRoutes.ts';
import { releaseRoutes } from './releaseRoutes.ts';
import { RouteTable, type Route } from './router.ts';
import { strategyRoutes } from './strategyRoutes.ts';
import { userRoutes } from './userRoutes.ts';

export type RouteModule = (context: StandInContext) => Route[];

export const apiRouteModules: readonly RouteModule[] = [
  authRoutes,
  userRoutes,
  feedbackRoutes,
  releaseRoutes,
  strategyRoutes,
  exploreRoutes,
];

export function buildApiRoutes(
  context: StandInContext,
  extra: readonly RouteModule[] = [],
): RouteTable {
  const table = new RouteTable();
  // Built-in modules come first, then the extras a caller passes, and their routes are added in
  // that order. Each module is called once per table with the same context, so handlers from
  // different modules work on one shared state while separate backends keep their own.
  for (const module of [...apiRouteModules, ...extra]) table.add(module(context));
  return table;
}
