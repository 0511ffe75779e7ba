import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn, type TestStandIn } from './testStandIn.ts';

/**
 * Kept outside the tests so that afterEach can close the server even when an expectation has
 * thrown.
 */
let stand: TestStandIn | undefined;

afterEach(async () => {
  await stand?.close();
  // Cleared so that a later test which fails before its own server starts does not close this one
  // a second time.
  stand = undefined;
});

/** A hand of Q♠ Q♥ on 9♦ 5♣ 2♦ (a diamond can still make a flush) with 12.5 bb in the pot. */
const queens = {
  schema_version: '1.03',
  we_player_id: 'player0',
  players: [
    { player_id: 'player0', seat: 1, pocket_cards: ['Qs', 'Qh'] },
    { player_id: 'player1', seat: 2 },
  ],
  current_street: 'flop',
  community_cards: ['9d', '5c', '2d'],
  available_actions: { check: true, bet: true },
  current_pot_bb: 12.5,
};

interface Trigger {
  trigger_id: string;
  surface_button: string;
}

/**
 * The remaining steps and the triggers appear both at the top level and inside `exploration`; the
 * first test checks that the two trigger lists agree.
 */
interface ExploreReply {
  sections: { title: string; content: string }[];
  closure: { is_closure: boolean; message: string };
  exploration: {
    closed: boolean;
    depth: number;
    max_depth: number;
    remaining_explore_steps: number;
    triggers: Trigger[];
  };
  remaining_explore_steps: number;
  triggers: Trigger[];
}

async function withFlow(language = 'en') {
  stand = await startStandIn({ testMode: true });
  // A const copy keeps its type without undefined inside the `explore` closure, where the
  // reassignable `stand` would not.
  const s = stand;
  const token = (await s.signIn('ann@example.com')).access_token;
  const answer = (
    await s.call('POST', '/strategy/generate', {
      body: queens,
      token,
      headers: { 'X-Locale': language },
    })
  ).json as { flow_id: string; exploration: { triggers: Trigger[] } };
  // The defaults use Ann's flow and token; tests pass another flow id or token to reach the
  // refusals. No X-Locale is sent here, which the language test relies on.
  const explore = (triggerId: string, flowId = answer.flow_id, as = token) =>
    s.call('POST', '/strategy/explore', {
      body: { flow_id: flowId, trigger_id: triggerId },
      token: as,
    });
  return { s, token, flowId: answer.flow_id, offered: answer.exploration.triggers, explore };
}

describe('POST /strategy/explore', () => {
  it('spends one of three steps per answer, offers what is left and closes on the third', async () => {
    const { offered, explore } = await withFlow();
    expect(offered.map((t) => t.trigger_id)).toEqual([
      'shove',
      'flush-card',
      'tighter-range',
      'their-range',
      'looser-range',
    ]);

    // One step of three is spent, leaving 2, and the answered trigger leaves the list while the
    // others keep their order.
    const first = await explore('shove');
    expect(first.status).toBe(200);
    const one = first.json as ExploreReply;
    expect(one.remaining_explore_steps).toBe(2);
    expect(one.triggers.map((t) => t.trigger_id)).toEqual([
      'flush-card',
      'tighter-range',
      'their-range',
      'looser-range',
    ]);
    expect(one.exploration).toMatchObject({ closed: false, depth: 1, max_depth: 3 });
    expect(one.exploration.triggers).toEqual(one.triggers);
    expect(one.closure).toEqual({ is_closure: false, message: '' });

    const two = (await explore('their-range')).json as ExploreReply;
    expect(two.triggers.map((t) => t.trigger_id)).toEqual([
      'flush-card',
      'tighter-range',
      'looser-range',
    ]);

    const three = (await explore('flush-card')).json as ExploreReply;
    expect(three.remaining_explore_steps).toBe(0);
    expect(three.exploration).toMatchObject({ closed: true, depth: 3, remaining_explore_steps: 0 });
    expect(three.closure.is_closure).toBe(true);
    expect(three.closure.message).toContain('three instinct tests');

    // 'tighter-range' was never answered, so the 429 comes from the spent steps and not from a
    // trigger that is gone, which would be a 422.
    const spent = await explore('tighter-range');
    expect(spent.status).toBe(429);
    expect(spent.json).toEqual({ detail: 'Up to 3 instinct tests. More can cloud the decision.' });
  });

  it.each(['shove', 'flush-card', 'tighter-range', 'their-range', 'looser-range'])(
    "answers %s for the flow's own hand, naming its cards",
    async (triggerId) => {
      // Each trigger gets a fresh flow and is its first step, so neither the limit nor an earlier
      // answer can interfere.
      const { explore } = await withFlow();
      const reply = (await explore(triggerId)).json as ExploreReply;
      expect(reply.sections.length).toBeGreaterThan(0);
      for (const section of reply.sections) {
        expect(section.title.trim()).not.toBe('');
        expect(section.content.trim()).not.toBe('');
      }
      const text = reply.sections.map((s) => s.content).join(' ');
      expect(text).toContain('QsQh');
      // A hand other than the flow's own must not show up, as it would if the text were canned for
      // a fixed example.
      expect(text).not.toContain('AhKd');
    },
  );

  it('answers in the language the strategy was asked in, whatever the explore call says', async () => {
    const { explore } = await withFlow('zh');
    const reply = (await explore('flush-card')).json as ExploreReply;
    // The range covers the common Chinese characters; only the generate call named 'zh', so the
    // language must come from the stored flow.
    expect(reply.sections[0]?.content).toMatch(/[\u4e00-\u9fff]/);
    expect(reply.sections[0]?.content).toContain('翻牌 9d5c2d');
  });

  it('refuses a trigger not on offer with 422, also one already answered, and spends nothing', async () => {
    const { s, flowId, explore } = await withFlow();
    expect((await explore('shove')).status).toBe(200);
    // Covers a trigger already answered, one that never existed and an empty id.
    for (const id of ['shove', 'nope', '']) {
      const reply = await explore(id);
      expect([reply.status, reply.json]).toEqual([
        422,
        { detail: 'That curiosity is no longer available for this spot.' },
      ]);
    }
    // One accepted answer takes the steps from 3 to 2; had the three refusals counted, none would
    // be left.
    const flow = (await s.call('GET', `/__control/strategy-flows/${flowId}`)).json;
    expect(flow).toMatchObject({ steps_left: 2, hole_cards: ['Qs', 'Qh'], language: 'en' });
  });

  it("gives 404 for an unknown flow, another account's flow and a deleted one", async () => {
    const { s, token, flowId, explore } = await withFlow();
    expect((await explore('shove', 'flow-99')).status).toBe(404);
    // Bob holds a valid token, yet gets a 404 with the text used for an unknown flow, so the reply
    // doesn't reveal that the flow exists.
    const other = (await s.signIn('bob@example.com')).access_token;
    expect((await explore('shove', flowId, other)).json).toEqual({ detail: 'Flow not found' });
    expect((await s.call('DELETE', `/strategy/flows/${flowId}`, { token })).status).toBe(204);
    expect((await explore('shove')).status).toBe(404);
    expect((await s.call('GET', `/__control/strategy-flows/${flowId}`)).status).toBe(404);
  });

  it('needs a bearer and opens no flow for an answer without a flow id', async () => {
    const { s, token, explore } = await withFlow();
    // The body is empty as well, so a 401 shows that the missing bearer is reported ahead of the
    // missing fields.
    expect((await s.call('POST', '/strategy/explore', { body: {} })).status).toBe(401);
    // The shape is switched after withFlow has opened flow-1, so only the second strategy comes
    // without a flow and the list must still hold flow-1 alone.
    await s.call('PUT', '/__control/strategy-shape', { body: { shape: 'structuredWithoutFlow' } });
    await s.call('POST', '/strategy/generate', { body: queens, token });
    expect(Object.keys((await s.call('GET', '/__control/strategy-flows')).json as object)).toEqual([
      'flow-1',
    ]);
    expect((await explore('shove', 'flow-2')).status).toBe(404);
  });

  it('takes scripted replies ahead of its own answer', async () => {
    const { s, explore } = await withFlow();
    await s.call('POST', '/__control/script', {
      body: {
        method: 'POST',
        path: '/strategy/explore',
        replies: [
          { status: 429, body: { detail: 'Slow down' } },
          { status: 404, body: {} },
        ],
      },
    });
    // Array elements are evaluated in order, each await finishing before the next call, so the
    // replies come out in the order they were queued.
    expect([(await explore('shove')).status, (await explore('shove')).status]).toEqual([429, 404]);
    // With the queue empty the route answers itself, and 'shove' is still on offer because the
    // scripted replies never touched the flow.
    expect((await explore('shove')).status).toBe(200);
  });
});

describe('DELETE /strategy/flows/:id', () => {
  it('forgets a flow once (204, then 404); an unknown id is 404', async () => {
    const { s, token, flowId } = await withFlow();
    expect((await s.call('DELETE', `/strategy/flows/${flowId}`, { token })).status).toBe(204);
    // The same owner and token as before, so only the first deletion can explain the 404.
    expect((await s.call('DELETE', `/strategy/flows/${flowId}`, { token })).status).toBe(404);
    expect((await s.call('DELETE', '/strategy/flows/flow-99', { token })).json).toEqual({
      detail: 'Flow not found',
    });
    expect((await s.call('GET', '/__control/strategy-flows')).json).toEqual({});
  });
});
