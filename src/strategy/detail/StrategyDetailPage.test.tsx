// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink } from '../../engine';
import { Deferred, type FakeReply } from '../../platform/httpClientFake';
import { renderDetailPage } from './detailTestKit';

/**
 * Serves both to register the fake reply and to look up the recorded calls, so the two can't drift
 * apart.
 */
const feedbackRoute = 'POST /strategy/feedback';
/**
 * The three amounts are written differently on purpose for the checks below: 0.6, '30%' and 10
 * must come out as "Raise 60%, Call 30%, Fold 10%". The card names sit in different texts, so the
 * chip check covers the reasons as well as the adjustment.
 */
const structured = {
  flow_id: 'flow-7',
  recommended_actions: { raise: 0.6, call: '30%', fold: 10 },
  reason: {
    primary: [{ action: 'Raise', intent: 'Value', body: 'Ahead of Qs Jc here.' }],
    secondary: { action: 'Call', intent: 'Pot control' },
  },
  adjustment: { tight_than_usual: 'Fold Kc Qc more.', unpredictable: 'Stay balanced.' },
  exploration: { triggers: [], remaining_explore_steps: 3 },
};

// Some cases make the page log a failure; an empty sink keeps that out of the test output.
beforeEach(() => {
  setDebugLogSink(() => undefined);
});

function likeButton() {
  return screen.getByTestId('feedback-like');
}

/**
 * Gives the pair [like, dislike] as attribute strings, so compare with 'true' and 'false', not
 * with booleans.
 */
function pressed() {
  return [likeButton(), screen.getByTestId('feedback-dislike')].map((b) =>
    b.getAttribute('aria-pressed'),
  );
}

const hint = 'Give feedback to improve advice';

/**
 * The async act and the extra microtask let the click handler run up to its first waits inside
 * React's update tracking. Effects of a reply may come later, so the tests wait for those
 * separately.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

describe('StrategyDetailPage feedback', () => {
  it('likes at once, keeps the like once accepted and stores it in the history', async () => {
    // The HTTP fake comes out of the render helper, so its route can only be set afterwards. That
    // is early enough, since feedback is sent only on a tap.
    const page = await renderDetailPage(structured);
    page.http.on(feedbackRoute, { status: 200, body: {} });
    expect(screen.getByText(hint)).toBeTruthy();
    await tap(likeButton());
    expect(pressed()).toEqual(['true', 'false']);
    expect(screen.queryByText(hint)).toBeNull();
    await waitFor(() => {
      expect(page.history.entries[0]?.strategy.feedback).toBe('like');
    });
    // Compares the raw text, which also pins the key order of the request body; the next test
    // compares parsed JSON instead.
    expect(page.http.calls(feedbackRoute)[0]?.bodyText).toBe(
      '{"flow_id":"flow-7","feedback":"like"}',
    );
    expect(page.http.calls(feedbackRoute)[0]?.header('X-Locale')).toBeNull();
  });

  it('takes a like back with a second tap: sends "none" and shows the hint again', async () => {
    // A saved 'like' makes the page start with the button pressed, so tapping like equals the
    // previous value and is sent as 'none'.
    const page = await renderDetailPage({ ...structured, feedback: 'like' });
    page.http.on(feedbackRoute, { status: 200, body: {} });
    expect(pressed()).toEqual(['true', 'false']);
    await tap(likeButton());
    await waitFor(() => {
      expect(page.history.entries[0]?.strategy.feedback).toBe('none');
    });
    expect(pressed()).toEqual(['false', 'false']);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(page.http.calls(feedbackRoute)[0]?.json()).toEqual({
      flow_id: 'flow-7',
      feedback: 'none',
    });
  });

  // Runs in both languages because the refusal text is one English constant, even on a Chinese
  // page.
  it.each([false, true])(
    'reverts a refused like with the English snack bar (Chinese %s)',
    async (zh) => {
      const page = await renderDetailPage(structured, { zh });
      page.http.on(feedbackRoute, { status: 500, body: 'oops' });
      await tap(likeButton());
      expect(
        await screen.findByText('Could not save your feedback. Please try again.'),
      ).toBeTruthy();
      expect(pressed()).toEqual(['false', 'false']);
      // The page writes the answer back only after a 200, so the stored strategy never gains a
      // feedback key here.
      expect(page.history.entries[0]?.strategy.feedback).toBeUndefined();
    },
  );

  it('reverts silently after 30 s without an answer, and ignores taps while sending', async () => {
    const page = await renderDetailPage(structured);
    // A promise that is never resolved leaves the request hanging, so only the fake clock can end
    // it.
    const never = new Deferred<FakeReply>();
    page.http.on(feedbackRoute, () => never.promise);
    await tap(screen.getByTestId('feedback-dislike'));
    expect(pressed()).toEqual(['false', 'true']);
    // The dislike is still under way, so this tap must neither change the buttons nor send a
    // second request.
    await tap(likeButton());
    expect(page.http.calls(feedbackRoute)).toHaveLength(1);
    await act(async () => {
      await page.clock.advance(30_000);
    });
    await waitFor(() => {
      expect(pressed()).toEqual(['false', 'false']);
    });
    // A time-out reaches the page as a thrown error, which only reverts and logs. The snack bar
    // belongs to an answer with a status other than 200.
    expect(screen.queryByText('Could not save your feedback. Please try again.')).toBeNull();
    expect(page.history.entries[0]?.strategy.feedback).toBeUndefined();
  });

  // Each of these leaves the page with an empty flow id, the one condition that hides the bar.
  it.each([
    ['no flow id', { ...structured, flow_id: undefined }],
    ['an empty flow id', { ...structured, flow_id: '' }],
    ['a null flow id', { ...structured, flow_id: null }],
  ])('shows no feedback bar with %s', async (_name, strategy) => {
    await renderDetailPage(strategy);
    expect(screen.queryByTestId('feedback-bar')).toBeNull();
  });
});

describe('StrategyDetailPage content', () => {
  it('draws the recommendation with its headline, reasons, the adjustment box and chips', async () => {
    await renderDetailPage(structured);
    expect(screen.getByTestId('recommendation-headline').textContent).toBe(
      'Raise 60%, Call 30%, Fold 10%',
    );
    expect(screen.getByText('Primary: Raise 60%')).toBeTruthy();
    expect(screen.getByText('Recommended Adjustment')).toBeTruthy();
    expect(screen.getByText("They're tighter:")).toBeTruthy();
    const chips = screen.getAllByTestId('card-chip').map((c) => c.getAttribute('data-card'));
    // arrayContaining asks only that these four are present; their order and further chips stay
    // open.
    expect(chips).toEqual(expect.arrayContaining(['Qs', 'Jc', 'Kc', 'Qc']));
    expect(screen.getByTestId('hand-summary')).toBeTruthy();
    expect(screen.getByTestId('history-log')).toBeTruthy();
  });

  it('draws a titled answer as section cards, backend markup as plain text', async () => {
    await renderDetailPage({
      'Standard Action Suggested': 'Raise <b>Ah</b> Kd',
      'Board Texture': 'Dry',
      feedback: 'like',
      conversation: [],
    });
    const sections = screen
      .getAllByTestId('strategy-section')
      .map((s) => s.getAttribute('data-title'));
    // The exact list also shows that the feedback and conversation keys don't become sections of
    // their own.
    expect(sections).toEqual(['Standard Action Suggested', 'Board Texture']);
    // The tag must not turn into an element, while its literal characters must still be readable
    // in the page text.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByTestId('strategy-detail').textContent).toContain('<b>');
  });

  it('shares the summary, date, sections and footer as text', async () => {
    const page = await renderDetailPage({ 'Pot Odds Analysis': 'Call 25%', flow_id: 'f' });
    await tap(screen.getByTestId('share-strategy'));
    const [text] = page.shareSheet.shared;
    // The prefix stops right after the summary tag given by the test kit, so the date line that
    // follows needs no fixed value.
    expect(
      text?.startsWith('Ondrava Strategy Recommendation\n' + '-'.repeat(32) + '\nHero AhKd\n'),
    ).toBe(true);
    // The three leading breaks are the end of the date line plus two empty lines; the two at the
    // end are the end of the content line plus one empty line.
    expect(text).toContain('\n\n\n【Pot Odds Analysis】\nCall 25%\n\n');
    expect(text).not.toContain('flow_id');
    expect(text?.endsWith('-'.repeat(32) + '\nSent from Ondrava App\n')).toBe(true);
  });

  it('says so when the text went to the clipboard', async () => {
    const page = await renderDetailPage({ note: 'x' });
    page.shareSheet.outcome = 'copied';
    await tap(screen.getByTestId('share-strategy'));
    expect(await screen.findByText('Strategy copied to the clipboard')).toBeTruthy();
  });
});

describe('Load in Simulator', () => {
  it('does nothing on Cancel, restores a copy of the hand on OK', async () => {
    const page = await renderDetailPage({ note: 'x' });
    await tap(screen.getByTestId('load-in-simulator'));
    await tap(await screen.findByRole('button', { name: 'Cancel' }));
    expect(page.restores).toEqual([]);
    await tap(screen.getByTestId('load-in-simulator'));
    // Takes the last dialog, so a cancelled one that is still in the DOM can't be picked by
    // mistake.
    const dialog = (await screen.findAllByRole('dialog')).at(-1);
    // Title and question run together because textContent joins elements without a space.
    expect(dialog?.textContent).toContain(
      'Restore to SimulatorRestore this hand to the simulation screen? The current table will be replaced.',
    );
    await tap((await screen.findAllByRole('button', { name: 'OK' })).at(-1) as HTMLElement);
    await waitFor(() => {
      expect(page.restores).toEqual([page.entry.handState]);
    });
    // Equal content but another object: the table may change the hand it receives without touching
    // the saved entry.
    expect(page.restores[0]).not.toBe(page.entry.handState);
  });

  it('reports a refused restore and stays', async () => {
    // Returning false stands for a table that can't take the hand; the page must then stay open
    // and say so.
    await renderDetailPage({ note: 'x' }, { onRestore: () => false, zh: true });
    await tap(screen.getByTestId('load-in-simulator'));
    await tap(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('无法还原该手牌到牌桌。')).toBeTruthy();
    expect(screen.getByTestId('strategy-detail')).toBeTruthy();
  });
});
