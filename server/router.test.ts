/*
 * Checks the route table without a server: which route a method and path find, how parameters are
 * decoded, and that a duplicate is refused.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type Route } from './router.ts';

const ok = () => ({ status: 200 });
const routes: Route[] = [
  { method: 'GET', path: '/users/me', handler: ok },
  { method: 'PATCH', path: '/users/me', handler: ok },
  { method: 'DELETE', path: '/strategy/flows/:flowId', handler: ok },
];

describe('RouteTable', () => {
  // One table serves all the cases below, which works because match does not change it.
  const table = new RouteTable().add(routes);

  // toMatchObject ignores the matched route, which the expectations leave out. The escape %E0%A4%A
  // is cut short and cannot be decoded, so it counts as no match instead of throwing. An empty
  // segment does not fill a parameter, nor does a parameter span two segments.
  it.each([
    ['GET', '/users/me', { kind: 'found', params: {} }],
    ['DELETE', '/strategy/flows/abc', { kind: 'found', params: { flowId: 'abc' } }],
    ['DELETE', '/strategy/flows/a%20b', { kind: 'found', params: { flowId: 'a b' } }],
    ['PUT', '/users/me', { kind: 'wrongMethod', allowed: ['GET', 'PATCH'] }],
    ['DELETE', '/strategy/flows/', { kind: 'none' }],
    ['DELETE', '/strategy/flows/%E0%A4%A', { kind: 'none' }],
    ['DELETE', '/strategy/flows/a/b', { kind: 'none' }],
    ['GET', '/users', { kind: 'none' }],
  ])('%s %s gives %j', (method, path, expected) => {
    expect(table.match(method, path)).toMatchObject(expected);
  });

  it('refuses a route defined twice', () => {
    expect(() => new RouteTable().add([routes[0] as Route, routes[0] as Route])).toThrow(
      'Route GET /users/me is defined twice',
    );
  });
});
