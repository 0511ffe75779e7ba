// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { languageCodeKey } from '../shared/models/localeNotifier';
import {
  renderSessionApp,
  screenReply,
  settle,
  signedInHomeText,
  tokenScreenReply,
  userScreenReply,
  type SessionAppOptions,
} from '../app/sessionGateTestKit';
import { GoogleSignInClientError } from '../platform/googleSignIn';
import { fakeGoogleAccount } from '../platform/googleSignInFake';
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import { StorageHealth } from '../platform/storageHealth';
import { loginErrorColor, loginInfoColor } from './LoginPage';

/**
 * `screenReply` gives back a function, so this constant can be handed to `http.on` as a route's
 * reply or called, as in `sentReply()`, to get the value that settles a `Deferred`.
 */
const sentReply = screenReply(200, { message: 'Verification code sent' });

/**
 * Renders the whole session app rather than the page alone, so the tests also see what the gate
 * puts in the page's place. The heading check stops a test early if the app did not come up on the
 * login page; any locale other than `zh` is expected to show the English title.
 */
async function openLogin(options: SessionAppOptions = {}) {
  const app = await renderSessionApp(options);
  expect(
    screen.getByRole('heading', { name: options.locale === 'zh' ? '登录' : 'Login' }),
  ).toBeVisible();
  return app;
}

/**
 * `getByTestId` throws when nothing matches, so this helper works on the e-mail channel only;
 * after a switch to mobile the tests look up `login-mobile` instead.
 */
function emailField(): HTMLInputElement {
  return screen.getByTestId('login-email');
}

function codeField(): HTMLInputElement {
  return screen.getByTestId('login-code');
}

/**
 * Looked up by test id because the button's text changes between "Send code", a spinner, the
 * seconds left and "Resend".
 */
function sendButton(): HTMLButtonElement {
  return screen.getByTestId('login-send-code');
}

function loginButton(): HTMLButtonElement {
  return screen.getByTestId('login-submit');
}

/**
 * `getByRole` throws on no match and on several, so each call also proves that exactly one alert
 * is on the page. Errors shown at a field have no alert role, which is how the tests tell the two
 * places apart.
 */
function redMessage(): HTMLElement {
  const message = screen.getByRole('alert');
  expect(message).toHaveStyle({ color: loginErrorColor });
  return message;
}

/**
 * Types into whatever the field already holds, so it expects an empty field. `settle` does not
 * wait for a reply held back by a `Deferred`: in such tests this returns with the send still under
 * way.
 */
async function sendCodeTo(email: string) {
  await userEvent.type(emailField(), email);
  await userEvent.click(sendButton());
  await settle();
}

describe('LoginPage', () => {
  // Each row gives the flavour, then whether the switch and the Google button are there. The "or"
  // row is checked against the Google column because the page renders the two together.
  it.each([
    ['global', false, true],
    ['china', true, false],
  ] as const)('in the %s flavour: channel switch %s, Google %s', async (flavor, mobile, google) => {
    await openLogin({ flavor });
    // The `query` form returns null for an absent element where the `get` form would throw, so one
    // line can check both presence and absence.
    expect(screen.queryByRole('button', { name: 'Mobile' }) !== null).toBe(mobile);
    expect(screen.queryByRole('button', { name: 'Sign in with Google' }) !== null).toBe(google);
    expect(screen.queryByText('or') !== null).toBe(google);
    expect(screen.queryByText(/Apple/)).toBeNull();
    expect(emailField()).toBeVisible();
    expect(screen.getByText("New here? We'll create an account after you verify.")).toBeVisible();
  });

  it.each([
    ['en', 'Login', 'or'],
    ['zh', '登录', '或'],
  ] as const)(
    'in %s the bar is the banner with the title, the "or" row a separator',
    async (locale, title, or) => {
      await openLogin({ locale });
      const banner = screen.getByRole('banner');
      // Searching inside the banner proves that the title belongs to the bar; a heading elsewhere
      // on the page would not satisfy it.
      expect(within(banner).getByRole('heading', { level: 1, name: title })).toBeVisible();
      expect(screen.getByRole('separator')).toHaveTextContent(or);
    },
  );

  // An empty address and a malformed one get different texts, but both stop `submitCode` at its
  // first check, before it looks for a sent code.
  it.each([
    ['', 'Enter email'],
    ['ann@example', 'Enter a valid email'],
  ])('Login with the e-mail %j marks the field with %j', async (email, message) => {
    const { http } = await openLogin();
    // The empty row leaves the field untouched.
    if (email) await userEvent.type(emailField(), email);
    await userEvent.click(loginButton());
    expect(screen.getByText(message)).toBeVisible();
    expect(emailField()).toHaveAttribute('aria-invalid', 'true');
    // On Login a bad address is reported at the field alone, so the message row must stay empty.
    expect(screen.queryByRole('alert')).toBeNull();
    // Filters by the path's start so that a request to any sign-in route would fail the test, not
    // just one to the e-mail route.
    expect(http.requests.filter((r) => r.path.startsWith('/auth/'))).toHaveLength(0);
  });

  // The address is valid here, so the first check passes and the missing send is what stops the
  // sign-in.
  it('Login before any code was sent asks for one', async () => {
    await openLogin();
    await userEvent.type(emailField(), 'ann@example.com');
    await userEvent.click(loginButton());
    expect(redMessage()).toHaveTextContent('Please request a verification code first');
    // The address is not at fault, so the field must not be marked for it.
    expect(emailField()).toHaveAttribute('aria-invalid', 'false');
  });

  // The same validation as on Login, reported in the other place: `sendCode` puts the text in the
  // message row and leaves the field unmarked.
  it('an invalid address on Send code shows the message under the code row and sends nothing', async () => {
    const { http } = await openLogin();
    await sendCodeTo('not-an-address');
    expect(redMessage()).toHaveTextContent('Enter a valid email');
    expect(emailField()).toHaveAttribute('aria-invalid', 'false');
    expect(http.calls('POST /auth/send-email-code')).toHaveLength(0);
  });

  it('sends the code, then counts down from 60 s in 1 s ticks to "Resend"', async () => {
    const { http, advance, platform } = await openLogin({
      backend: ({ http }) => http.on('POST /auth/send-email-code', sentReply),
    });
    // The blanks around the address are deliberate: neither the request body nor the info line
    // below may carry them.
    await sendCodeTo('  ann@example.com ');
    expect(http.calls('POST /auth/send-email-code').map((r) => r.json())).toEqual([
      { lang: 'en', email: 'ann@example.com' },
    ]);
    const info = screen.getByRole('status');
    expect(info).toHaveTextContent('Verification code sent to ann@example.com');
    expect(info).toHaveStyle({ color: loginInfoColor });
    expect(sendButton()).toHaveTextContent('60s');
    expect(sendButton()).toBeDisabled();
    await advance(1000);
    expect(sendButton()).toHaveTextContent('59s');
    // 1 s has passed already, so 58 s more make 59, and 60 - 59 leaves the last second on the
    // button, which must still be disabled.
    await advance(58_000);
    expect(sendButton()).toHaveTextContent('1s');
    expect(sendButton()).toBeDisabled();
    await advance(1000);
    expect(sendButton()).toHaveTextContent('Resend');
    expect(sendButton()).toBeEnabled();
    // A further second past zero shows that the countdown has stopped: no timer is left on the
    // clock and the label does not move on from "Resend".
    await advance(1000);
    expect(platform.clock.pendingTimers).toBe(0);
    expect(sendButton()).toHaveTextContent('Resend');
  });

  it('a failed send shows the reply text without the "Exception: " prefix', async () => {
    await openLogin({
      backend: ({ http }) =>
        http.on(
          'POST /auth/send-email-code',
          screenReply(422, { detail: 'Enter a valid email address' }),
        ),
    });
    await sendCodeTo('ann@example.com');
    // The pattern is anchored at both ends because a plain string would match as a substring and
    // let a leading "Exception: " through.
    expect(redMessage()).toHaveTextContent(/^Enter a valid email address$/);
    // A failed send neither counts as a sent code nor starts the countdown, so the label is the
    // first one again and the user can retry at once.
    expect(sendButton()).toHaveTextContent('Send code');
    expect(sendButton()).toBeEnabled();
  });

  // The reply is held in a `Deferred`, which keeps the page in its sending state for as long as
  // the checks need.
  it('is busy while the code is being sent', async () => {
    const reply = new Deferred<FakeReply>();
    await openLogin({
      backend: ({ http }) => http.on('POST /auth/send-email-code', () => reply.promise),
    });
    await sendCodeTo('ann@example.com');
    expect(sendButton()).toBeDisabled();
    // The spinner takes the place of the label inside the button, hence the search within it.
    expect(within(sendButton()).getByRole('progressbar')).toBeInTheDocument();
    expect(emailField()).toBeDisabled();
    expect(codeField()).toBeDisabled();
    expect(loginButton()).toBeDisabled();
    // Settling the held reply lets `sendCode` run on to its end, which frees the fields and starts
    // the countdown.
    reply.resolve(sentReply());
    await settle();
    expect(emailField()).toBeEnabled();
    expect(sendButton()).toHaveTextContent('60s');
  });

  // After a refused code the user should only have to correct the code, so the address, the typed
  // code and the line about the sent code all have to survive the failure.
  it('a wrong code shows the red text and keeps the entries', async () => {
    const { http } = await openLogin({
      backend: ({ http }) => {
        http.on('POST /auth/send-email-code', sentReply);
        http.on(
          'POST /auth/email',
          screenReply(400, { detail: 'Invalid or expired verification code' }),
        );
      },
    });
    await sendCodeTo('ann@example.com');
    await userEvent.type(codeField(), '000000');
    await userEvent.click(loginButton());
    await settle();
    expect(redMessage()).toHaveTextContent('Invalid or expired verification code');
    expect(codeField()).toHaveValue('000000');
    expect(emailField()).toHaveValue('ann@example.com');
    // The green line stays beside the red one because `submitCode` starts the sign-in with
    // `keepInfo: true`.
    expect(screen.getByRole('status')).toHaveTextContent(
      'Verification code sent to ann@example.com',
    );
    expect(loginButton()).toBeEnabled();
    expect(http.calls('POST /auth/email').map((r) => r.json())).toEqual([
      { email: 'ann@example.com', verification_code: '000000' },
    ]);
  });

  // Two requests make up a sign-in: the code is exchanged for tokens, then the user is fetched.
  // The home text appears only after both, when the gate has taken the user.
  it('the right code signs in, and the gate shows the signed-in home', async () => {
    const { session } = await openLogin({
      backend: ({ http }) => {
        http.on('POST /auth/send-email-code', sentReply);
        http.on('POST /auth/email', tokenScreenReply(1));
        http.on('GET /users/me', userScreenReply('Ann'));
      },
    });
    await sendCodeTo('ann@example.com');
    await userEvent.type(codeField(), '123456');
    await userEvent.click(loginButton());
    await settle();
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    expect(session().user?.username).toBe('Ann');
  });

  // Runs the same silence against either step. The first row hangs the send itself; the second
  // lets the send succeed and hangs the verification.
  it.each([
    ['sending the code', 'POST /auth/send-email-code'],
    ['signing in with the code', 'POST /auth/email'],
  ])('gives up %s after 30 s of silence and keeps what was typed', async (_step, route) => {
    const { http, advance } = await openLogin({
      backend: ({ http }) => {
        http.on('POST /auth/send-email-code', sentReply);
        // Registered after the successful send on purpose: in the first row both calls name the
        // same route, and the reply that never comes has to be the one that counts.
        http.on(route, () => new Deferred<FakeReply>().promise);
      },
    });
    await sendCodeTo('ann@example.com');
    // Only the sign-in row gets as far as typing a code, as the other is still waiting for its
    // send.
    if (route === 'POST /auth/email') {
      await userEvent.type(codeField(), '123456');
      await userEvent.click(loginButton());
      await settle();
    }
    // Checking at 29 s and again at 30 s pins the limit from both sides: no error a second early,
    // and the error once the full time is up.
    await advance(29_000);
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(1000);
    await settle();
    expect(redMessage()).toHaveTextContent(/^The request timed out\. Please try again\.$/);
    expect(emailField()).toHaveValue('ann@example.com');
    expect(emailField()).toBeEnabled();
    expect(loginButton()).toBeEnabled();
    if (route === 'POST /auth/email') expect(codeField()).toHaveValue('123456');
    // A timed-out request is not repeated on its own; trying again is left to the user.
    expect(http.calls(route)).toHaveLength(1);
  });

  // Walks through the hand-over from the page to the gate: the code is accepted, the page's user
  // fetch fails, the gate's own fetch fails as well, and "Try again" at last succeeds.
  it('an accepted code whose user fetch fails goes on as a start-up with the stored login', async () => {
    const secondFetch = new Deferred<FakeReply>();
    const { http, session } = await openLogin({
      backend: ({ http }) => {
        http.on('POST /auth/send-email-code', sentReply);
        http.on('POST /auth/email', tokenScreenReply(1));
        // The replies are used in order, one per request: the 500 answers the login page, the held
        // one keeps the gate's refresh on screen long enough to look at, and the user answers the
        // retry.
        http.on(
          'GET /users/me',
          screenReply(500),
          () => secondFetch.promise,
          userScreenReply('Ann'),
        );
      },
    });
    await sendCodeTo('ann@example.com');
    await userEvent.type(codeField(), '123456');
    await userEvent.click(loginButton());
    await settle();
    // This status line belongs to the gate, not to the login page's info row, as the missing
    // "Login" heading confirms.
    expect(screen.getByRole('status')).toHaveTextContent('Refreshing your account...');
    expect(screen.queryByRole('heading', { name: 'Login' })).toBeNull();
    secondFetch.resolve(screenReply(500)());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The service is temporarily unavailable. Please try again.',
    );
    // The code itself was accepted, so no text may blame it or the sign-in.
    expect(screen.queryByText(/Invalid verification code|Email OTP login failed/)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    expect(session().user?.username).toBe('Ann');
    // The code was spent on the first call. Recovery has to run from the stored tokens, so a
    // second verification would be an error.
    expect(http.calls('POST /auth/email')).toHaveLength(1);
  });

  // Like the failed fetch above, but with silence in place of a reply: the page gives up on its
  // fetch and the gate's own one then succeeds.
  it('an accepted code whose user fetch hangs gives up after 30 s and goes on from the stored login', async () => {
    const { http, session, advance } = await openLogin({
      backend: ({ http }) => {
        http.on('POST /auth/send-email-code', sentReply);
        http.on('POST /auth/email', tokenScreenReply(1));
        http.on('GET /users/me', () => new Deferred<FakeReply>().promise, userScreenReply('Ann'));
      },
    });
    await sendCodeTo('ann@example.com');
    await userEvent.type(codeField(), '123456');
    await userEvent.click(loginButton());
    await settle();
    await advance(29_000);
    // After 29 s the page still waits for the user, so Login stays disabled although the code was
    // accepted long before.
    expect(loginButton()).toBeDisabled();
    await advance(1000);
    await settle();
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    expect(session().user?.username).toBe('Ann');
    expect(http.calls('POST /auth/email')).toHaveLength(1);
    // One fetch is the page's, which timed out, and the other is the gate's from the stored login.
    expect(http.calls('GET /users/me')).toHaveLength(2);
  });

  it.each([
    [
      'en',
      'This browser cannot keep you signed in: you will sign in again after closing the page.',
    ],
    ['zh', '此浏览器无法保存登录状态，关闭页面后需要重新登录。'],
  ] as const)(
    'says in one line (%s) that a sign-in without a secure store will not be kept, and signs in',
    async (locale, line) => {
      // The `false` given to `StorageHealth` is what brings up the note; the `true` after it
      // leaves the other kind of storage working, so this test is about the login alone.
      const { platform } = await openLogin({
        locale,
        storageHealth: new StorageHealth(false, true),
        backend: ({ http }) => {
          http.on('POST /auth/send-email-code', sentReply);
          http.on('POST /auth/email', tokenScreenReply(1));
          http.on('GET /users/me', userScreenReply('Ann'));
        },
      });
      expect(screen.getByTestId('login-not-kept')).toHaveTextContent(line);
      await sendCodeTo('ann@example.com');
      await userEvent.type(codeField(), '123456');
      await userEvent.click(loginButton());
      await settle();
      expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
      // The note is a warning, not a barrier: the token is still put into the store object, which
      // serves for as long as the page is open.
      expect(platform.secureStore.entries.get('access_token')).toBe('access-1');
    },
  );

  it('says nothing of keeping the sign-in where the secure store works', async () => {
    await openLogin();
    expect(screen.queryByTestId('login-not-kept')).toBeNull();
  });

  // Covers storage for the user's data rather than for the login: one row where nothing can be
  // saved at all and one where the space has run out.
  it.each([
    [
      'notKept',
      'This browser cannot save here: your table and history last until you close the page.',
    ],
    ['full', 'Storage is full: new changes last only until you close the page.'],
  ] as const)('tells once of the %s storage in a snack bar', async (problem, text) => {
    // Only the `notKept` row starts with its second flag false; in the `full` row storage works at
    // first and fails later.
    const storageHealth = new StorageHealth(true, problem !== 'notKept');
    await openLogin({ storageHealth });
    storageHealth.report(problem);
    // The second, identical report is the point of the test: a single snack bar may come of the
    // two.
    storageHealth.report(problem);
    await settle();
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  // A code has to be sent first, since `submitCode` asks for a sent code before it looks at what
  // was typed.
  it('takes at most 6 characters of code and refuses one of blanks', async () => {
    await openLogin({
      backend: ({ http }) => http.on('POST /auth/send-email-code', sentReply),
    });
    await sendCodeTo('ann@example.com');
    await userEvent.type(codeField(), '12345678');
    // Of the eight characters typed, the last two are dropped, and the counter below reads 6/6.
    expect(codeField()).toHaveValue('123456');
    expect(screen.getByText('6/6')).toBeInTheDocument();
    await userEvent.clear(codeField());
    // Blanks are accepted by the field but trimmed on Login, so three of them count as no code.
    await userEvent.type(codeField(), '   ');
    await userEvent.click(loginButton());
    expect(redMessage()).toHaveTextContent('Please enter the verification code');
  });

  it('sends and verifies the mobile number exactly as validated', async () => {
    const { http } = await openLogin({
      flavor: 'china',
      backend: ({ http }) => {
        http.on('POST /auth/send-mobile-code', sentReply);
        http.on('POST /auth/mobile', tokenScreenReply(2));
        http.on('GET /users/me', userScreenReply('Li'));
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Mobile' }));
    const mobile = screen.getByTestId('login-mobile');
    expect(screen.getByRole('button', { name: 'Select country code' })).toHaveTextContent('+86');
    // Only digits are taken; a written-out 86 before a mainland number is dropped once.
    await userEvent.type(mobile, '86-138 1234 5678');
    // The dash and the spaces go as they are typed, while the leading 86 stays visible: it is
    // dropped only from the address built for the request, not from the field.
    expect(mobile).toHaveValue('8613812345678');
    await userEvent.click(sendButton());
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Verification code sent to +8613812345678',
    );
    await userEvent.type(codeField(), '654321');
    await userEvent.click(loginButton());
    await settle();
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    // The number has one +86 and not two, and the verification below must carry the very same
    // string, as the code was issued for that address.
    expect(http.calls('POST /auth/send-mobile-code').map((r) => r.json())).toEqual([
      { lang: 'en', mobile_num: '+8613812345678' },
    ]);
    expect(http.calls('POST /auth/mobile').map((r) => r.json())).toEqual([
      { mobile_num: '+8613812345678', verification_code: '654321' },
    ]);
  });

  // The number has the right length, 11 digits, but starts with 2, so it is the form of the number
  // and not its length that is refused.
  it('refuses a number that is not a mainland mobile number', async () => {
    const { http } = await openLogin({ flavor: 'china' });
    await userEvent.click(screen.getByRole('button', { name: 'Mobile' }));
    await userEvent.type(screen.getByTestId('login-mobile'), '23812345678');
    await userEvent.click(loginButton());
    expect(screen.getByText('Enter a valid mobile number')).toBeVisible();
    // The same bad number through the other button: the text now also comes up in the alert row,
    // and still nothing is sent.
    await userEvent.click(sendButton());
    expect(redMessage()).toHaveTextContent('Enter a valid mobile number');
    expect(http.calls('POST /auth/send-mobile-code')).toHaveLength(0);
  });

  // A code is good only for the address it was sent to, so it cannot outlive a switch. The wait
  // between sends does, or switching back and forth would get round it.
  it('a channel switch forgets the sent code but not the countdown or the texts', async () => {
    await openLogin({
      flavor: 'china',
      backend: ({ http }) => http.on('POST /auth/send-email-code', sentReply),
    });
    await sendCodeTo('ann@example.com');
    await userEvent.type(codeField(), '123');
    await userEvent.click(screen.getByRole('button', { name: 'Mobile' }));
    expect(codeField()).toHaveValue('');
    expect(screen.queryByRole('status')).toBeNull();
    // No timer has been advanced since the send, so the full 60 s still show on the other channel.
    expect(sendButton()).toHaveTextContent('60s');
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    expect(emailField()).toHaveValue('ann@example.com');
    // Both the code field and the record of the send are empty by now. The text asks for a new
    // send rather than for the code because that check comes first.
    await userEvent.click(loginButton());
    expect(redMessage()).toHaveTextContent('Please request a verification code first');
  });

  // Follows a choice from the dialog to the page texts, into the preferences and back into a
  // dialog opened anew.
  it('the language dialog marks no row while the device is followed, and switches the page', async () => {
    const { platform } = await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Select Language' }));
    // `findByRole` waits for the dialog, which cannot show at once because its module is loaded on
    // the tap.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Select Language')).toBeVisible();
    // The page is in English, yet the English row is not checked: a language taken from the device
    // is not a choice the user has made.
    expect(within(dialog).getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await userEvent.click(within(dialog).getByRole('radio', { name: '中文' }));
    await settle();
    // The dialog may stay in the document while it closes, so its absence is polled for instead of
    // being checked once.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByRole('heading', { name: '登录' })).toBeVisible();
    expect(screen.getByRole('button', { name: '选择语言' })).toHaveTextContent('中文');
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(screen.getByText('使用 Google 登录')).toBeVisible();
    // Checks the stored value as well as the screen, since a page that had only switched its texts
    // would pass the checks above.
    expect(await platform.preferences.getString(languageCodeKey)).toBe('zh');
    await userEvent.click(screen.getByRole('button', { name: '选择语言' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByText('选择语言')).toBeVisible();
    expect(within(again).getByRole('radio', { name: '中文' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  it('shows the Chinese texts of the validation and the send', async () => {
    await openLogin({
      locale: 'zh',
      backend: ({ http }) => http.on('POST /auth/send-email-code', sentReply),
    });
    // Login with an empty form comes first, to get the field's own error before an address is
    // typed.
    await userEvent.click(loginButton());
    expect(screen.getByText('请输入邮箱')).toBeVisible();
    await sendCodeTo('ann@example.com');
    expect(screen.getByRole('status')).toHaveTextContent('验证码已发送至 ann@example.com');
    // The send has succeeded and the code is still empty, which leads to the last of the three
    // checks in `submitCode`.
    await userEvent.click(loginButton());
    expect(redMessage()).toHaveTextContent('请输入验证码');
  });

  it('signs in with Google', async () => {
    const { http, platform } = await openLogin({
      backend: ({ http }) => {
        http.on('POST /auth/google', tokenScreenReply(3));
        http.on('GET /users/me', userScreenReply('Gail'));
      },
    });
    // The fake takes its outcomes from this list, so the step must be queued before the button is
    // pressed.
    platform.googleSignInClient.authenticateSteps.push(fakeGoogleAccount('google-token-1'));
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    expect(screen.getByText(signedInHomeText)).toBeInTheDocument();
    expect(http.calls('POST /auth/google').map((r) => r.json())).toEqual([
      { id_token: 'google-token-1' },
    ]);
  });

  // Each row holds the error, the time before it shows and the text. The first error speaks for
  // itself at once; a cancellation is held back for 2000 ms and gets a text of its own.
  it.each([
    [
      new GoogleSignInClientError('uiUnavailable', 'No window for the sign-in'),
      0,
      'No window for the sign-in',
    ],
    [new GoogleSignInClientError('canceled'), 2000, 'Google sign-in was canceled.'],
  ])('a Google failure %s shows its text', async (error, graceMs, text) => {
    const { advance, platform } = await openLogin();
    platform.googleSignInClient.authenticateSteps.push(error);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    if (graceMs > 0) {
      // Busy through the grace in which a late sign-in could still win.
      expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeDisabled();
      expect(screen.queryByRole('alert')).toBeNull();
      await advance(graceMs);
    }
    expect(redMessage()).toHaveTextContent(text);
    // With the error shown, the page is no longer busy and the user can try again.
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
  });

  // The page is removed between the request and its reply, the case that the `isShown` checks in
  // the page are there for.
  it('a page that is gone when the send answers changes nothing', async () => {
    const reply = new Deferred<FakeReply>();
    const { view, platform } = await openLogin({
      backend: ({ http }) => http.on('POST /auth/send-email-code', () => reply.promise),
    });
    await sendCodeTo('ann@example.com');
    view.unmount();
    // The reply is settled inside `act` so that whatever still runs after it is flushed before the
    // check.
    await act(async () => {
      reply.resolve(sentReply());
      await Promise.resolve();
    });
    await settle();
    // A send that succeeds on a mounted page starts the countdown, so an empty clock proves that
    // the late reply stopped short of it.
    expect(platform.clock.pendingTimers).toBe(0);
  });
});
