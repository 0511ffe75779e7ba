// The Strategy tab's history cards, as a person uses them: asked for, slid, deleted, opened.
import { expect, type Locator, type Page } from '@playwright/test';
import { openPanel } from './simulatorTable';
import { expectResultPage, heroToAct, storedHistory, tab, tapAiStrategy } from './strategyFlow';

export interface HistoryTexts {
  readonly simulate: string;
  readonly strategy: string;
  readonly back: string;
}

export function historyCards(page: Page): Locator {
  return page.getByTestId('history-card');
}

export async function cardIds(page: Page): Promise<(string | null)[]> {
  return historyCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-entry-id')),
  );
}

/** How far a card is slid open, in px. */
export function swipeOffset(card: Locator): Promise<number> {
  return card.evaluate((element) =>
    Number(element.closest('[data-swipe-offset]')?.getAttribute('data-swipe-offset')),
  );
}

/** Signs in, seats the hero and asks for a strategy `times` times, going back to the table
 * between asks; gives the ids of the recorded entries, oldest first. */
export async function askSeveralTimes(page: Page, times: number, t: HistoryTexts) {
  const ids: string[] = [];
  await heroToAct(page);
  for (let i = 0; i < times; i++) {
    if (i > 0) {
      await tab(page, t.simulate).tap();
      await openPanel(page);
    }
    await tapAiStrategy(page);
    await expectResultPage(page);
    await page.getByRole('button', { name: t.back }).tap();
    await expect(page.getByTestId('strategy-detail')).toBeHidden();
    await expect(historyCards(page)).toHaveCount(i + 1);
    const newest = (await storedHistory(page))[0];
    ids.push(String(newest?.id));
  }
  return ids;
}

/**
 * Drags a finger across a card through Chromium's touch input: `dx` px to the left and `dy`
 * px down, in `steps` moves about 16 ms apart, then lifts it.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  { dx, dy = 0, steps = 10 }: { dx: number; dy?: number; steps?: number },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const x = box.x + box.width * 0.6;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  // A resting finger: the release is no fling.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same with the mouse's left button. */
export async function mouseDrag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const x = box.x + box.width * 0.6;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - dx, y, { steps: 10 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}
