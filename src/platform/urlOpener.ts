// Hands a link (a store page, a download page) to another application.
export interface UrlOpener {
  /** True when the platform took the link, false when it could not open it. */
  open(url: string): Promise<boolean>;
}

/** Opens the link in a new browser tab; a blocked pop-up counts as not opened. */
export class WindowUrlOpener implements UrlOpener {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  open(url: string): Promise<boolean> {
    const opened = this.win.open(url, '_blank');
    if (!opened) return Promise.resolve(false);
    // The opened page gets no handle back to the app.
    opened.opener = null;
    return Promise.resolve(true);
  }
}
