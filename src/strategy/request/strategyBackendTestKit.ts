import { AuthorizedClient } from '../../backend/authorizedClient';
import { backendHarness, testBaseUrl } from '../../backend/backendTestKit';
import { StrategyBackend } from './strategyBackend';

/** A signed-in backend harness with the strategy calls over its fake HTTP and clock. */
export async function signedInStrategyBackend() {
  const h = backendHarness();
  await h.storeSession();
  const client = new AuthorizedClient({
    http: h.http,
    tokens: h.tokens,
    sessionSignal: h.sessionSignal,
    apiBaseUrl: testBaseUrl,
  });
  const backend = new StrategyBackend({ client, apiBaseUrl: testBaseUrl, clock: h.clock });
  return { ...h, client, backend };
}
