// The stand-in's control interface, for browser tests that script it.
import { expect, type APIRequestContext } from '@playwright/test';
import { standInUrl } from './signIn';

export async function control(
  request: APIRequestContext,
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<void> {
  const response = await request.fetch(`${standInUrl}/__control/${path}`, {
    method,
    ...(data === undefined ? {} : { data }),
  });
  expect(response.ok(), `${method} /__control/${path}`).toBe(true);
}
