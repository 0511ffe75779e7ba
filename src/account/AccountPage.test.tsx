// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogSink } from '../engine';
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import {
  jsonReply,
  renderHomeApp,
  settle,
  testUser,
  type HomeTestOptions,
} from '../app/homeShellTestKit';
import { AccountPage, limitCharacters, validateDisplayName } from './AccountPage';

/**
 * Builds one entry in the shape the identities endpoint returns. Email and mobile are separate
 * nullable fields, so a phone login is written as `identity('mobile', null, '+86…')`. The id comes
 * from the provider alone, so two entries of one provider would share it.
 */
function identity(provider: string, email: string | null, mobile: string | null = null) {
  return {
    provider,
    provider_user_id: `${provider}-1`,
    email,
    mobile_num: mobile,
    created_at: '2025-01-01T00:00:00Z',
  };
}

function nameField(): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>('account-name-field');
}

/**
 * Mounts the page in the app shell and waits until the identities reply has been handled, so each
 * test starts with the list or the error box already drawn. Passing `undefined` for the reply
 * falls back to the one-email default.
 */
async function renderPage(
  identities: FakeReply = jsonReply(200, [identity('email', 'ann@example.com')]),
  options: HomeTestOptions = {},
) {
  // user-event pauses between its steps with a timer. Moving the fake clock here ends those pauses
  // at once.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const app = await renderHomeApp(<AccountPage />, {
    ...options,
    // The page fetches identities in an effect on mount, so the route must be registered before
    // rendering. Because this key follows the spread, it replaces a `beforeRender` given in the
    // options.
    beforeRender: (http) => {
      http.on('GET /users/me/identities', identities);
    },
  });
  await settle();
  return { ...app, user };
}

beforeEach(() => {
  // The fake clock still moves along with real time, so library code that polls on timers is not
  // left waiting for a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('validateDisplayName', () => {
  it.each<[string | null, boolean, string | null]>([
    [null, false, 'Enter a display name'],
    ['', false, 'Enter a display name'],
    ['   ', false, 'Enter a display name'],
    ['   ', true, '请输入显示名称'],
    ['\u200b\u200c\u200d', false, 'Enter a display name'],
    [' \u2060\ufeff\u00ad ', true, '请输入显示名称'],
    ['a\u200db', false, null],
    ['a'.repeat(32), false, null],
    [` ${'a'.repeat(32)} `, false, null],
    ['a'.repeat(33), false, 'Display name must be 32 characters or fewer'],
    ['a'.repeat(33), true, '显示名称不能超过 32 个字符'],
    // 16 emoji are 32 UTF-16 code units, 17 are 34.
    ['😀'.repeat(16), false, null],
    ['😀'.repeat(17), false, 'Display name must be 32 characters or fewer'],
  ])('%j (zh %s) gives %j', (text, zh, expected) => {
    expect(validateDisplayName(text, zh)).toBe(expected);
  });
});

describe('limitCharacters', () => {
  // The thumbs-up with a skin tone is two code points and four UTF-16 units but one visible
  // character. Keeping 32 of them therefore leaves 128 units, where a plain cut at 32 units would
  // leave only eight thumbs.
  it.each([
    ['a'.repeat(40), 'a'.repeat(32)],
    ['a'.repeat(32), 'a'.repeat(32)],
    ['😀'.repeat(33), '😀'.repeat(32)],
    ['👍🏽'.repeat(33), '👍🏽'.repeat(32)],
    ['', ''],
  ])('keeps at most 32 characters of %j', (text, expected) => {
    expect(limitCharacters(text)).toBe(expected);
  });
});

describe('AccountPage', () => {
  it('shows the name, the headings and the connected methods', async () => {
    await renderPage(
      jsonReply(200, [identity('google', 'g@example.com'), identity('email', 'e@example.com')]),
    );
    expect(screen.getByRole('heading', { name: 'Account' })).toBeInTheDocument();
    expect(nameField()).toHaveValue(testUser.username);
    expect(nameField()).toHaveAttribute('placeholder', '1–32 characters');
    // The upper case is styling only. The DOM keeps the mixed-case text, which is why `getByText`
    // finds it as written.
    expect(screen.getByText('Account name')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Account connected to')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Third-party loginGoogle',
      'Emailg@example.com',
    ]);
  });

  it('shows the Chinese texts', async () => {
    await renderPage(jsonReply(200, [identity('mobile', null, '+8613800138000')]), {
      locale: 'zh',
    });
    expect(screen.getByRole('heading', { name: '账号' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(screen.getByText('账号名称')).toBeInTheDocument();
    expect(screen.getByText('账号绑定')).toBeInTheDocument();
    expect(nameField()).toHaveAttribute('placeholder', '1–32 个字符');
    expect(screen.getByRole('listitem')).toHaveTextContent('手机+8613800138000');
  });

  // A blank email or mobile counts as no login, so a list with entries can still end in the
  // placeholder. `getByRole` throws on more than one match, which also proves the placeholder is
  // the sole row.
  it.each([
    ['an empty list', []],
    ['only blank values', [identity('email', '  '), identity('mobile', null, ' ')]],
  ])('says "No connected login methods" for %s', async (_name, list) => {
    await renderPage(jsonReply(200, list));
    expect(screen.getByRole('listitem')).toHaveTextContent('No connected login methods');
  });

  it('shows a failed load with Retry, which loads again', async () => {
    const { user, http } = await renderPage(jsonReply(500, { detail: 'down' }));
    const box = screen.getByRole('alert');
    expect(box).toHaveTextContent(
      'Could not load account details: The service is temporarily unavailable. Please try again.',
    );
    // The route is swapped before the click so that the second request succeeds. The two calls
    // counted at the end are the one on mount and the one from Retry.
    http.on('GET /users/me/identities', jsonReply(200, [identity('email', 'ann@example.com')]));
    await user.click(within(box).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('listitem')).toHaveTextContent('Emailann@example.com');
    expect(http.calls('GET /users/me/identities')).toHaveLength(2);
  });

  it.each([
    ['blanks only', '   ', 'Enter a display name'],
    // Seventeen emoji fit the field but are 34 UTF-16 code units.
    ['34 code units', '😀'.repeat(17), 'Display name must be 32 characters or fewer'],
  ])('refuses %s and sends nothing', async (_name, typed, message) => {
    const { user, http } = await renderPage();
    // Sets the whole value in one change event instead of key by key. The field's own cut still
    // runs: 17 emoji are 17 visible characters, below its limit of 32, so they reach the check
    // made on saving.
    fireEvent.change(nameField(), { target: { value: typed } });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(nameField()).toHaveAttribute('aria-invalid', 'true');
    expect(http.calls('PATCH /users/me')).toHaveLength(0);
  });

  it('takes at most 32 typed characters', async () => {
    const { user } = await renderPage();
    await user.clear(nameField());
    // Every key past the 32nd is cut off again in the change handler, so 35 typed letters leave
    // 32.
    await user.type(nameField(), 'b'.repeat(35));
    expect(nameField()).toHaveValue('b'.repeat(32));
  });

  // The name is compared after trimming, so added blanks are no change. Saving then stops before
  // the busy state is set, which is why the button is still enabled afterwards.
  it.each([
    ['the unchanged name', testUser.username],
    ['the same name with blanks around it', `  ${testUser.username}  `],
  ])('sends nothing and shows nothing for %s', async (_name, typed) => {
    const { user, http } = await renderPage();
    fireEvent.change(nameField(), { target: { value: typed } });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(http.calls('PATCH /users/me')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('saves the trimmed name, shows progress, then the message; the user takes the name', async () => {
    const { user, http, session } = await renderPage();
    // Holds the reply back so the state between request and answer can be checked. Resolving it
    // later lets the save finish.
    const reply = new Deferred<FakeReply>();
    http.on('PATCH /users/me', () => reply.promise);
    await user.clear(nameField());
    // Enter submits the form, so this covers saving without touching the button. The blanks are
    // typed on purpose: the request must carry 'Bo' alone.
    await user.type(nameField(), '  Bo  {Enter}');
    await settle();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Saving' })).toBeDisabled();
    expect(nameField()).toBeDisabled();
    expect(http.calls('PATCH /users/me')[0]?.json()).toEqual({ display_name: 'Bo' });

    // Resolving the reply updates React state outside an event handler, so it is wrapped in `act`
    // to have those updates applied before the checks.
    await act(async () => {
      reply.resolve(jsonReply(200, { public_id: 'user-7', display_name: 'Bo', email: null }));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('Display name updated')).toBeInTheDocument();
    expect(session.user?.username).toBe('Bo');
    // A save sends the trimmed name but leaves the typed text alone, so the field keeps its blanks
    // while the session's user has 'Bo'.
    expect(nameField()).toHaveValue('  Bo  ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // Three ways the error text is formed: a 401 gets a fixed sentence in place of the server's
  // detail, a refusal shows the detail, and a body without a detail falls back to a sentence with
  // the status code.
  it.each([
    [
      'a 401',
      jsonReply(401, { detail: 'Invalid token' }),
      'Could not update display name: Your session could not be verified.',
    ],
    [
      'a refusal',
      jsonReply(422, { detail: 'Display name must be 1 to 32 characters' }),
      'Could not update display name: Exception: Display name must be 1 to 32 characters',
    ],
    [
      'a refusal without detail',
      jsonReply(500, 'oops'),
      'Could not update display name: Exception: Failed to update display name (500)',
    ],
  ])('shows %s in a red snack bar and keeps the old name', async (_name, reply, message) => {
    const { user, http, session } = await renderPage();
    http.on('PATCH /users/me', reply);
    await user.clear(nameField());
    await user.type(nameField(), 'Bo');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const snack = screen.getByText(message);
    // The message is nested inside the snack bar's content element, which carries the background,
    // so the check climbs to it first.
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: 'rgb(244, 67, 54)',
    });
    expect(session.user?.username).toBe(testUser.username);
    // The typed name survives a failure, so the user can press Save again without retyping.
    expect(nameField()).toHaveValue('Bo');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('puts the cursor after the last character with the edit button', async () => {
    const { user } = await renderPage();
    // Selects the first three characters beforehand, so the caret can reach the end only through
    // the button. Equal start and end mean a caret with nothing selected.
    nameField().setSelectionRange(0, 3);
    await user.click(screen.getByTestId('account-name-edit'));
    expect(nameField()).toHaveFocus();
    expect(nameField().selectionStart).toBe(testUser.username.length);
    expect(nameField().selectionEnd).toBe(testUser.username.length);
  });

  it('shows only a progress circle without a user', async () => {
    // `undefined` keeps the default identities reply; the null user alone is what hides the form.
    await renderPage(undefined, { user: null });
    expect(screen.queryByTestId('account-name-field')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });
});
