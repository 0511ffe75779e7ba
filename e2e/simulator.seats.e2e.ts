// Seats are named by what they show, so a person can tap one by voice ("tap UTG+1").
import { expect, test, type Page } from '@playwright/test';
import { openTable, tapSeat } from './support/simulatorTable';

/**
 * Without exact, a name matches as a part of longer ones, so "UTG" would also find "UTG+1".
 */
function seatNamed(page: Page, name: string) {
  return page.getByTestId('simulator-page').getByRole('button', { name, exact: true });
}

test('each seat is named by what it shows, before and after the players are chosen', async ({
  page,
}) => {
  await openTable(page);
  // Pairs the position shown with the seat's number in its test id, before anyone is chosen.
  for (const [name, seat] of [
    ['BTN', 9],
    ['SB', 1],
    ['BB', 2],
    ['UTG+1', 4],
  ] as const) {
    await expect(page.getByTestId(`player_seat_${seat}`)).toContainText(name);
    // A count of one shows that no other button on the page shares the name.
    await expect(seatNamed(page, name)).toHaveCount(1);
    await expect(page.getByTestId(`player_seat_${seat}`).getByRole('button')).toHaveAccessibleName(
      name,
    );
  }
  // Order matters: the first seat tapped becomes the hero and the next one the first opponent.
  await tapSeat(page, 3);
  await tapSeat(page, 2);
  await expect(page.getByTestId('player_seat_3').getByRole('button')).toHaveAccessibleName('You');
  await expect(page.getByTestId('player_seat_2').getByRole('button')).toHaveAccessibleName(
    'Opponent 1',
  );
  // Tapping by name reaches the seat that shows it.
  await seatNamed(page, 'You').tap();
  await expect(page.getByTestId('stack-sheet')).toBeVisible();
});

test.describe('in Chinese', () => {
  // The locale belongs to the browser context, so it is set for the group before the page opens.
  test.use({ locale: 'zh-CN' });

  test('the seats are named in Chinese as they read', async ({ page }) => {
    await openTable(page);
    await expect(page.getByTestId('player_seat_9')).toContainText('庄位');
    await expect(page.getByTestId('player_seat_9').getByRole('button')).toHaveAccessibleName(
      '庄位',
    );
    // The names must stay Chinese once positions give way to players.
    await tapSeat(page, 3);
    await tapSeat(page, 2);
    await expect(page.getByTestId('player_seat_3').getByRole('button')).toHaveAccessibleName('你');
    await expect(page.getByTestId('player_seat_2').getByRole('button')).toHaveAccessibleName(
      '对手 1',
    );
  });
});
