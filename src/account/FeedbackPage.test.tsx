// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogSink } from '../engine';
import { User } from '../backend/user';
import { Deferred, type FakeReply } from '../platform/httpClientFake';
import { jsonReply, renderHomeApp, settle, type HomeTestOptions } from '../app/homeShellTestKit';
import { MyTab } from '../app/MyTab';
import { SessionGate } from '../app/SessionGate';
import { validateFeedbackDetails } from './FeedbackPage';

/**
 * Opens the feedback page the way a user does: it renders the home with its signed-in tab, clicks
 * the Feedback button and waits until the page has settled. The result holds the app's handles
 * plus the `user` to go on with. user-event waits on timers between its actions and the timers are
 * faked here, so `advanceTimers` passes each wait on to the fake clock.
 */
async function openFeedback(options: HomeTestOptions = {}) {
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const app = await renderHomeApp(<SessionGate signedInHome={<MyTab />} />, options);
  // The button is found by its translated name, so a test that passes no locale gets the English
  // one.
  await user.click(
    screen.getByRole('button', { name: options.locale === 'zh' ? '反馈' : 'Feedback' }),
  );
  await settle();
  return { ...app, user };
}

/**
 * Found by accessible name, which changes with the locale; Chinese tests pass their own label.
 */
function details(name = 'Details'): HTMLElement {
  return screen.getByRole('textbox', { name });
}

/**
 * MUI draws a select as an element with the combobox role, not as an input. Its choice is
 * therefore checked by text content, while the details field is checked by value.
 */
function category(name = 'Category'): HTMLElement {
  return screen.getByRole('combobox', { name });
}

/**
 * Picks an entry by its visible label. The menu is a modal that hides the rest of the page from
 * role queries while it is open, so the helper moves the fake clock 500 ms to let the closing
 * transition end. Without that, the next lookup by role could miss the fields behind it.
 */
async function chooseCategory(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(category());
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
  await act(async () => {
    vi.advanceTimersByTime(500);
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The fake clock also runs along with real time, so library code that polls or waits is not
  // stuck until a test moves the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Log lines go to a sink that drops them, which keeps expected failures out of the test output.
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  // Fake timers are global, so they are taken back after each test.
  vi.useRealTimers();
});

describe('validateFeedbackDetails', () => {
  // Null, an empty text and a text of spaces, line breaks or tabs are all refused alike. The last
  // row shows that blanks around real words are no error; null as the expected value means the
  // text is accepted.
  it.each<[string | null, boolean, string | null]>([
    [null, false, 'Please enter details.'],
    ['', false, 'Please enter details.'],
    [' \n\t ', false, 'Please enter details.'],
    ['  ', true, '请输入详情。'],
    [' it froze ', false, null],
  ])('%j (zh %s) gives %j', (text, zh, expected) => {
    expect(validateFeedbackDetails(text, zh)).toBe(expected);
  });
});

describe('FeedbackPage', () => {
  // `labels` holds the category label, the details label and the Send text in that order;
  // `options` holds the menu entries from top to bottom.
  it.each<{
    locale: 'en' | 'zh';
    title: string;
    labels: [string, string, string];
    options: string[];
  }>([
    {
      locale: 'en',
      title: 'Feedback',
      labels: ['Category', 'Details', 'Send'],
      options: ['Bug', 'Suggestion', 'Other'],
    },
    {
      locale: 'zh',
      title: '反馈',
      labels: ['类别', '详情', '发送'],
      options: ['错误', '建议', '其他'],
    },
  ])('shows its $locale texts, starting on the first category', async (texts) => {
    const { locale, title, labels, options } = texts;
    const [categoryLabel, detailsLabel, send] = labels;
    const { user } = await openFeedback({ locale });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Checked before the menu is opened, so this is the preselected category and not a choice made
    // by the test.
    expect(category(categoryLabel)).toHaveTextContent(options[0] ?? '');
    expect(details(detailsLabel)).toHaveValue('');
    expect(screen.getByRole('button', { name: send })).toBeEnabled();
    await user.click(category(categoryLabel));
    // Comparing the whole array fixes the order of the entries as well as their texts, and fails
    // on an extra one.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(options);
  });

  it('refuses details of blanks only and sends nothing', async () => {
    const { user, http } = await openFeedback();
    // Three blanks do reach the field, so the refusal comes from the check on submit and not from
    // an untouched form.
    await user.type(details(), '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByText('Please enter details.')).toBeInTheDocument();
    expect(http.calls('POST /feedback')).toHaveLength(0);
  });

  // Follows one successful submission from the chosen category to the closed page.
  it('sends the members in order with the bearer, thanks, and closes', async () => {
    const { user, http } = await openFeedback({
      beforeRender: (backend) => backend.on('POST /feedback', jsonReply(201, { id: 'f1' })),
    });
    await chooseCategory(user, 'Suggestion');
    // The blanks around the text are typed on purpose: the body below must hold it without them.
    await user.type(details(), '  More tables, please  ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    const [request] = http.calls('POST /feedback');
    // The raw text is compared instead of the parsed object, because parsing would hide a change
    // in the order of the members.
    expect(request?.bodyText).toBe(
      '{"message":"More tables, please","category":"Suggestion",' +
        '"feedback_email":"support@example.com","user_id":"user-7","username":"Ann Lee"}',
    );
    expect(request?.header('authorization')).toBe('Bearer access-1');
    expect(request?.header('content-type')).toBe('application/json');
    expect(screen.getByText('Thanks! Your feedback has been sent.')).toBeInTheDocument();
    // The heading is gone and the home's button can be found again, so the page has closed, while
    // the thanks stay visible beyond it.
    expect(screen.queryByRole('heading', { name: 'Feedback' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Feedback' })).toBeInTheDocument();
  });

  // Each row gives a session, the members expected in the body and the expected Authorization
  // header. An id of two blanks counts as no id, so `user_id` is left out and `username` stays. A
  // token that ran out a second ago costs the header but neither of the user members.
  it.each<[string, HomeTestOptions, string[], string | null]>([
    [
      'a user without an id: no user_id',
      { user: new User('  ', 'Ann') },
      ['message', 'category', 'feedback_email', 'username'],
      'Bearer access-1',
    ],
    [
      'an expired token: no Authorization',
      { tokenLifetimeMs: -1000 },
      ['message', 'category', 'feedback_email', 'user_id', 'username'],
      null,
    ],
  ])('sends for %s', async (_name, options, keys, authorization) => {
    const { user, http } = await openFeedback({
      ...options,
      // A plain 200 without a body counts as success just as the 201 elsewhere does.
      beforeRender: (backend) => backend.on('POST /feedback', jsonReply(200)),
    });
    await user.type(details(), 'It froze');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    const [request] = http.calls('POST /feedback');
    // Keys come back in the order in which they stood in the body, so this checks order as well as
    // presence.
    expect(Object.keys(request?.json() as object)).toEqual(keys);
    expect(request?.header('authorization') ?? null).toBe(authorization);
    // Sending feedback with an expired token does not set off a token refresh; it goes out without
    // the header.
    expect(http.calls('POST /auth/refresh')).toHaveLength(0);
    expect(screen.getByText('Thanks! Your feedback has been sent.')).toBeInTheDocument();
  });

  it('shows at most 300 characters of a refusal and keeps the page and its text', async () => {
    // The refusal is 609 characters long: 9 for "Refused: " and 600 for the x's. Cut at 300, the
    // message keeps the 9 and the first 291 x's.
    const refusal = `Refused: ${'x'.repeat(600)}`;
    const { user, http } = await openFeedback({
      beforeRender: (backend) => backend.on('POST /feedback', jsonReply(502, refusal)),
    });
    await chooseCategory(user, 'Other');
    await user.type(details(), 'Crash on start');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(
      screen.getByText(
        `Failed to send feedback: Exception: Feedback submission failed (502) ${refusal.slice(0, 300)}`,
      ),
    ).toBeInTheDocument();
    // After a failure the page stays open with the text and the category as they were, so the user
    // can send again without typing anew.
    expect(screen.getByRole('heading', { name: 'Feedback' })).toBeInTheDocument();
    expect(details()).toHaveValue('Crash on start');
    expect(category()).toHaveTextContent('Other');

    // The new reply takes the place of the 502. The second click sends the kept entries, and the
    // call count reaches 2 because the first request is still counted.
    http.on('POST /feedback', jsonReply(201));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(http.calls('POST /feedback')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'Feedback' })).toBeNull();
  });

  it('shows the status alone for an HTML error page', async () => {
    // As long as the refusal above, but markup: such a body is dropped whole instead of being cut
    // at 300 characters.
    const page = `<!DOCTYPE html><html><body>${'x'.repeat(600)}</body></html>`;
    const { user } = await openFeedback({
      beforeRender: (backend) => backend.on('POST /feedback', jsonReply(502, page)),
    });
    await chooseCategory(user, 'Other');
    await user.type(details(), 'Crash on start');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // A string passed to `getByText` must match the whole text, so anything left over after
    // "(502)" would fail here.
    expect(
      screen.getByText('Failed to send feedback: Exception: Feedback submission failed (502)'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/DOCTYPE/)).toBeNull();
    expect(details()).toHaveValue('Crash on start');
  });

  // Only the lead-in is translated. The exception text with its status and the body of the reply
  // follow it unchanged.
  it('shows the Chinese failure lead-in', async () => {
    await openFeedback({
      locale: 'zh',
      beforeRender: (backend) =>
        backend.on('POST /feedback', jsonReply(422, { detail: 'Message must not be empty' })),
    });
    // Sets the whole value in one event, without the waits between keystrokes that typing brings.
    fireEvent.change(details('详情'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(
      screen.getByText(
        '发送反馈失败：Exception: Feedback submission failed (422) {"detail":"Message must not be empty"}',
      ),
    ).toBeInTheDocument();
  });

  it('locks Send and the category while sending, keeps the details editable', async () => {
    // A reply that is held back keeps the page in its sending state until the test resolves it.
    const reply = new Deferred<FakeReply>();
    const { user } = await openFeedback({
      beforeRender: (backend) => backend.on('POST /feedback', () => reply.promise),
    });
    await user.type(details(), 'Slow');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The button shows only a spinner now, so "Sending" is its aria-label.
    expect(screen.getByRole('button', { name: 'Sending' })).toBeDisabled();
    // The select is not a native form control, so its locked state shows in `aria-disabled`.
    expect(category()).toHaveAttribute('aria-disabled', 'true');
    expect(details()).toBeEnabled();
    // Resolved inside `act` so that the state changes that follow the reply are applied before the
    // checks.
    await act(async () => {
      reply.resolve(jsonReply(201));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('Thanks! Your feedback has been sent.')).toBeInTheDocument();
  });

  it('gives up after 30 s of silence with the time-out message and keeps the text', async () => {
    const { user, platform } = await openFeedback({
      // This promise is never resolved, so only the time-out can end the request.
      beforeRender: (backend) =>
        backend.on('POST /feedback', () => new Deferred<FakeReply>().promise),
    });
    // The time-out runs on the platform's own fake clock, which is moved separately from vitest's
    // timers; `act` applies the updates that result.
    const advance = (ms: number) =>
      act(async () => {
        await platform.clock.advance(ms);
      });
    await chooseCategory(user, 'Suggestion');
    await user.type(details(), 'A darker table');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // At 29 s nothing may be shown yet; the further second makes 30 s and brings the message. The
    // two steps pin the limit from both sides.
    await advance(29_000);
    expect(screen.queryByText(/Failed to send feedback/)).toBeNull();
    await advance(1000);
    await settle();
    expect(
      screen.getByText('Failed to send feedback: The request timed out. Please try again.'),
    ).toBeInTheDocument();
    // Text, category and the Send button are all back for another try.
    expect(details()).toHaveValue('A darker table');
    expect(category()).toHaveTextContent('Suggestion');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  // The choice lives in the page's own state, which is created anew with each opening, so "Other"
  // is forgotten after going back.
  it('starts on "Bug" again when opened anew', async () => {
    const { user } = await openFeedback();
    await chooseCategory(user, 'Other');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Feedback' }));
    await settle();
    expect(category()).toHaveTextContent('Bug');
  });
});
