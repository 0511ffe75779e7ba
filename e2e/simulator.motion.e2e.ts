// The table's idle motion: the action button breathes, the acting seat glows; under the
// platform's request to disable animations only the button stands still.
import { expect, test, type Page } from '@playwright/test';
import { runningAnimations } from './support/animations';
import { openPanel, openTable, panel, screenshot, seatHand } from './support/simulatorTable';

/**
 * Matches only while the seat's glow is switched on, so a count of 0 means that the seat isn't
 * glowing.
 */
const glow = (page: Page, seat: number) =>
  page.getByTestId(`player_seat_${seat}`).locator('[data-glowing="true"]');

test('the action button breathes and the acting seat glows', async ({ page }) => {
  await openTable(page);
  await seatHand(page);
  const button = page.getByTestId('action-button');
  await expect.poll(() => runningAnimations(button)).toEqual(['transform']);
  // At the top of its breath the face is larger and higher than at rest.
  const face = page.getByTestId('action-button-face');
  // Freezes the face's animations at a given millisecond, so the measurement doesn't depend on
  // when the test gets there. The bounding box includes the transform, which is what makes the
  // breath measurable.
  const atTime = (time: number) =>
    face.evaluate((element, at) => {
      for (const animation of element.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
      const box = element.getBoundingClientRect();
      return { width: box.width, top: box.top };
    }, time);
  const rest = await atTime(0);
  const top = await atTime(1800);
  // The precision of 1 allows a difference below 0.05 px: a face 100 px wide at rest must measure
  // about 103.
  expect(top.width).toBeCloseTo(rest.width * 1.03, 1);
  expect(top.top).toBeLessThan(rest.top - 2);
  // atTime left the animations paused; they are set going again before the test moves on.
  await face.evaluate((element) => {
    for (const animation of element.getAnimations()) animation.play();
  });

  await openPanel(page);
  await expect(glow(page, 3)).toHaveCount(1);
  // Two entries mean two opacity animations running at once. Polling gives them time to start
  // after the panel opens.
  await expect.poll(() => runningAnimations(glow(page, 3))).toEqual(['opacity', 'opacity']);
  // The glow follows the acting seat: the big blind lights up once the hero has called.
  await panel(page).getByTestId('action-call').tap();
  await expect(panel(page)).toContainText('Select Action for Opponent 1 on Preflop');
  await expect(glow(page, 3)).toHaveCount(0);
  await expect.poll(() => runningAnimations(glow(page, 2))).toEqual(['opacity', 'opacity']);
  await screenshot(page, 'simulator-seat-glow-opponent');
});

test('pressed, the action button\u2019s face sinks and rests; let go, it breathes again', async ({
  page,
}) => {
  await openTable(page);
  await seatHand(page);
  const button = page.getByTestId('action-button');
  const face = page.getByTestId('action-button-face');
  await expect.poll(() => runningAnimations(button)).toEqual(['transform']);
  const look = () =>
    face.evaluate((element) => {
      const style = getComputedStyle(element);
      return { transform: style.transform, shadow: style.boxShadow, fill: style.backgroundImage };
    });
  const rest = await look();
  const box = await button.boundingBox();
  if (!box) throw new Error('no action button');
  // The mouse is used in place of tap(), which presses and lets go in one step and would leave no
  // time to look at the pressed face.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Waits until the breath has stopped, so the style read next is the pressed state and not a
  // frame of the animation.
  await expect.poll(() => runningAnimations(button)).toEqual([]);
  const pressed = await look();
  // The matrix reads as a scale of 0.97 both ways and a shift of 1 px down.
  expect(pressed.transform).toBe('matrix(0.97, 0, 0, 0.97, 0, 1)');
  expect(pressed.shadow).not.toBe(rest.shadow);
  expect(pressed.fill).not.toBe(rest.fill);
  // Dragged off, the press is let go without a tap.
  await page.mouse.move(box.x + box.width / 2, box.y - 80);
  await expect.poll(() => runningAnimations(button)).toEqual(['transform']);
  await page.mouse.up();
  // The transform is left out of the comparison because the breath is running again and keeps
  // changing it.
  expect(await look()).toMatchObject({ shadow: rest.shadow, fill: rest.fill });
  await expect(panel(page)).toBeHidden();
});

test('with animations disabled the button stands still and the seat still glows', async ({
  page,
}) => {
  // Set before the table opens, so the button is first drawn with the request in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openTable(page);
  await seatHand(page);
  const button = page.getByTestId('action-button');
  await expect(button).toBeVisible();
  expect(await runningAnimations(button)).toEqual([]);
  await expect(page.getByTestId('action-button-face')).toHaveCSS('transform', 'none');

  await openPanel(page);
  await expect.poll(() => runningAnimations(glow(page, 3))).toEqual(['opacity', 'opacity']);

  // The request taken back: the button breathes again the next time it shows.
  await page.getByTestId('action-panel-close-area').tap({ position: { x: 20, y: 20 } });
  await expect(panel(page)).toBeHidden();
  // Changed while the page stays open and the panel is closed, so the button has to pick up the
  // new setting without a reload.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(() => runningAnimations(button)).toEqual(['transform']);
});
