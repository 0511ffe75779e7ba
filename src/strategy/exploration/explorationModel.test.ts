/*
 * Exercises ExplorationModel through a harness that replaces its callbacks for asking, saving and
 * telling whether the page is shown. The first group builds a model from a stored answer and
 * checks which triggers and limit it starts with. The second feeds replies straight into
 * applyExploreResponse and checks the merged state and the stored strategy. The third goes through
 * exploreTrigger, where the reply can be held back, refused or rejected, or arrive after the page
 * has closed.
 */
import { AppException } from '../../backend/appException';
import { ApiError, AuthFailureKind } from '../../backend/apiError';
import { setDebugLogSink } from '../../engine';
import { Deferred } from '../../platform/httpClientFake';
import type { JsonObject } from '../jsonValues';
import { RequestTimeoutError } from '../request/requestTimeout';
import type { ExploreReply } from '../request/strategyBackend';
import { ExplorationModel, exploreFailureText } from './explorationModel';

const t = (id: string, label = `Q ${id}`) => ({ trigger_id: id, surface_button: label });
/**
 * One array shared by reference among the answers and replies below, so code that changed it in
 * place would leak from one test into the next.
 */
const five = ['t1', 't2', 't3', 't4', 't5'].map((id) => t(id));

/**
 * The spread is shallow and comes last: passing exploration replaces the whole default object.
 * With just triggers in it, the stored answer has no closed, depth, max_depth or
 * remaining_explore_steps.
 */
function answer(extra: JsonObject = {}): JsonObject {
  return {
    flow_id: 'flow-1',
    recommended_actions: { call: 1 },
    exploration: {
      closed: false,
      depth: 0,
      max_depth: 3,
      remaining_explore_steps: 3,
      triggers: five,
    },
    ...extra,
  };
}

function reply(extra: JsonObject = {}): JsonObject {
  return { sections: [{ title: 'Plan', content: 'Call Ah.' }], ...extra };
}

/**
 * The strategy is handed out as well as passed to the model, because the model writes exploration
 * back into that same object and tests inspect it there.
 */
function harness(strategy: JsonObject = answer()) {
  const sent: [string, string][] = [];
  let next: () => Promise<ExploreReply> = () =>
    Promise.resolve({ kind: 'answer', answer: reply() });
  let shown = true;
  let saves = 0;
  const model = new ExplorationModel(strategy, {
    explore: (flowId, triggerId) => {
      sent.push([flowId, triggerId]);
      return next();
    },
    save: () => {
      saves += 1;
    },
    isShown: () => shown,
  });
  return {
    model,
    strategy,
    sent,
    // A function, because a plain property would copy the count at 0 and miss later saves.
    saves: () => saves,
    answerWith(value: ExploreReply | (() => Promise<ExploreReply>)) {
      next = typeof value === 'function' ? value : () => Promise.resolve(value);
    },
    refuse(status: number, body = '') {
      next = () => Promise.resolve({ kind: 'refused', status, body });
    },
    fail(error: Error) {
      next = () => Promise.reject(error);
    },
    close() {
      shown = false;
    },
  };
}

beforeEach(() => {
  setDebugLogSink(() => undefined);
});

describe('reading the stored answer', () => {
  it('offers the stored triggers, duplicates and all, with no limit', () => {
    // Both entries with id a survive: stored triggers are not deduplicated on load, unlike a
    // trigger that a reply repeats.
    const { model } = harness(
      answer({ exploration: { triggers: [t('a', 'one'), t('a', 'two'), t('b')] } }),
    );
    expect(model.triggers.map((x) => x.surface_button)).toEqual(['one', 'two', 'Q b']);
    expect(model.limitReached).toBe(false);
  });

  // One of the three signs is enough, even with five triggers stored: the closed flag, zero
  // remaining steps, or a depth equal to max_depth.
  it.each([
    ['closed', { closed: true, triggers: five }],
    ['no steps left', { remaining_explore_steps: 0, triggers: five }],
    ['depth at its maximum', { depth: 3, max_depth: 3, triggers: five }],
  ])('offers nothing when the exploration is %s', (_name, exploration) => {
    expect(harness(answer({ exploration })).model.triggers).toEqual([]);
  });

  const entry = (closure_message: string | null) => ({
    trigger_label: 'Q',
    sections: [{ content: 'A' }],
    closure_message,
  });
  // The last column is limitReached. In these rows it takes an exploration that is over, at least
  // one answer and no closure message: three answers count as over by themselves, while a closed
  // exploration with 'Done.' or with an empty conversation shows no limit.
  it.each([
    ['three answers', [entry(null), entry(null), entry(null)], { triggers: five }, true],
    ['two answers, steps left', [entry(null), entry(null)], { triggers: five }, false],
    ['closed without a message', [entry(null)], { closed: true, triggers: [] }, true],
    ['closed with a message', [entry('Done.')], { closed: true, triggers: [] }, false],
    ['closed before any answer', [], { closed: true, triggers: five }, false],
    ['remaining 0', [entry(null)], { remaining_explore_steps: 0 }, true],
  ])('shows the limit on reopening after %s', (_name, conversation, exploration, limit) => {
    const { model } = harness(answer({ conversation, exploration }));
    expect(model.conversation).toHaveLength(conversation.length);
    expect(model.limitReached).toBe(limit);
  });
});

describe('applyExploreResponse', () => {
  it('merges a reply into the state and the stored exploration and saves once', () => {
    const h = harness(
      answer({ exploration: { triggers: [t('a'), t('b')], note: 'kept', depth: 0 } }),
    );
    h.model.showMore();
    // The reply carries triggers in two places, and the top-level list wins, so z is dropped. The
    // stored a and b come first, the repeated b is merged away and c is appended, giving a, b, c.
    // The remaining count arrives as the string '2' and is stored as the number 2.
    h.model.applyExploreResponse(
      reply({
        exploration: { depth: 1, max_depth: 3, triggers: [t('z')] },
        remaining_explore_steps: '2',
        triggers: [t('b'), t('c')],
      }),
      t('a'),
    );
    expect(h.model.triggers).toEqual([t('a'), t('b'), t('c')]);
    expect([...h.model.usedTriggerIds]).toEqual(['a']);
    expect(h.model.triggerPage).toBe(0);
    expect(h.model.limitReached).toBe(false);
    // The reply is merged key by key into the stored object: note survives although the reply
    // doesn't mention it, and depth goes from 0 to 1.
    expect(h.strategy.exploration).toEqual({
      triggers: [t('a'), t('b'), t('c')],
      note: 'kept',
      depth: 1,
      max_depth: 3,
      remaining_explore_steps: 2,
    });
    expect(h.model.conversationJson()).toEqual([
      {
        trigger_label: 'Q a',
        sections: [{ title: 'Plan', content: 'Call Ah.' }],
        closure_message: null,
      },
    ]);
    expect(h.saves()).toBe(1);
  });

  it("takes the exploration's triggers when the reply sends none of its own", () => {
    const h = harness();
    h.model.applyExploreResponse(reply({ exploration: { triggers: [t('t9')] } }), t('t1'));
    expect(h.model.triggers.map((x) => x.trigger_id)).toEqual(['t1', 't2', 't3', 't4', 't5', 't9']);
  });

  it('clears the triggers at the third answer and shows the limit, though the server still offers some', () => {
    const h = harness();
    // The server reports 5 steps left each time, yet the client's own count of three answers ends
    // the exploration.
    for (const id of ['t1', 't2', 't3']) {
      h.model.applyExploreResponse(reply({ remaining_explore_steps: 5, triggers: five }), t(id));
    }
    expect(h.model.conversation).toHaveLength(3);
    expect(h.model.triggers).toEqual([]);
    expect(h.model.limitReached).toBe(true);
    expect((h.strategy.exploration as JsonObject).triggers).toEqual([]);
  });

  it('clears the triggers when no steps remain, whatever triggers are sent', () => {
    const h = harness();
    h.model.applyExploreResponse(reply({ remaining_explore_steps: 0, triggers: five }), t('t1'));
    expect(h.model.triggers).toEqual([]);
    expect(h.model.limitReached).toBe(true);
    expect((h.strategy.exploration as JsonObject).remaining_explore_steps).toBe(0);
  });

  // After the extra fields come the kept message, limitReached and whether the triggers are
  // emptied. A message is kept, trimmed, when is_closure or exploration.closed is true. Without a
  // message the two differ: closed alone shows the limit, is_closure alone doesn't.
  it.each([
    [
      'a closure with a message ends with the message and no limit',
      { closure: { is_closure: true, message: '  That is enough.  ' } },
      'That is enough.',
      false,
      true,
    ],
    [
      'a closed exploration without a message shows the limit',
      { exploration: { closed: true }, closure: { is_closure: false, message: '' } },
      null,
      true,
      true,
    ],
    [
      'a closed exploration keeps its closure message',
      { exploration: { closed: true }, closure: { message: 'Closed here.' } },
      'Closed here.',
      false,
      true,
    ],
    [
      'a closure without a message ends quietly',
      { closure: { is_closure: true } },
      null,
      false,
      true,
    ],
    [
      'a message without a closure is not kept',
      { closure: { is_closure: false, message: 'Not yet.' } },
      null,
      false,
      false,
    ],
  ])('%s', (_name, extra, message, limit, cleared) => {
    const h = harness();
    h.model.applyExploreResponse(reply(extra), t('t1'));
    expect(h.model.conversation[0]?.closureMessage).toBe(message);
    expect(h.model.limitReached).toBe(limit);
    expect(h.model.triggers.length === 0).toBe(cleared);
  });
});

describe('exploreTrigger', () => {
  it('sends the flow and trigger ids, thinks meanwhile and ignores a second tap', async () => {
    const h = harness();
    const held = new Deferred<ExploreReply>();
    h.answerWith(() => held.promise);
    const first = h.model.exploreTrigger(t('t2'));
    expect(h.model.isExploring).toBe(true);
    // Returns without calling explore because isExploring is already true. If it did send, it
    // would wait on the same held promise and the test would hang.
    await h.model.exploreTrigger(t('t3'));
    expect(h.sent).toEqual([['flow-1', 't2']]);
    held.resolve({ kind: 'answer', answer: reply() });
    await first;
    expect(h.model.isExploring).toBe(false);
    expect(h.model.conversation.map((e) => e.triggerLabel)).toEqual(['Q t2']);
  });

  it.each([
    ['no flow id', answer({ flow_id: undefined })],
    ['an empty flow id', answer({ flow_id: '' })],
  ])('with %s says exploration is unavailable and sends nothing', async (_name, strategy) => {
    const h = harness(strategy);
    await h.model.exploreTrigger(t('t1'));
    expect(h.model.error).toBe('Exploration is unavailable for this saved result.');
    expect(h.sent).toEqual([]);
  });

  // The status decides what is left: 422 removes the tapped trigger, 404 removes them all, and 500
  // or 403 removes none. The server's detail is shown for a 422 when it is a non-blank string; an
  // object or blanks give the fixed text, and the 404 text ignores it.
  it.each([
    [422, '{"detail":"Asked already."}', 'Asked already.', ['t2', 't3', 't4', 't5']],
    [
      422,
      '{"detail":{"code":7}}',
      'That curiosity is no longer available for this spot.',
      ['t2', 't3', 't4', 't5'],
    ],
    [
      422,
      '{"detail":"   "}',
      'That curiosity is no longer available for this spot.',
      ['t2', 't3', 't4', 't5'],
    ],
    [
      404,
      '{"detail":"Flow not found"}',
      'This hand can no longer be explored. Generate a fresh strategy to keep going.',
      [],
    ],
    [500, 'oops', 'Failed to explore strategy (500).', ['t1', 't2', 't3', 't4', 't5']],
    [403, '', 'Failed to explore strategy (403).', ['t1', 't2', 't3', 't4', 't5']],
  ])('a %s with %s shows %j and leaves %j', async (status, body, error, left) => {
    const h = harness();
    h.refuse(status, body);
    await h.model.exploreTrigger(t('t1'));
    expect(h.model.error).toBe(error);
    expect(h.model.notice).toBeNull();
    expect(h.model.limitReached).toBe(false);
    expect(h.model.triggers.map((x) => x.trigger_id)).toEqual(left);
    expect(h.saves()).toBe(0);
    // A refusal drops triggers from the model's list alone; the stored strategy keeps them.
    expect(h.strategy).toEqual(answer());
  });

  // Unlike the third answer, a 429 reaches the limit without clearing the triggers. A null notice
  // leaves it to the view to show its own limit text.
  it.each([
    ['{"detail":"Three is plenty."}', 'Three is plenty.'],
    ['{"detail":""}', null],
    ['no json', null],
  ])('a 429 with %s keeps the chips and shows the notice %j or the limit', async (body, notice) => {
    const h = harness();
    h.refuse(429, body);
    await h.model.exploreTrigger(t('t1'));
    expect([h.model.error, h.model.notice, h.model.limitReached]).toEqual([null, notice, true]);
    expect(h.model.triggers).toEqual(five);
  });

  it('a new tap clears the error and the notice', async () => {
    const h = harness();
    h.refuse(429);
    await h.model.exploreTrigger(t('t1'));
    h.refuse(500);
    await h.model.exploreTrigger(t('t1'));
    // limitReached was set by the 429 and has to be false again once the second tap has failed in
    // another way.
    expect([h.model.error, h.model.notice, h.model.limitReached]).toEqual([
      'Failed to explore strategy (500).',
      null,
      false,
    ]);
    h.answerWith({ kind: 'answer', answer: reply() });
    await h.model.exploreTrigger(t('t1'));
    expect(h.model.error).toBeNull();
  });

  // The last row has the marker in the middle of its message, so the removal isn't limited to a
  // prefix.
  it.each<[Error, string]>([
    [
      new RequestTimeoutError('Request timed out after 2 minutes'),
      'Request timed out after 2 minutes',
    ],
    [
      new ApiError(AuthFailureKind.network, 'Unable to reach the server.'),
      'Unable to reach the server.',
    ],
    [new AppException('Broken Exception: inside'), 'Broken inside'],
  ])('a failure shows its text without "Exception: "', async (error, text) => {
    const h = harness();
    h.fail(error);
    await h.model.exploreTrigger(t('t1'));
    expect(h.model.error).toBe(text);
    expect(h.model.isExploring).toBe(false);
    expect(exploreFailureText(error)).toBe(text);
  });

  it('changes nothing when the page closed before the answer came', async () => {
    const h = harness();
    const held = new Deferred<ExploreReply>();
    h.answerWith(() => held.promise);
    const asked = h.model.exploreTrigger(t('t1'));
    h.close();
    held.resolve({ kind: 'answer', answer: reply() });
    await asked;
    expect(h.model.conversation).toEqual([]);
    expect(h.saves()).toBe(0);
    // The closed page is noticed after the await and before the state is touched, so isExploring
    // stays true and this model would ignore further taps.
    expect(h.model.isExploring).toBe(true);
  });
});
