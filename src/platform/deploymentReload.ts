/** Under this session key: the entry script the page last reloaded from for a new deployment. */
export const deploymentReloadKey = 'ondrava_reloaded_from';

/** The running entry script's file name, read from the page's own module script. */
function entryScriptName(doc: Document): string | null {
  const script = doc.querySelector<HTMLScriptElement>('script[type="module"][src]');
  if (!script) return null;
  return new URL(script.src, doc.baseURI).pathname.split('/').pop() ?? null;
}

/** The app's page as the server gives it now, or null when it gives none (offline). */
async function servedPage(win: Window): Promise<string | null> {
  try {
    const page = win.location.href.split('#')[0] ?? win.location.href;
    const response = await win.fetch(page, { cache: 'no-store' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/** True when the server now gives a page that no longer loads the running entry script: the
 * app was deployed anew, and the chunk names this page knows are gone. Offline is no answer. */
async function isDeployedAnew(win: Window, entry: string): Promise<boolean> {
  const page = await servedPage(win);
  return page !== null && !page.includes(entry);
}

/** After a "Try again" that failed as well: when the app's server answers, this browser keeps
 * a failed module fetch for the page's life (the older module-map rule) or the chunk is gone,
 * and only a reload fetches it. Offline, nothing happens. */
export async function reloadIfServerAnswers(win: Window): Promise<void> {
  if ((await servedPage(win)) !== null) win.location.reload();
}

/**
 * When code fetched on first need will not load (Vite's `vite:preloadError`) because the app
 * was deployed anew, reloads the page, once per entry script, so no reload can loop. The table
 * is written on the way out (its save runs on `beforeunload`) and the history is written as
 * each answer is recorded. Any other failure is left to the lazy module's retries and notice.
 */
export function reloadOnNewDeployment(win: Window): () => void {
  let checking = false;
  const onPreloadError = () => {
    const entry = entryScriptName(win.document);
    if (checking || entry === null) return;
    checking = true;
    void isDeployedAnew(win, entry).then((anew) => {
      checking = false;
      if (!anew) return;
      try {
        if (win.sessionStorage.getItem(deploymentReloadKey) === entry) return;
        win.sessionStorage.setItem(deploymentReloadKey, entry);
      } catch {
        // Without a session store a reload could not know it already happened.
        return;
      }
      win.location.reload();
    });
  };
  win.addEventListener('vite:preloadError', onPreloadError);
  return () => {
    win.removeEventListener('vite:preloadError', onPreloadError);
  };
}
