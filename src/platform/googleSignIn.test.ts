// @vitest-environment jsdom
import { GoogleSignInClientError, type GoogleAuthEvent } from './googleSignIn';
import { GisGoogleSignInClient, loadGisScript, type GisIdApi } from './googleSignInWeb';

/**
 * Builds a token with just enough shape for the client, which reads only the segment between the
 * dots. The padding is stripped as in a real JWT, so the decoder has to restore it. `btoa` takes
 * only Latin-1 text, so claims with other characters would throw here.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = btoa(JSON.stringify(claims)).replace(/=+$/, '');
  return `header.${part}.signature`;
}

/** A stand-in for Google Identity Services that the test drives. */
function fakeGis() {
  // Filled in by `initialize` and `prompt`; until then `answer` and `skip` do nothing.
  let callback: ((response: { credential?: string }) => void) | null = null;
  let promptListener: Parameters<GisIdApi['prompt']>[0];
  const calls: string[] = [];
  const api: GisIdApi = {
    initialize: (config) => {
      calls.push(`initialize ${config.client_id}`);
      callback = config.callback;
    },
    prompt: (listener) => {
      calls.push('prompt');
      promptListener = listener;
    },
    disableAutoSelect: () => calls.push('disableAutoSelect'),
    revoke: (hint, done) => {
      calls.push(`revoke ${hint}`);
      // Confirms at once, so `disconnect` can finish without the test having to drive it.
      done?.();
    },
  };
  return {
    api,
    calls,
    answer: (credential?: string) => callback?.(credential === undefined ? {} : { credential }),
    skip: () =>
      promptListener?.({ isSkippedMoment: () => true, getSkippedReason: () => 'user_cancel' }),
  };
}

describe('GisGoogleSignInClient', () => {
  it('gives the account of the credential and sends it as a sign-in event', async () => {
    const gis = fakeGis();
    const client = new GisGoogleSignInClient(() => Promise.resolve(gis.api));
    const events: GoogleAuthEvent[] = [];
    client.authenticationEvents(
      (e) => events.push(e),
      () => undefined,
    );
    await client.initialize('server-id');

    // Not awaited yet: the call registers the waiting sign-in and prompts synchronously, and only
    // the `answer` below can settle it.
    const pending = client.authenticate();
    const token = jwt({ sub: '123', email: 'a@b.cn', name: 'Ann' });
    gis.answer(token);
    expect(await pending).toEqual({
      id: '123',
      email: 'a@b.cn',
      displayName: 'Ann',
      idToken: token,
    });
    // Checked before `disconnect`, which ends in a sign-out and would add a second event.
    expect(events.map((e) => e.kind)).toEqual(['signIn']);

    // The address to revoke is the one remembered from the credential; the sign-out that follows
    // accounts for the last call.
    await client.disconnect();
    expect(gis.calls).toEqual([
      'initialize server-id',
      'prompt',
      'revoke a@b.cn',
      'disableAutoSelect',
    ]);
  });

  it('reports a skipped prompt as a cancelled sign-in', async () => {
    const gis = fakeGis();
    const client = new GisGoogleSignInClient(() => Promise.resolve(gis.api));
    await client.initialize('server-id');
    const pending = client.authenticate();
    gis.skip();
    await expect(pending).rejects.toMatchObject({ code: 'canceled', details: 'user_cancel' });
  });

  it('fails cleanly when the library cannot be loaded, and before initialisation', async () => {
    const failure = new GoogleSignInClientError(
      'uiUnavailable',
      'Google sign-in could not be loaded.',
    );
    const client = new GisGoogleSignInClient(() => Promise.reject(failure));
    await expect(client.initialize('server-id')).rejects.toBe(failure);
    // The failed load left the client without an API, so `authenticate` rejects instead of
    // prompting.
    await expect(client.authenticate()).rejects.toMatchObject({ code: 'clientConfigurationError' });
  });
});

describe('loadGisScript', () => {
  it('adds the script once it is needed and fails cleanly when it never loads', async () => {
    // The 20 ms limit keeps the wait short. A time-out and a load error carry the same
    // description, so the check holds whichever comes first.
    const error = await loadGisScript(document, 20).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInClientError);
    expect((error as GoogleSignInClientError).description).toBe(
      'Google sign-in could not be loaded. Please check your connection and try again.',
    );
    // The failed attempt took its tag out again, so a later attempt starts from a page without
    // one.
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('uses the library when the page already has it', async () => {
    const gis = fakeGis();
    // The loader looks on the document's window, so the API goes there and no script needs to
    // load.
    Object.assign(window, { google: { accounts: { id: gis.api } } });
    await expect(loadGisScript(document)).resolves.toBe(gis.api);
    // Left in place, it would make later loads on this page resolve at once.
    Reflect.deleteProperty(window, 'google');
  });
});
