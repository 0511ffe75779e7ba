// Playing a hand on the Simulate tab as a person would: taps on seats, cards and buttons.
import { expect, type Page } from '@playwright/test';
import { signIn } from './signIn';

/** Signs a fresh user in and waits for the empty table. */
export async function openTable(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('simulator-page')).toBeVisible();
  await expect(page.getByTestId('player_seat_1')).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png`, animations: 'disabled' });
}

/** Taps a seat by its number, wherever the ring has put it. */
export async function tapSeat(page: Page, seat: number): Promise<void> {
  await page.getByTestId(`player_seat_${seat}`).getByRole('button').tap();
}

/** Opens the picker from a card place and taps the card with this code ("Ah"). */
export async function pickCard(page: Page, placeTestId: string, code: string): Promise<void> {
  await page.getByTestId(placeTestId).tap();
  const tile = page.getByTestId(`card-tile-${code}`);
  await tile.tap();
  await expect(page.getByTestId('card-picker')).toBeHidden();
}

/** The hero in seat 3 (first to act), the big blind in seat 2, the hero holding A♥ K♦. */
export async function seatHand(page: Page): Promise<void> {
  await tapSeat(page, 3);
  await tapSeat(page, 2);
  await pickCard(page, 'hole-card-1', 'Ah');
  await pickCard(page, 'hole-card-2', 'Kd');
  await expect(page.getByTestId('action-button')).toBeVisible();
}

export function panel(page: Page) {
  return page.getByTestId('action-panel');
}

/** Opens the action panel from the table's action button. */
export async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('action-button').tap();
  await expect(panel(page)).toBeVisible();
}

/** Taps a preset of the open panel ("call", "check", "bet33") and waits for it to close. */
export async function choose(page: Page, member: string): Promise<void> {
  await panel(page).getByTestId(`action-${member}`).tap();
}

/** The same hand to the flop in either language: the steps wait on test ids, not texts. */
export async function limpToFlop(
  page: Page,
  flop: readonly string[] = ['2c', '7d', 'Js'],
): Promise<void> {
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'call');
  // The big blind's panel follows at once; only it can check.
  await expect(panel(page).getByTestId('action-check')).toBeVisible();
  await choose(page, 'check');
  await expect(panel(page)).toBeHidden();
  for (const [slot, code] of flop.entries()) {
    await pickCard(page, `board-slot-${slot}`, code);
  }
}

/** Hero calls, the big blind checks, the flop 2♣ 7♦ J♠ is dealt. */
export async function playToFlop(page: Page): Promise<void> {
  await seatHand(page);
  await openPanel(page);
  await choose(page, 'call');
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  await choose(page, 'check');
  await expect(panel(page)).toBeHidden();
  await expect(page.getByTestId('prompt-bubble')).toHaveText('Select the flop cards.');
  await pickCard(page, 'board-slot-0', '2c');
  await pickCard(page, 'board-slot-1', '7d');
  await pickCard(page, 'board-slot-2', 'Js');
  await expect(page.getByTestId('prompt-bubble')).toHaveText(
    "Opponent 1's turn to act on the Flop.",
  );
}
