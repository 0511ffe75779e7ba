/*
 * Drives both reload paths against a hand-built window. A test names the running entry script and
 * what the server returns, triggers a failure, lets the probe settle and counts the calls to
 * `reload`. Nothing really navigates, so the same fake page lives on after a reload and can fail
 * again.
 */
import {
  deploymentReloadKey,
  reloadIfServerAnswers,
  reloadOnNewDeployment,
} from './deploymentReload';

/** A page whose entry script is `entry`, whose server gives `served` (null: offline). */
function fakeWindow(entry: string, served: () => string | null) {
  const listeners: (() => void)[] = [];
  const session = new Map<string, string>();
  let reloads = 0;
  const win = {
    document: {
      baseURI: 'https://app.example/',
      querySelector: () => ({ src: `https://app.example/assets/${entry}` }),
    },
    location: {
      href: 'https://app.example/#x',
      reload: () => {
        reloads += 1;
      },
    },
    fetch: (url: string) => {
      // The `#x` of `href` has to be cut off before the probe asks for the page.
      expect(url).toBe('https://app.example/');
      const body = served();
      return body === null
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ ok: true, text: () => Promise.resolve(body) });
    },
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => session.set(key, value),
    },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: () => undefined,
  };
  const chunkFails = async () => {
    // A listener starts its probe without returning a promise, so there is nothing to await here;
    // the timer below fires once the pending promise steps have run.
    for (const listener of listeners) listener();
    // The probe settles in promise steps alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { win: win as unknown as Window, chunkFails, reloads: () => reloads, session };
}

describe('reloadOnNewDeployment', () => {
  it.each([
    ['the server still gives this page', () => '<script src="./assets/index-a1.js">', 0],
    ['the browser is offline', () => null, 0],
    ['the server gives a page of another build', () => '<script src="./assets/index-b2.js">', 1],
  ])('when a chunk will not load and %s, reloads %i times', async (_when, served, reloads) => {
    const page = fakeWindow('index-a1.js', served);
    reloadOnNewDeployment(page.win);
    await page.chunkFails();
    expect(page.reloads()).toBe(reloads);
  });

  it('reloads at most once from the same entry script, so a stale page cannot loop', async () => {
    const page = fakeWindow('index-a1.js', () => '<script src="./assets/index-b2.js">');
    reloadOnNewDeployment(page.win);
    await page.chunkFails();
    // The session now holds `index-a1.js`, equal to the running entry, so this second failure ends
    // before `reload`.
    await page.chunkFails();
    expect(page.reloads()).toBe(1);
    expect(page.session.get(deploymentReloadKey)).toBe('index-a1.js');
  });
});

describe('reloadIfServerAnswers', () => {
  it.each([
    ['answers', () => 'page', 1],
    ['is out of reach', () => null, 0],
  ])('after a failed "Try again", when the server %s, reloads %i times', async (_, served, n) => {
    // The body `page` names no script at all: this path compares nothing and reloads on any
    // successful reply.
    const page = fakeWindow('index-a1.js', served);
    await reloadIfServerAnswers(page.win);
    expect(page.reloads()).toBe(n);
  });
});
