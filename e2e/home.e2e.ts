// The signed-in home as a person uses it: the tabs, the account, settings and feedback pages,
// log-out and deletion, in English and in Chinese.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { runningAnimations } from './support/animations';
import { signIn, standInUrl } from './support/signIn';

const screens = 'e2e-artifacts/screens';

async function screenshot(page: Page, name: string) {
  // Playwright stops CSS and script animations for the picture, so a half-finished transition does
  // not make two runs differ.
  await page.screenshot({ path: `${screens}/${name}.png`, animations: 'disabled' });
}

/** Counts, from now on, the elements put into the target that come with a script animation. */
async function countAnimatedInsertions(target: Locator): Promise<() => Promise<number>> {
  // Each call gets its own key on the window, so several counters can run on one page without
  // adding to each other's number. A reload clears the window, and the count with it.
  const key = `inserted-${Math.random().toString(36).slice(2)}`;
  await target.evaluate((element, key) => {
    const store = window as unknown as Record<string, number>;
    store[key] = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text nodes can be added as well, but they have no getAnimations, so only elements are
          // looked at.
          if (!(node instanceof Element)) continue;
          // CSS animations and transitions are left out, which leaves those started from script.
          // The subtree option also finds an animation on a child of the inserted element.
          const script = node
            .getAnimations({ subtree: true })
            .some(
              (animation) =>
                !(animation instanceof CSSAnimation) && !(animation instanceof CSSTransition),
            );
          // One inserted element counts once, however many animations it carries.
          if (script) store[key] = (store[key] ?? 0) + 1;
        }
      }
    }).observe(element, { childList: true, subtree: true });
  }, key);
  // The caller gets a function rather than a number, so that it can poll the count while the page
  // is still reacting.
  return () =>
    target.evaluate((_, key) => (window as unknown as Record<string, number>)[key] ?? 0, key);
}

/**
 * Both entries have the same keys, so the tests below are written once and run per language. The
 * suffix goes into test titles and screenshot names, which keeps one language from overwriting the
 * pictures of the other.
 */
const languages = [
  {
    locale: 'en-US',
    suffix: 'en',
    tabs: { simulate: 'Simulate', strategy: 'Strategy', my: 'My' },
    emptyHistory: 'No strategy generated yet.',
    editAccount: 'Edit account',
    accountTitle: 'Account',
    save: 'Save',
    nameUpdated: 'Display name updated',
    settings: 'Settings',
    sixMax: '6-Max',
    back: 'Back',
    feedback: 'Feedback',
    category: 'Category',
    suggestion: 'Suggestion',
    details: 'Details',
    send: 'Send',
    thanks: 'Thanks! Your feedback has been sent.',
    logOut: 'Log out',
    deleteAccount: 'Delete Account',
    typeDelete: 'Type DELETE',
    confirmDelete: 'Confirm Delete',
    emailRow: 'Email',
  },
  {
    locale: 'zh-CN',
    suffix: 'zh',
    tabs: { simulate: '模拟', strategy: '策略', my: '我的' },
    emptyHistory: '尚未生成策略。',
    editAccount: '编辑账号',
    accountTitle: '账号',
    save: '保存',
    nameUpdated: '显示名称已更新',
    settings: '设置',
    sixMax: '6人桌',
    back: '返回',
    feedback: '反馈',
    category: '类别',
    suggestion: '建议',
    details: '详情',
    send: '发送',
    thanks: '谢谢！您的反馈已发送。',
    logOut: '退出登录',
    deleteAccount: '删除账户',
    typeDelete: '输入 DELETE',
    confirmDelete: '确认删除',
    emailRow: '邮箱',
  },
] as const;

for (const t of languages) {
  test.describe(`the home in ${t.suffix}`, () => {
    test.use({ locale: t.locale });

    const bar = (page: Page) => page.getByRole('navigation');
    const tab = (page: Page, name: string) => bar(page).getByRole('button', { name });
    // By default a name matches any button that contains it, ignoring case. The exact match keeps
    // a short word from also finding a longer label, and two matches would make the tap fail.
    const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
    const loginPage = (page: Page) => page.getByTestId('login-email');

    async function openMyTab(page: Page) {
      await tab(page, t.tabs.my).tap();
      await expect(page.getByRole('button', { name: t.editAccount })).toBeVisible();
    }

    async function openSettings(page: Page) {
      await openMyTab(page);
      await tile(page, t.settings).tap();
      await expect(page.getByRole('heading', { name: t.settings })).toBeVisible();
    }

    test('signs in to the three tabs', async ({ page }) => {
      await signIn(page);
      await expect(bar(page)).toBeVisible();
      // A regular expression is used because a plain string would have to equal the whole class
      // attribute, including the other classes on the button.
      await expect(tab(page, t.tabs.simulate)).toHaveClass(/Mui-selected/);
      await expect(bar(page)).toHaveCSS('background-color', 'rgb(33, 33, 33)');
      await expect(tab(page, t.tabs.simulate)).toHaveCSS('color', 'rgb(245, 158, 11)');
      await expect(tab(page, t.tabs.my)).toHaveCSS('color', 'rgb(189, 189, 189)');
      await expect(page.getByTestId('simulator-page')).toBeVisible();
      await screenshot(page, `home-simulate-${t.suffix}`);

      await tab(page, t.tabs.strategy).tap();
      await expect(page.getByText(t.emptyHistory)).toBeVisible();
      await expect(page.getByTestId('simulator-page')).toBeHidden();
      await screenshot(page, `home-strategy-${t.suffix}`);

      await openMyTab(page);
      await screenshot(page, `home-my-${t.suffix}`);
    });

    test('the tab bar answers a press with its ink wave, and selects by touch and by keyboard', async ({
      page,
    }) => {
      await signIn(page);
      await expect(page.getByTestId('simulator-page')).toBeVisible();
      const strategy = tab(page, t.tabs.strategy);
      const my = tab(page, t.tabs.my);
      const simulate = tab(page, t.tabs.simulate);

      // A finger held on an item: the wave grows from under it, drawn by the compositor
      // rather than by redrawing the item; the tab changes on the release.
      const box = await strategy.boundingBox();
      if (!box) throw new Error('the bar is not laid out');
      // A normal tap presses and releases in one go. Holding the finger down needs raw touch
      // events through the DevTools protocol, which Playwright offers only for Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 3 }],
      });
      // It stays grown while the finger rests.
      await expect
        .poll(() => runningAnimations(strategy, { kinds: true, held: true }))
        .toEqual(['script: opacity,transform']);
      // Checked while the finger is still down: the press alone must not change the tab. The same
      // class is expected right after the touchEnd below.
      await expect(strategy).not.toHaveClass(/Mui-selected/);
      await screenshot(page, `home-tab-pressed-${t.suffix}`);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect(strategy).toHaveClass(/Mui-selected/);
      await expect(simulate).not.toHaveClass(/Mui-selected/);
      await expect(page.getByText(t.emptyHistory)).toBeVisible();
      await expect.poll(() => runningAnimations(strategy, { kinds: true, held: true })).toEqual([]);

      // A quick tap shows its wave too.
      const myWaves = await countAnimatedInsertions(my);
      await my.tap();
      await expect(my).toHaveClass(/Mui-selected/);
      await expect(page.getByRole('button', { name: t.editAccount })).toBeVisible();
      await expect.poll(myWaves).toBe(1);

      // From the keyboard: the focused item breathes, Enter and Space select as a button does.
      await simulate.focus();
      // Going one step back and one forward lands on the same button, but now the focus comes from
      // the keyboard. Focus set from script alone need not count as keyboard focus, which is what
      // the breathing shows.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(simulate).toBeFocused();
      await expect
        .poll(() => runningAnimations(simulate, { kinds: true }))
        .toEqual(['script: transform']);
      await page.keyboard.press('Enter');
      await expect(simulate).toHaveClass(/Mui-selected/);
      await expect(page.getByTestId('simulator-page')).toBeVisible();
      await page.keyboard.press('Tab');
      await expect(strategy).toBeFocused();
      // The animation has to leave the old item as the focus moves on, so that only the focused
      // one breathes.
      await expect.poll(() => runningAnimations(simulate, { kinds: true })).toEqual([]);
      await expect
        .poll(() => runningAnimations(strategy, { kinds: true }))
        .toEqual(['script: transform']);
      await screenshot(page, `home-tab-focused-${t.suffix}`);
      await page.keyboard.press('Space');
      await expect(strategy).toHaveClass(/Mui-selected/);
      await expect(page.getByText(t.emptyHistory)).toBeVisible();
      await expect
        .poll(() => runningAnimations(strategy, { kinds: true }))
        .toEqual(['script: transform']);
    });

    test('renames the account', async ({ page }) => {
      const email = await signIn(page);
      await openMyTab(page);
      await page.getByRole('button', { name: t.editAccount }).tap();
      await expect(page.getByRole('heading', { name: t.accountTitle, exact: true })).toBeVisible();
      await expect(page.getByRole('listitem')).toContainText(email);
      await expect(page.getByRole('listitem')).toContainText(t.emailRow);
      // The last four digits of the clock make the name differ between runs, so a name left from
      // an earlier run is unlikely to pass for the new one.
      const name = `Ann ${t.suffix} ${Date.now() % 10000}`;
      await page.getByTestId('account-name-field').fill(name);
      await page.getByRole('button', { name: t.save }).tap();
      await expect(page.getByText(t.nameUpdated)).toBeVisible();
      await screenshot(page, `home-account-renamed-${t.suffix}`);

      await page.getByRole('button', { name: t.back, exact: true }).tap();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      // After a reload the page has lost what it held in memory, so the name shown now must have
      // been saved.
      await page.reload();
      await openMyTab(page);
      await expect(page.getByRole('heading', { name })).toBeVisible();
    });

    test('switches to 6 seats and the Simulate tab follows', async ({ page }) => {
      await signIn(page);
      // Taken and empty seats have different test ids, and counting both gives the size of the
      // table whoever sits there. A locator is looked up anew on each use, so the same one serves
      // before and after the switch.
      const seats = page
        .getByTestId('simulator-page')
        .locator('[data-testid^="player_seat_"], [data-testid^="empty_visual_slot_"]');
      await expect(seats).toHaveCount(9);
      await openSettings(page);
      await page.getByRole('radio', { name: t.sixMax }).tap();
      await expect(page.getByRole('radio', { name: t.sixMax })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await screenshot(page, `home-settings-6-max-${t.suffix}`);
      await page.getByRole('button', { name: t.back, exact: true }).tap();
      await tab(page, t.tabs.simulate).tap();
      await expect(seats).toHaveCount(6);
      await screenshot(page, `home-simulate-6-max-${t.suffix}`);
    });

    test('sends feedback', async ({ page }) => {
      await signIn(page);
      await openMyTab(page);
      await tile(page, t.feedback).tap();
      await expect(page.getByRole('heading', { name: t.feedback })).toBeVisible();
      await page.getByRole('combobox', { name: t.category }).tap();
      await page.getByRole('option', { name: t.suggestion }).tap();
      const message = `More tables, please (${t.suffix} ${Date.now()})`;
      // The text is typed with spaces around it, while the search below compares with the bare
      // message. The entry is found only if the spaces were trimmed on the way.
      await page.getByRole('textbox', { name: t.details }).fill(`  ${message}  `);
      await screenshot(page, `home-feedback-${t.suffix}`);
      await page.getByRole('button', { name: t.send }).tap();
      await expect(page.getByText(t.thanks)).toBeVisible();
      await expect(page.getByRole('heading', { name: t.feedback })).toHaveCount(0);
      await screenshot(page, `home-feedback-sent-${t.suffix}`);

      const received = (await (
        await page.request.get(`${standInUrl}/__control/feedback`)
      ).json()) as { category: string; message: string; accountId: string | null }[];
      const mine = received.find((entry) => entry.message === message);
      // The category arrives as the English word in the Chinese run too, so what is sent does not
      // depend on the label that was tapped.
      expect(mine?.category).toBe('Suggestion');
      expect(mine?.accountId).toBeTruthy();
    });

    test('logs out to the login page', async ({ page }) => {
      await signIn(page);
      await openSettings(page);
      // The pattern is tied only to the start of the name, so the button is found even if more
      // text follows the label.
      await page.getByRole('button', { name: new RegExp(`^${t.logOut}`) }).tap();
      await expect(loginPage(page)).toBeVisible();
      await expect(bar(page)).toHaveCount(0);
      await screenshot(page, `home-logged-out-${t.suffix}`);
      // The login page must still be there after a reload, which shows that the session itself
      // ended and not just the view.
      await page.reload();
      await expect(loginPage(page)).toBeVisible();
    });

    test('deletes the account after typing DELETE', async ({ page }) => {
      const email = await signIn(page);
      await openMyTab(page);
      await page.getByRole('button', { name: t.editAccount }).tap();
      // The account gets a name of its own first, so that the end of the test can tell a new
      // account from the old one.
      await page.getByTestId('account-name-field').fill('Soon gone');
      await page.getByRole('button', { name: t.save }).tap();
      await expect(page.getByText(t.nameUpdated)).toBeVisible();
      await page.getByRole('button', { name: t.back, exact: true }).tap();
      await tile(page, t.settings).tap();
      await page.getByRole('button', { name: new RegExp(`^${t.deleteAccount}`) }).tap();
      // The button on the settings page carries the same words, so the search is limited to the
      // dialog.
      await page.getByRole('dialog').getByRole('button', { name: t.deleteAccount }).tap();
      const field = page.getByRole('dialog').getByLabel(t.typeDelete);
      // The word in small letters must not be accepted: the dialog stays open with its field, and
      // the account is still there for the second try.
      await field.fill('delete');
      await page.getByRole('button', { name: t.confirmDelete }).tap();
      await expect(field).toBeVisible();
      await field.fill('DELETE');
      await screenshot(page, `home-delete-confirm-${t.suffix}`);
      await page.getByRole('button', { name: t.confirmDelete }).tap();
      await expect(loginPage(page)).toBeVisible();
      await screenshot(page, `home-deleted-${t.suffix}`);

      // The same address now makes a new account, without the name the old one had.
      await signIn(page, { email });
      await openMyTab(page);
      // With no name set, the heading falls back to the email address. Had the old account
      // survived, it would read 'Soon gone'.
      await expect(page.getByRole('heading', { name: email })).toBeVisible();
    });
  });
}

test('the Simulate tab keeps its bottom controls above the tab bar', async ({ page }) => {
  await signIn(page);
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    // If the bar were missing, the 0 would fail the next check. At a height of 640 the bar must
    // start below 560, so it sits at the bottom and is less than 80 pixels tall.
    const barTop = (await page.getByRole('navigation').boundingBox())?.y ?? 0;
    expect(barTop).toBeGreaterThan(size.height - 80);
    const settingsButton = await page.getByTestId('settings-button').boundingBox();
    expect(settingsButton).not.toBeNull();
    // Top plus height is the lower edge of the button, which may touch the bar but not reach into
    // it. The check before it rules out a missing button, whose zeros would pass here.
    expect((settingsButton?.y ?? 0) + (settingsButton?.height ?? 0)).toBeLessThanOrEqual(barTop);
    await screenshot(page, `home-simulate-${size.width}x${size.height}`);
  }
});
