// Hands a text to the platform's share sheet, or to the clipboard where there is none.
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Settles once the text was handed over; a user who closes the sheet counts as shared.
   * Rejects when neither the share sheet nor the clipboard took it. */
  shareText(text: string): Promise<ShareOutcome>;
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API when the browser has it, else the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'shared';
        // Refused (no user gesture, not allowed here): the clipboard still works.
      }
    }
    if (!this.nav.clipboard) throw new Error('Neither sharing nor the clipboard is available');
    await this.nav.clipboard.writeText(text);
    return 'copied';
  }
}
