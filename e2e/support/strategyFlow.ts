// Asking for advice from the table and reading it, as a person does.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { standInUrl } from './signIn';
import { openPanel, openTable, seatHand } from './simulatorTable';
import { storedPreference } from './storedPreferences';

export interface LoggedBody {
  readonly seq: number;
  readonly body: Record<string, unknown> | null;
  readonly headers: Record<string, string>;
}

/** The requests the stand-in received on one path, oldest first. */
export async function loggedRequests(
  request: APIRequestContext,
  path: string,
): Promise<LoggedBody[]> {
  const response = await request.get(`${standInUrl}/__control/requests?path=${path}`);
  return (await response.json()) as LoggedBody[];
}

/** Signs in, seats the hero (A♥ K♦, first to act) against the big blind, opens the panel. */
export async function heroToAct(page: Page): Promise<void> {
  await openTable(page);
  await seatHand(page);
  await openPanel(page);
}

export async function tapAiStrategy(page: Page): Promise<void> {
  await page.getByTestId('ai-strategy-button').tap();
}

/** Lets the browser's shares land in `window.sharedTexts` instead of a share sheet. */
export async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
}

/** The stored history, read from the app's own IndexedDB store. */
export async function storedHistory(page: Page): Promise<Record<string, unknown>[]> {
  const text = await storedPreference(page, 'strategy_history_entries_v1');
  return text ? (JSON.parse(text) as Record<string, unknown>[]) : [];
}

export async function expectResultPage(page: Page): Promise<void> {
  await expect(page.getByTestId('strategy-detail')).toBeVisible();
  await expect(page.getByTestId('strategy-detail').getByTestId('hand-summary')).toBeVisible();
}

/** A tab of the home shell's bottom bar, by its label. */
export function tab(page: Page, name: string) {
  return page.getByTestId('home-shell').locator('nav').getByRole('button', { name });
}
