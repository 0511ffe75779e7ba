// The system back (the browser's, the phone's) closes the top layer and keeps the app: the
// checks, run by the browser tests in each language and size.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  limpToFlop,
  openPanel,
  openTable,
  panel,
  pickCard,
  screenshot,
  seatHand,
  tapSeat,
} from './simulatorTable';

/** The labels the checks tap, in the language under test, and the screenshots' suffix. */
export interface BackWords {
  readonly my: string;
  readonly simulate: string;
  readonly settings: string;
  readonly editAccount: string;
  readonly back: string;
  readonly language: string;
  readonly feedback: string;
  /**
   * Appended directly to names such as back-keypad-closed, so any separator has to be part of the
   * value.
   */
  readonly suffix: string;
}

/**
 * Looks only inside the navigation bar, so a button with the same name elsewhere on the page is
 * not matched.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
/**
 * Names match by substring unless exact is set, so a longer label that contains this one would
 * otherwise match too.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** What a person sees of the table: every text on the Simulate page (prompt, seats,
 * stacks, cards, log). */
async function tableView(page: Page) {
  // innerText returns the text as rendered at this moment and does not retry, so callers first
  // wait for the layer above to open or close.
  return page.getByTestId('simulator-page').innerText();
}

/** Still the app, at its own address, with the table drawn. */
async function expectStillInApp(page: Page, origin: string) {
  // A back that goes one entry too far can land on about:blank, whose origin is the string "null",
  // so comparing origins catches leaving the app.
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** The history is back on the app's own entry: every layer gave its entry back. */
async function expectNoLayerEntries(page: Page) {
  // This relies on a layer's entry carrying a state while the app's own entry has none. It looks
  // only at the current entry and reads it once, so the layer must have finished closing.
  expect(await page.evaluate(() => (history.state as unknown) ?? null)).toBeNull();
}

/** Two backs: the first closes `inner` and keeps `outer`, the second closes `outer` and leaves
 * the table as it was, with no layer's entry left. */
async function expectBacksClose(
  page: Page,
  inner: Locator,
  outer: Locator,
  table: { origin: string; before: string },
  afterFirst: () => Promise<void> = () => Promise.resolve(),
) {
  // Both layers must be open, with inner on top and nothing above it. The outer layer is checked
  // after the first back because a single back that closed both would otherwise go unnoticed.
  // afterFirst runs in the gap between the two backs, the only moment when just the outer layer is
  // showing.
  await page.goBack();
  await expect(inner).toBeHidden();
  await expect(outer).toBeVisible();
  await afterFirst();
  await page.goBack();
  await expect(outer).toBeHidden();
  await expectStillInApp(page, table.origin);
  expect(await tableView(page)).toEqual(table.before);
  await expectNoLayerEntries(page);
}

/**
 * Only registers the tests; the caller sets the locale and viewport around the call, and words
 * must match that locale. Playwright rejects duplicate titles within a file, so calling this twice
 * in one file needs a separate describe block for each call.
 */
export function backTests(words: BackWords): void {
  test('the back closes the card picker and keeps the table', async ({ page }) => {
    await openTable(page);
    // Read only after the table has opened, because a new page starts at about:blank, which has no
    // usable origin.
    const origin = new URL(page.url()).origin;
    await tapSeat(page, 3);
    await tapSeat(page, 2);
    const before = await tableView(page);
    await page.getByTestId('hole-card-1').tap();
    await expect(page.getByTestId('card-picker')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('card-picker')).toBeHidden();
    await expectStillInApp(page, origin);
    expect(await tableView(page)).toEqual(before);
    await expectNoLayerEntries(page);

    // A card picked by a tap closes the picker by itself and leaves no entry behind.
    await pickCard(page, 'hole-card-1', 'Ah');
    await expectNoLayerEntries(page);
  });

  test('the back closes the keypad, then the game settings dialog', async ({ page }) => {
    await openTable(page);
    const origin = new URL(page.url()).origin;
    const before = await tableView(page);
    await page.getByTestId('settings-button').tap();
    const dialog = page.getByTestId('game-settings-dialog');
    await expect(dialog).toBeVisible();
    await page.getByTestId('settings-blind-big').tap();
    const keypad = page.getByTestId('settings-blind-keypad-1-big');
    await expect(keypad).toBeVisible();

    await expectBacksClose(page, keypad, dialog, { origin, before }, () =>
      screenshot(page, `back-keypad-closed${words.suffix}`),
    );
  });

  test('the back closes the stack sheet and its keypad', async ({ page }) => {
    await openTable(page);
    const origin = new URL(page.url()).origin;
    await seatHand(page);
    await page.getByTestId('player_seat_2').tap();
    const sheet = page.getByTestId('stack-sheet');
    await expect(sheet).toBeVisible();
    await page.getByTestId('stack-input-3').tap();
    const keypad = page.getByTestId('stack-keypad-0-3');
    await expect(keypad).toBeVisible();
    // Taken with the sheet and keypad open but compared once both are closed, so it holds only
    // while neither adds text to the simulator page.
    const before = await tableView(page);

    await expectBacksClose(page, keypad, sheet, { origin, before });
  });

  test('the back closes a pushed page and the table is as it was', async ({ page }) => {
    await openTable(page);
    const origin = new URL(page.url()).origin;
    await seatHand(page);
    const before = await tableView(page);
    await tab(page, words.my).tap();
    await tile(page, words.settings).tap();
    await expect(page.getByRole('heading', { name: words.settings })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: words.settings })).toBeHidden();
    await expectStillInApp(page, origin);
    // The back must land on the tab that opened the page. The edit button shows that this is still
    // the My tab, which is why Simulate is tapped before the table is read again.
    await expect(page.getByRole('button', { name: words.editAccount })).toBeVisible();
    await tab(page, words.simulate).tap();
    expect(await tableView(page)).toEqual(before);
    await expectNoLayerEntries(page);

    // A page closed by its own back arrow leaves no entry behind either.
    await tab(page, words.my).tap();
    await tile(page, words.settings).tap();
    await tile(page, words.back).tap();
    await expect(page.getByRole('heading', { name: words.settings })).toBeHidden();
    await expectNoLayerEntries(page);
  });

  test('the back closes the keypad, the custom raise, then the action panel', async ({ page }) => {
    await openTable(page);
    const origin = new URL(page.url()).origin;
    await seatHand(page);
    const before = await tableView(page);
    await openPanel(page);
    await page.getByTestId('custom-raise-cell').tap();
    const custom = page.getByTestId('custom-raise-box');
    await page.getByTestId('custom-amount-input').tap();
    const keypad = page.getByTestId('custom_raise_keypad');
    await expect(keypad).toBeVisible();

    // Three layers are stacked here: keypad, custom raise, panel. This first back is made by hand
    // because expectBacksClose handles two, and it leaves the custom raise as inner and the panel
    // as outer.
    await page.goBack();
    await expect(keypad).toBeHidden();
    await expect(custom).toBeVisible();
    await screenshot(page, `back-panel-keypad-closed${words.suffix}`);
    // The extra check shows that closing the custom raise brings its cell back in the panel, so
    // the panel is usable again and not merely still visible.
    await expectBacksClose(page, custom, panel(page), { origin, before }, () =>
      expect(page.getByTestId('custom-raise-cell')).toBeVisible(),
    );
  });

  test('the panel closed by a choice leaves no entry behind', async ({ page }) => {
    await openTable(page);
    const origin = new URL(page.url()).origin;
    // Play moves on to the flop here, so the table is meant to change and no earlier view is
    // compared. No back is pressed; the choices themselves close the panel.
    await limpToFlop(page);
    await expectNoLayerEntries(page);
    await expectStillInApp(page, origin);
  });

  test('the back closes the feedback category menu and keeps the text', async ({ page }) => {
    await openTable(page);
    const origin = new URL(page.url()).origin;
    await tab(page, words.my).tap();
    await tile(page, words.feedback).tap();
    const heading = page.getByRole('heading', { name: words.feedback });
    await expect(heading).toBeVisible();
    const details = page.getByRole('textbox');
    // Typed before the menu opens, so finding it intact after the first back shows that only the
    // menu closed and the form kept its state. The second back then closes the page.
    await details.fill('The river card was wrong');
    await page.getByRole('combobox').tap();
    const menu = page.getByRole('listbox');
    await expect(menu).toBeVisible();

    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(heading).toBeVisible();
    await expect(details).toHaveValue('The river card was wrong');
    await screenshot(page, `back-feedback-menu-closed${words.suffix}`);
    await page.goBack();
    await expect(heading).toBeHidden();
    await expectStillInApp(page, origin);
    await expectNoLayerEntries(page);
  });

  test('the back closes a dialog of the My tab', async ({ page }) => {
    await openTable(page);
    const origin = new URL(page.url()).origin;
    await tab(page, words.my).tap();
    await tile(page, words.language).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The dialog is the only layer above the tab, so a single back must close it and end on the
    // app's own entry.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectStillInApp(page, origin);
    await expectNoLayerEntries(page);
  });
}
