// Code fetched on first need, on a connection that refuses or holds it: the user can always go
// on, the waiting view and the tabs' frames never wait for the network.
import { expect, test, type Page, type Route } from '@playwright/test';
import { lastCode, uniqueEmail } from './support/signIn';
import { openPanel, openTable, screenshot, seatHand, tapSeat } from './support/simulatorTable';
import {
  expectResultPage,
  heroToAct,
  storedHistory,
  tab,
  tapAiStrategy,
} from './support/strategyFlow';

const failedText = {
  en: 'This part of the app could not be loaded. Check your connection.',
  zh: '这部分内容无法加载，请检查网络连接。',
};
// The load's own tries (about 3.5 s) come before the notice.
const afterTries = { timeout: 20_000 };

function chunkPattern(chunk: string): string {
  return `**/assets/${chunk}-*.js`;
}

/** Refuses the chunk's every fetch until the returned release is called. */
async function refuse(page: Page, chunk: string): Promise<() => Promise<void>> {
  const handler = (route: Route) => route.abort();
  await page.route(chunkPattern(chunk), handler);
  // Passing the same handler takes away this refusal alone; another route set on the same pattern
  // would stay.
  return () => page.unroute(chunkPattern(chunk), handler);
}

/** Holds what the pattern matches until the returned release is called. */
async function holdRoute(page: Page, pattern: string): Promise<() => void> {
  // A Promise runs its executor at once, so release is set before holdRoute returns it. The "!"
  // tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Every matching request waits on the one promise. After the release the route stays in place,
  // but the settled promise lets later requests straight through.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function hold(page: Page, chunk: string): Promise<() => void> {
  return holdRoute(page, chunkPattern(chunk));
}

/** Holds the strategy answer back, so the waiting view can be seen. */
function holdAnswer(page: Page): Promise<() => void> {
  return holdRoute(page, '**/strategy/generate');
}

function notice(page: Page, language: 'en' | 'zh' = 'en') {
  return page.getByRole('alert').filter({ hasText: failedText[language] });
}

/**
 * The refusal must end before the tap, or the new try would be refused as well. The button's name
 * also picks the notice's language: 'Try again' looks in the English notice, any other name in the
 * Chinese one.
 */
async function tryAgain(page: Page, release: () => Promise<void>, name = 'Try again') {
  await release();
  await notice(page, name === 'Try again' ? 'en' : 'zh')
    .getByRole('button', { name })
    .tap();
}

test.describe('code that will not load', () => {
  test('strategy pages: the waiting view at once, the answer kept, and "Try again" opens it', async ({
    page,
  }) => {
    // Both routes must stand before heroToAct, because the strategy pages are fetched ahead of the
    // first tap. Code and answer are held apart, so each can be let go by itself.
    const release = await refuse(page, 'strategyPages');
    const answer = await holdAnswer(page);
    await heroToAct(page);
    await tapAiStrategy(page);
    await expect(page.getByText('Generating Strategy')).toBeVisible();
    // The answer arrives while the pages' code is still refused. The one history entry checked
    // below shows that it was stored although no page could show it.
    answer();
    await expect(notice(page)).toBeVisible(afterTries);
    expect(await storedHistory(page)).toHaveLength(1);
    await screenshot(page, 'lazy-strategy-refused');
    await tryAgain(page, release);
    await expectResultPage(page);
  });

  for (const [language, locale, myLabel, retry] of [
    ['en', 'en-US', 'My', 'Try again'],
    ['zh', 'zh-CN', '我的', '重试'],
  ] as const) {
    test.describe(`the My tab in ${language}`, () => {
      test.use({ locale });
      test('shows its frame, says so, and "Try again" brings the tiles', async ({ page }) => {
        const release = await refuse(page, 'MyTab');
        await openTable(page);
        await tab(page, myLabel).tap();
        const myTab = page.getByTestId('home-tab-2');
        // The heading belongs to the tab's frame, so it must have text while the tiles' code is
        // still being refused.
        await expect(myTab.getByRole('heading')).not.toBeEmpty();
        await expect(notice(page, language)).toBeVisible(afterTries);
        await screenshot(page, `lazy-my-refused-${language}`);
        await tryAgain(page, release, retry);
        await expect(myTab.getByText(language === 'en' ? 'Settings' : '设置')).toBeVisible();
      });
    });
  }

  test('action panel: the sheet says so, and "Try again" brings its actions', async ({ page }) => {
    const release = await refuse(page, 'actionPanelViews');
    await openTable(page);
    await seatHand(page);
    await page.getByTestId('action-button').tap();
    // Looking inside the panel proves that the notice stands in the sheet itself and not elsewhere
    // on the screen.
    await expect(page.getByTestId('action-panel').getByRole('alert')).toBeVisible(afterTries);
    await screenshot(page, 'lazy-panel-refused');
    await tryAgain(page, release);
    await expect(page.getByTestId('ai-strategy-button')).toBeVisible();
  });

  test('home shell: the signed-in screen says so, and "Try again" brings the table', async ({
    page,
  }) => {
    const release = await refuse(page, 'HomeShell');
    // The sign-in is done step by step here, because it has to end at the notice instead of the
    // table.
    await page.goto('./');
    const email = uniqueEmail();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-send-code').click();
    // Waiting for the status line that names the address makes sure the code has been sent before
    // lastCode asks for it.
    await expect(page.getByRole('status')).toContainText(email);
    await page.getByTestId('login-code').fill(await lastCode(page.request, email));
    await page.getByTestId('login-submit').click();
    await expect(notice(page)).toBeVisible(afterTries);
    await screenshot(page, 'lazy-home-refused');
    await tryAgain(page, release);
    await expect(page.getByTestId('player_seat_1')).toBeVisible();
  });

  test('card picker: the sheet\'s place says so, and "Try again" brings the cards', async ({
    page,
  }) => {
    const release = await refuse(page, 'CardPickerSheet');
    await openTable(page);
    await tapSeat(page, 3);
    await tapSeat(page, 2);
    await page.getByTestId('hole-card-1').tap();
    await expect(page.getByTestId('card-picker-unloaded').getByRole('alert')).toBeVisible(
      afterTries,
    );
    await screenshot(page, 'lazy-picker-refused');
    await tryAgain(page, release);
    await expect(page.getByTestId('card-tile-Ah')).toBeVisible();
  });

  test('dialogs: the dialog place says so, and "Try again" opens the dialog', async ({ page }) => {
    const release = await refuse(page, 'dialogView');
    await openTable(page);
    await page.getByTestId('settings-button').tap();
    await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible(afterTries);
    await screenshot(page, 'lazy-dialog-refused');
    await tryAgain(page, release);
    await expect(page.getByTestId('game-settings-dialog')).toBeVisible();
  });

  test('snack bars: the message shows plainly, and "Try again" brings the snack bar', async ({
    page,
  }) => {
    const release = await refuse(page, 'snackBarView');
    await openTable(page);
    // Only the snack bar's code is refused. The My tab loads as usual and its "Update Check" is
    // what raises the message.
    await tab(page, 'My').tap();
    await page.getByText('Update Check').tap();
    const message = "You're using the latest version.";
    // The plain message lasts as the snack bar would (4 s): straight on to "Try again".
    await expect(page.getByText(message)).toBeVisible(afterTries);
    await tryAgain(page, release);
    // The plain message has the same words, so the search is kept within Material UI's snack bar
    // element to prove that the real one came.
    await expect(page.locator('.MuiSnackbarContent-root').getByText(message)).toBeVisible();
  });
});

test.describe('code on a slow connection', () => {
  test('the strategy pages are fetched before the first AI Strategy tap', async ({ page }) => {
    // The listener is added before the table is opened, so that an early fetch is counted too.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/strategyPages-[^/]*\.js$/.test(request.url())) fetched.push(request.url());
    });
    await heroToAct(page);
    // This test doesn't tap AI Strategy, so a request seen here was made ahead of need. It may
    // come a little after the hand is ready, hence the poll.
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
  });

  test('"Generating Strategy" shows at once while the strategy pages are still on their way', async ({
    page,
  }) => {
    const release = await hold(page, 'strategyPages');
    const answer = await holdAnswer(page);
    await heroToAct(page);
    await tapAiStrategy(page);
    await expect(page.getByText('Generating Strategy')).toBeVisible();
    await expect(page.getByText('Please wait while our AI analyzes the hand...')).toBeVisible();
    // The result page needs both the answer and the code, so it is looked for only after both have
    // been let go.
    answer();
    release();
    await expectResultPage(page);
  });

  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`after a reload the tabs show their titles while their code is held (${size.width}x${size.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // The first load gets its code freely. The holds are set after it and outlast the reload, so
      // it's the reloaded app that has to manage without the two chunks.
      await openTable(page);
      const releaseStrategy = await hold(page, 'strategyPages');
      const releaseMy = await hold(page, 'MyTab');
      await page.reload();
      await expect(page.getByTestId('player_seat_1')).toBeVisible();
      await tab(page, 'Strategy').tap();
      // Nothing has been asked in this test, so the empty history's line is what the Strategy tab
      // has to show while its pages' code is held.
      await expect(page.getByText('No strategy generated yet.')).toBeVisible();
      await tab(page, 'My').tap();
      await expect(page.getByTestId('home-tab-2').getByRole('heading')).not.toBeEmpty();
      await screenshot(page, `lazy-my-held-${size.width}`);
      releaseStrategy();
      releaseMy();
      await expect(page.getByTestId('home-tab-2').getByText('Settings')).toBeVisible();
    });
  }
});

test('a new deployment reloads the app once, and the table and the history are still there', async ({
  page,
}) => {
  await heroToAct(page);
  await tapAiStrategy(page);
  await expectResultPage(page);
  await page.goBack();
  await expect(page.getByTestId('strategy-detail')).toBeHidden();
  // The new deployment: its page names another entry script, and the old chunk is gone.
  await page.route(chunkPattern('strategyPages'), (route) => route.fulfill({ status: 404 }));
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // Only the app's own fetch of its page gets the changed text; a navigation passes untouched,
      // so the reloaded app still starts from its real entry script. In the fetched copy a name
      // such as index-Ab12.js becomes index-redeployed.js, which reads as a new deployment.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      const response = await route.fetch();
      const body = (await response.text()).replace(/index-[\w-]+\.js/g, 'index-redeployed.js');
      return route.fulfill({ response, body });
    },
  );
  // Counting starts just before the test's own reload: that one makes 1, and the app's reload of
  // itself makes 2.
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  await page.reload();
  await expect.poll(() => loads, afterTries).toBe(2);
  await expect(page.getByTestId('action-button')).toBeVisible();
  await tab(page, 'Strategy').tap();
  await expect(notice(page)).toBeVisible(afterTries);
  // The chunk still answers 404 and the page still names another script, yet the count must stay
  // at 2. A third load would mean that the app reloads itself over and over.
  expect(loads).toBe(2);
  expect(await storedHistory(page)).toHaveLength(1);
  // Removes both the 404 and the changed page, so "Try again" can fetch the real chunk.
  await page.unrouteAll();
  await notice(page).getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('history-list').getByTestId('hand-summary')).toHaveCount(1);
  // The hand asked about is still on the table.
  await tab(page, 'Simulate').tap();
  await openPanel(page);
  await expect(page.getByTestId('ai-strategy-button')).toBeVisible();
});

test.describe('code fetched ahead', () => {
  test('is asked for only once the table has been painted', async ({ page }) => {
    // Signs in and opens the table first. An init script takes effect from the next navigation on,
    // so the load measured is the reload below.
    await openTable(page);
    await page.addInitScript(() => {
      const painted: number[] = [];
      // The window and the observer share this one array, so paints pushed later can be read from
      // the test through tablePaints.
      Object.assign(window, { tablePaints: painted });
      // The init script runs before the page's own scripts, so the observer is in place before the
      // table is drawn; buffered also hands over entries recorded before it began.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
        })[]) {
          // Element timing reports the identifier given in the page's markup. A renderTime of 0
          // means that the browser withheld the exact time, and startTime is used in its place.
          if (entry.identifier === 'first-screen')
            painted.push(entry.renderTime || entry.startTime);
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.reload();
    await expect(page.getByTestId('player_seat_1')).toBeVisible();
    // Each is the start of a built file's name, and one resource entry is expected for each, four
    // in all. A name fetched twice would add an entry and make the count five.
    const aheadNames = ['CardPickerSheet-', 'strategyPages-', 'MyTab-', 'chip_clack-'];
    const fetchedAhead = () =>
      page.evaluate(
        (names) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => names.some((name) => entry.name.includes(name)))
            .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
        aheadNames,
      );
    // Code fetched ahead comes some time after the table is visible, so the entries are polled for
    // until all have been listed.
    await expect.poll(async () => (await fetchedAhead()).length).toBe(aheadNames.length);
    const paintedAt = await page.evaluate(
      () => (window as unknown as { tablePaints: number[] }).tablePaints[0] ?? 0,
    );
    // With no paint recorded the value falls back to 0, and every fetch would then count as later.
    // This check keeps the comparison below from passing for nothing.
    expect(paintedAt).toBeGreaterThan(0);
    for (const fetched of await fetchedAhead()) {
      // Both times count from the start of the same navigation, so they can be compared directly:
      // a paint at 400 ms and a fetch at 380 ms would fail, with the file's address as the
      // message.
      expect(fetched.startTime, fetched.name).toBeGreaterThan(paintedAt);
    }
  });
});
