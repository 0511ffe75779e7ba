// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { tokenReply } from '../../backend/backendTestKit';
import { setDebugLogSink } from '../../engine';
import { Deferred, type FakeReply } from '../../platform/httpClientFake';
import { renderDetailPage } from '../detail/detailTestKit';
import type { JsonObject } from '../jsonValues';
import type { ExploreReply } from '../request/strategyBackend';
import { dotsOverFiveSteps } from '../views/dotsTestKit';
import { renderInLanguage } from '../views/localeTestKit';
import { ExplorationModel } from './explorationModel';
import { ExplorationView } from './ExplorationView';

const exploreRoute = 'POST /strategy/explore';
/**
 * The English and Chinese limit texts are compared word for word in three situations: steps used
 * up, a flow closed by the server, and a 429 reply.
 */
const limitEn = 'Up to 3 instinct tests. More can cloud the decision.';
const limitZh = '最多 3 次直觉验证。再多可能会干扰判断。';

/**
 * t(2) gives id 't2' and label 'Question 2?'. The label finds the chip on screen, while the id is
 * what the request sends.
 */
const t = (n: number) => ({ trigger_id: `t${n}`, surface_button: `Question ${n}?` });
const triggers = (count: number) => Array.from({ length: count }, (_, i) => t(i + 1));

/**
 * The extra keys are spread last and replace whole top-level values. Passing exploration therefore
 * drops the default closed flag, step count and triggers together, and flow_id: undefined removes
 * the id.
 */
function structured(extra: JsonObject = {}): JsonObject {
  return {
    flow_id: 'flow-7',
    recommended_actions: { raise: 0.6, call: 0.4 },
    reason: { primary: [{ action: 'Raise', body: 'Ahead of Qs Jc.' }] },
    adjustment: { loose_than_usual: 'Value bet Kc Qc.' },
    exploration: { closed: false, remaining_explore_steps: 3, triggers: triggers(5) },
    ...extra,
  };
}

/**
 * The number stands for how many answers have been given, not for the chip that was asked.
 * answerFor(1) leaves 2 steps and triggers t2 to t5; answerFor(3) leaves 0 steps and t4 and t5.
 * The second section has no title, to cover that shape as well.
 */
function answerFor(n: number, extra: JsonObject = {}): FakeReply {
  return {
    status: 200,
    body: {
      sections: [
        { title: `Answer ${n}`, content: `Call with Ah Kd ${n}.` },
        { content: 'No title here.' },
      ],
      remaining_explore_steps: 3 - n,
      triggers: triggers(5).slice(n),
      ...extra,
    },
  };
}

/**
 * Uses the query form, so a view without chips gives an empty list instead of an error.
 */
function chipLabels(): string[] {
  return screen.queryAllByTestId('trigger-chip').map((c) => c.textContent);
}

/**
 * Finds only chips on the page of triggers now shown; the error names the label, which makes a
 * wrong page easy to spot.
 */
function chip(label: string): HTMLElement {
  const found = screen.getAllByTestId('trigger-chip').find((c) => c.textContent === label);
  if (!found) throw new Error(`no chip ${label}`);
  return found;
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

/**
 * The second argument is the total number of answer bubbles expected after this question, not the
 * number added by it.
 */
async function askAndWait(label: string, answers: number) {
  await tap(chip(label));
  await waitFor(() => {
    expect(screen.getAllByTestId('answer-bubble')).toHaveLength(answers);
  });
}

beforeEach(() => {
  setDebugLogSink(() => undefined);
});

describe('the exploration view', () => {
  it('shows the recommendation, then "Test your instinct" with the chips', async () => {
    await renderDetailPage(structured());
    const view = screen.getByTestId('exploration-view');
    expect(within(view).getByTestId('recommendation-headline').textContent).toBe(
      'Raise 60%, Call 40%',
    );
    expect(within(view).getByText('Recommended Adjustment')).toBeTruthy();
    expect(within(view).getByText('Test your instinct')).toBeTruthy();
    // Five triggers are given but a page holds four, so the fifth is reached only through "More".
    expect(chipLabels()).toEqual(['Question 1?', 'Question 2?', 'Question 3?', 'Question 4?']);
    expect(screen.getAllByTestId('trigger-chip').map((c) => c.dataset.used)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByTestId('trigger-more').textContent).toBe('More');
  });

  it('pages nine triggers 4, 4, 1; "More" wraps; an answer goes back to the first page', async () => {
    const page = await renderDetailPage(
      structured({ exploration: { remaining_explore_steps: 3, triggers: triggers(9) } }),
    );
    // The reply repeats all nine triggers, so the pages keep their make-up and only the current
    // page can change.
    page.http.on(exploreRoute, answerFor(1, { triggers: triggers(9) }));
    const more = () => screen.getByTestId('trigger-more');
    const seen = [chipLabels()];
    for (let i = 0; i < 3; i++) {
      await tap(more());
      seen.push(chipLabels());
    }
    // Removing all but the digits shortens each page: 'Question 5?' to 'Question 8?' become
    // '5678'. The fourth item is '1234' again, which shows the wrap.
    expect(seen.map((labels) => labels.map((l) => l.replace(/\D/g, '')).join(''))).toEqual([
      '1234',
      '5678',
      '9',
      '1234',
    ]);
    // The loop ended back on the first page, so one more step is needed to bring question 6 into
    // view.
    await tap(more());
    await askAndWait('Question 6?', 1);
    expect(chipLabels()).toEqual(['Question 1?', 'Question 2?', 'Question 3?', 'Question 4?']);
    // The answer returned the view to the first page; going forward again shows that the used mark
    // belongs to question 6 and not to its neighbour.
    await tap(more());
    expect(chip('Question 6?').dataset.used).toBe('true');
    expect(chip('Question 5?').dataset.used).toBe('false');
  });

  it('asks a chip: Thinking..., then the question and its answer, stored at once', async () => {
    const page = await renderDetailPage(structured());
    const held = new Deferred<FakeReply>();
    // Holding the reply back keeps the view in its waiting state for as long as the checks below
    // need it.
    page.http.on(exploreRoute, () => held.promise);
    await tap(chip('Question 2?'));
    expect(screen.getByTestId('exploration-thinking').textContent).toMatch(/^Thinking/);
    // The chips are gone while a question is pending, so no second one can be asked.
    expect(screen.queryByTestId('trigger-block')).toBeNull();
    const sent = page.http.calls(exploreRoute)[0];
    expect(sent?.bodyText).toBe('{"flow_id":"flow-7","trigger_id":"t2"}');
    expect(sent?.header('Content-Type')).toBe('application/json');
    expect(sent?.header('X-Locale')).toBeNull();
    // Resolving inside act lets React apply the updates that follow from the reply.
    await act(async () => {
      held.resolve(answerFor(1));
      await held.promise;
    });
    await waitFor(() => {
      expect(screen.queryByTestId('exploration-thinking')).toBeNull();
    });
    expect(screen.getByTestId('question-bubble').textContent).toBe('Question 2?');
    const bubble = screen.getByTestId('answer-bubble');
    expect(bubble.textContent).toContain('Answer 1');
    expect(bubble.textContent).toContain('No title here.');
    // The search is limited to the bubble, because the recommendation above it draws card chips of
    // its own.
    expect(
      within(bubble)
        .getAllByTestId('card-chip')
        .map((c) => c.dataset.card),
    ).toEqual(['Ah', 'Kd']);
    expect(chip('Question 2?').dataset.used).toBe('true');
    await waitFor(() => {
      // The stored form keeps the label and the sections as received, without adding a title where
      // there was none; a missing closure is stored as null.
      expect(page.history.entries[0]?.strategy.conversation).toEqual([
        {
          trigger_label: 'Question 2?',
          sections: [
            { title: 'Answer 1', content: 'Call with Ah Kd 1.' },
            { content: 'No title here.' },
          ],
          closure_message: null,
        },
      ]);
    });
  });

  // The closure text is the same in both rows because it comes from the server and is shown as
  // sent; only the limit text follows the language.
  it.each([
    ['English', false, limitEn, 'That is all.'],
    ['Chinese', true, limitZh, 'That is all.'],
  ])(
    'in %s stops after three answers with the limit text, and a reopened strategy shows the same',
    async (_language, zh, limit, closure) => {
      const page = await renderDetailPage(structured(), { zh });
      // The replies are used up in order, one per request; the third brings the step count to 0
      // and adds the closure.
      page.http.on(
        exploreRoute,
        answerFor(1),
        answerFor(2),
        answerFor(3, { closure: { is_closure: true, message: closure } }),
      );
      // Asking in the order 1, 3, 2 lets the reopened page prove that it shows the order of
      // asking, not of numbering. The second reply no longer lists t2, yet the chip for question 2
      // must still be there to tap.
      await askAndWait('Question 1?', 1);
      await askAndWait('Question 3?', 2);
      expect(screen.queryByTestId('exploration-notice')).toBeNull();
      await askAndWait('Question 2?', 3);
      expect(screen.queryByTestId('trigger-block')).toBeNull();
      expect(screen.getByTestId('exploration-notice').textContent).toBe(limit);
      expect(screen.getByTestId('exploration-closure').textContent).toBe(closure);
      await waitFor(() => {
        expect(page.history.entries[0]?.strategy.conversation).toHaveLength(3);
      });
      // Take the stored strategy before unmounting: the second render has a new, empty history and
      // knows only what is passed to it.
      const stored = page.history.entries[0]?.strategy as JsonObject;
      page.view.unmount();

      await renderDetailPage(stored, { zh });
      expect(screen.getAllByTestId('question-bubble').map((b) => b.textContent)).toEqual([
        'Question 1?',
        'Question 3?',
        'Question 2?',
      ]);
      expect(screen.getAllByTestId('answer-bubble')).toHaveLength(3);
      expect(screen.getByTestId('exploration-notice').textContent).toBe(limit);
      expect(screen.queryByTestId('trigger-block')).toBeNull();
    },
  );

  it('offers the used triggers again, unmarked, after reopening', async () => {
    const page = await renderDetailPage(structured());
    page.http.on(exploreRoute, answerFor(1));
    await askAndWait('Question 1?', 1);
    // The reply's list starts at t2, so this also shows that an asked chip stays on screen,
    // marked, after the server has stopped listing it.
    expect(chip('Question 1?').dataset.used).toBe('true');
    await waitFor(() => {
      expect(page.history.entries[0]?.strategy.conversation).toHaveLength(1);
    });
    const stored = page.history.entries[0]?.strategy as JsonObject;
    page.view.unmount();
    await renderDetailPage(stored);
    // The mark is not restored from the saved conversation, so the question can be asked once
    // more.
    expect(chip('Question 1?').dataset.used).toBe('false');
    // One of three steps has been spent, so the limit must not appear after reopening.
    expect(screen.queryByTestId('exploration-notice')).toBeNull();
  });

  it('shows the limit text again on reopening a flow the server closed without a message', async () => {
    const page = await renderDetailPage(structured());
    // The reply still leaves 2 steps, so it is the closed flag alone that brings up the limit
    // text. With no message sent, there is no closure to draw.
    page.http.on(exploreRoute, answerFor(1, { exploration: { closed: true } }));
    await askAndWait('Question 1?', 1);
    expect(screen.getByTestId('exploration-notice').textContent).toBe(limitEn);
    expect(screen.queryByTestId('exploration-closure')).toBeNull();
    await waitFor(() => {
      expect(page.history.entries[0]?.strategy.conversation).toHaveLength(1);
    });
    const stored = page.history.entries[0]?.strategy as JsonObject;
    page.view.unmount();
    // The new page makes no request; it must learn from the stored strategy alone that the flow is
    // closed.
    await renderDetailPage(stored);
    expect(screen.getByTestId('exploration-notice').textContent).toBe(limitEn);
  });

  it.each([
    ['English', false, limitEn],
    ['Chinese', true, limitZh],
  ])(
    'a 429 without a detail in %s shows the limit notice and keeps the chips',
    async (_l, zh, text) => {
      const page = await renderDetailPage(structured(), { zh });
      // Here the limit is a notice and not an error: the chips stay and the tapped one is not
      // marked as used.
      page.http.on(exploreRoute, { status: 429, body: {} });
      await tap(chip('Question 1?'));
      await waitFor(() => {
        expect(screen.getByTestId('exploration-notice').textContent).toBe(text);
      });
      expect(chipLabels()).toHaveLength(4);
      expect(chip('Question 1?').dataset.used).toBe('false');
      expect(screen.queryByTestId('exploration-error')).toBeNull();
    },
  );

  // Each row holds the name, the reply, the expected error and the labels left over. Dropping
  // question 1 moves question 5 up to the first page, so four chips still show.
  it.each([
    [
      'a 422 with a detail shows it and drops that chip',
      { status: 422, body: { detail: 'Asked already.' } },
      'Asked already.',
      ['Question 2?', 'Question 3?', 'Question 4?', 'Question 5?'],
    ],
    [
      'a 422 whose detail is an object shows the default text, no JSON',
      { status: 422, body: { detail: { loc: ['body'], msg: 'x' } } },
      'That curiosity is no longer available for this spot.',
      ['Question 2?', 'Question 3?', 'Question 4?', 'Question 5?'],
    ],
    [
      'a 404 says the hand can no longer be explored and drops every chip',
      { status: 404, body: { detail: 'Flow not found' } },
      'This hand can no longer be explored. Generate a fresh strategy to keep going.',
      [],
    ],
  ])('%s', async (_name, reply, error, left) => {
    // Runs on a Chinese page although the expected errors are English, which shows that these
    // texts are not translated.
    const page = await renderDetailPage(structured(), { zh: true });
    page.http.on(exploreRoute, reply);
    await tap(chip('Question 1?'));
    await waitFor(() => {
      expect(screen.getByTestId('exploration-error').textContent).toBe(error);
    });
    expect(chipLabels()).toEqual(left.slice(0, 4));
    // Comparing the whole strategy shows that a failed question writes nothing, not even an empty
    // conversation.
    expect(page.history.entries[0]?.strategy).toEqual(structured());
  });

  it('gives up after 120 s with the time-out text and lets another chip be asked', async () => {
    const page = await renderDetailPage(structured());
    const never = new Deferred<FakeReply>();
    // The first request hangs until it times out; the second reply waits for the question asked
    // after that.
    page.http.on(exploreRoute, () => never.promise, answerFor(1));
    await tap(chip('Question 1?'));
    await act(async () => {
      // Stops one millisecond short of 120,000, so the next step of 1 ms checks the exact moment
      // of the time-out.
      await page.clock.advance(119_999);
    });
    expect(screen.getByTestId('exploration-thinking')).toBeTruthy();
    await act(async () => {
      await page.clock.advance(1);
    });
    await waitFor(() => {
      expect(screen.getByTestId('exploration-error').textContent).toBe(
        'Request timed out after 2 minutes',
      );
    });
    // The access token has expired meanwhile: the next call refreshes it first.
    page.http.on('POST /auth/refresh', tokenReply(2));
    await askAndWait('Question 2?', 1);
    expect(screen.queryByTestId('exploration-error')).toBeNull();
  });

  it('without a flow id says exploration is unavailable and sends nothing', async () => {
    const page = await renderDetailPage(structured({ flow_id: undefined }));
    await tap(chip('Question 1?'));
    // No waiting is needed, since the refusal happens on the page itself before any request is
    // made.
    expect(screen.getByTestId('exploration-error').textContent).toBe(
      'Exploration is unavailable for this saved result.',
    );
    expect(page.http.calls(exploreRoute)).toEqual([]);
  });

  it('on an entry deleted while its page is open, a test and a like work and bring nothing back', async () => {
    const page = await renderDetailPage(structured());
    page.http.on(exploreRoute, answerFor(1));
    page.http.on('POST /strategy/feedback', { status: 200, body: {} });
    // Deleting through the history leaves the open page mounted with its own copy of the answer,
    // so it can go on working.
    await act(async () => {
      await page.history.deleteEntry(page.entry.id);
    });
    expect(page.history.entries).toEqual([]);
    await askAndWait('Question 1?', 1);
    await tap(screen.getByTestId('feedback-like'));
    await waitFor(() => {
      expect(screen.getByTestId('feedback-like').getAttribute('aria-pressed')).toBe('true');
    });
    // The like really reaches the server; only the write back into the history has no entry to
    // land on.
    expect(page.http.calls('POST /strategy/feedback')).toHaveLength(1);
    await act(async () => {
      await page.history.ensureLoaded();
    });
    expect(page.history.entries).toEqual([]);
    // Reads the store as well as the list in memory, so an entry written back to only one of them
    // would be noticed.
    expect(await page.history.store.load()).toEqual({ ok: true, entries: [] });
    expect(chip('Question 2?').dataset.used).toBe('false');
  });

  it('draws a titled answer without the exploration view', async () => {
    await renderDetailPage({ 'Pot Odds Analysis': 'Call.', flow_id: 'f' });
    expect(screen.queryByTestId('exploration-view')).toBeNull();
    expect(screen.queryByText('Test your instinct')).toBeNull();
  });
});

describe('Thinking...', () => {
  // Runs even when a test fails, so fake timers can't leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['English', false, 'Thinking'],
    ['Chinese', true, '思考中'],
  ])('in %s steps its dots every 500 ms while the answer is pending', async (_l, zh, label) => {
    // The timers are replaced before the view is drawn, so the one that steps the dots is already
    // a fake one.
    vi.useFakeTimers();
    const pending = new Deferred<ExploreReply>();
    // The model is built by hand here, without page or backend. Its explore promise never settles,
    // which keeps the view thinking through all the steps.
    const model = new ExplorationModel(structured(), {
      explore: () => pending.promise,
      save: () => undefined,
      isShown: () => true,
    });
    renderInLanguage(<ExplorationView answer={structured()} model={model} isChinese={zh} />, zh);
    await act(async () => {
      fireEvent.click(chip('Question 1?'));
      await Promise.resolve();
    });
    // Captures only the dots and allows trailing spaces after them. Text that doesn't fit the
    // pattern gives undefined, which fails the comparison instead of passing as no dots.
    const dots = () =>
      new RegExp(`^${label}(\\.*) *$`).exec(
        screen.getByTestId('exploration-thinking').textContent,
      )?.[1];
    // Six readings, one at the start and one after each of five steps: the dots grow from none to
    // three and then begin again.
    expect(dotsOverFiveSteps(dots)).toEqual(['', '.', '..', '...', '', '.']);
  });
});
