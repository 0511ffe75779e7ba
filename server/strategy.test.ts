import { afterEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './requestLog.ts';
import { readSpot } from './strategyAdvice.ts';
import { startStandIn, type TestStandIn } from './testStandIn.ts';
import { checkOrBet, facingBet } from './advisor/spotTestKit.ts';

let stand: TestStandIn | undefined;

afterEach(async () => {
  // This hook runs after every test in the file, including the one that starts no server, hence
  // the optional call. Clearing the variable afterwards keeps a later test without a server from
  // closing the same one twice.
  await stand?.close();
  stand = undefined;
});

/**
 * Builds a fresh body on each call, so tests share no objects through it. The overrides are spread
 * last and replace whole top-level fields: passing players drops both default players with their
 * stacks, while the pot stays 19.5 unless it is overridden too.
 */
function request(overrides: Record<string, unknown> = {}) {
  return {
    schema_version: '1.03',
    we_player_id: 'player0',
    players: [
      {
        player_id: 'player0',
        seat: 3,
        range: null,
        preference: null,
        remaining_stack_bb: 97.0,
        pocket_cards: ['Ah', 'Kd'],
      },
      {
        player_id: 'player1',
        seat: 5,
        range: 'Standard',
        preference: 'Average',
        remaining_stack_bb: 91.0,
      },
    ],
    current_street: 'flop',
    community_cards: ['7c', '2s', 'Td'],
    game_type: 'Cash',
    max_players_table: 9,
    blinds: { sb: 0.5, bb: 1.0 },
    actions: [],
    available_actions: facingBet,
    current_pot_bb: 19.5,
    ...overrides,
  };
}

/**
 * Stores the server in the module variable before signing in, so the hook still closes it when the
 * sign-in fails.
 */
async function signedIn(testMode = true) {
  stand = await startStandIn({ testMode });
  const tokens = await stand.signIn('ann@example.com');
  return { s: stand, token: tokens.access_token };
}

/**
 * Serialises a whole section, so a test can look for a phrase without knowing which nested field
 * holds it.
 */
function allTexts(value: unknown): string {
  return JSON.stringify(value);
}

describe('POST /strategy/generate', () => {
  it('answers from the request: the hero cards and board in the texts, legal actions adding to 100 %', async () => {
    const { s, token } = await signedIn();
    const reply = await s.call('POST', '/strategy/generate', { body: request(), token });
    expect(reply.status).toBe(200);
    const answer = reply.json as Record<string, Record<string, unknown>>;
    // Arrays compare in order, so this fixes the order of the fields in the JSON as well as their
    // names.
    expect(Object.keys(answer)).toEqual([
      'flow_id',
      'recommended_actions',
      'reason',
      'adjustment',
      'exploration',
      'analysis',
    ]);
    // Shares are fractions of 1 keyed by action name. The loop limits which names may occur but
    // does not demand all four.
    const shares = answer.recommended_actions as Record<string, number>;
    for (const action of Object.keys(shares)) {
      expect(['all-in', 'call', 'fold', 'raise']).toContain(action);
    }
    // Rounding to whole percent leaves room for rounded shares: a sum of 0.996 still gives 100,
    // while 0.99 gives 99 and fails.
    expect(Math.round(Object.values(shares).reduce((a, b) => a + b, 0) * 100)).toBe(100);
    expect(allTexts(answer.reason)).toContain('AhKd has');
    expect(allTexts(answer.reason)).toContain('on 7c2sTd');
    const primary = (answer.reason as { primary: Record<string, string>[] }).primary;
    expect(primary).toHaveLength(1);
    expect(Object.keys(primary[0] ?? {})).toEqual(['action', 'intent', 'body']);
    expect(Object.keys(answer.adjustment ?? {})).toEqual([
      'tight_than_usual',
      'loose_than_usual',
      'unpredictable',
    ]);
    const exploration = answer.exploration as {
      triggers: unknown[];
      remaining_explore_steps: number;
    };
    // Equals exploreStepsPerFlow, the count a new flow starts with. It is written out here, so
    // changing that constant breaks this test.
    expect(exploration.remaining_explore_steps).toBe(3);
    expect(exploration.triggers[0]).toEqual({
      trigger_id: 'shove',
      surface_button: 'What if the opponent shoves?',
    });
    const analysis = answer.analysis as Record<string, unknown>;
    expect(Object.keys(analysis)).toEqual([
      'hero_equity',
      'pot_odds',
      'samples',
      'opponent_range_share',
    ]);
    expect(analysis.hero_equity).toBeGreaterThan(0);
    expect(analysis.hero_equity).toBeLessThan(1);
  });

  it('follows the request: other cards and other legal actions give another answer', async () => {
    const { s, token } = await signedIn();
    // The hero now holds weak cards before the flop and faces no bet. The fields not named here,
    // such as the blinds and the pot, keep their defaults.
    const body = request({
      players: [
        { player_id: 'player0', seat: 1, pocket_cards: ['7h', '2c'] },
        { player_id: 'player1', seat: 2 },
      ],
      community_cards: [],
      current_street: 'preflop',
      available_actions: checkOrBet,
    });
    const answer = (await s.call('POST', '/strategy/generate', { body, token })).json as Record<
      string,
      unknown
    >;
    for (const action of Object.keys(answer.recommended_actions as object)) {
      expect(['check', 'bet', 'all-in']).toContain(action);
    }
    expect(allTexts(answer.reason)).toContain('7h2c has');
    expect(allTexts(answer.reason)).toContain('before the flop');
  });

  it('prices a call that is all in for less by the pot it can win, as one move with the all-in', async () => {
    const { s, token } = await signedIn();
    // UTG moves all-in for 100 bb; the hero in the hijack has 34 bb, the blinds are still to act.
    const body = request({
      players: [
        { player_id: 'player0', seat: 7, pocket_cards: ['As', 'Ad'], remaining_stack_bb: 34 },
        { player_id: 'player1', seat: 3, range: 'Default', remaining_stack_bb: 0 },
        { player_id: 'player2', seat: 1, range: 'Default', remaining_stack_bb: 99.5 },
        { player_id: 'player3', seat: 2, range: 'Default', remaining_stack_bb: 99 },
      ],
      current_street: 'preflop',
      community_cards: [],
      actions: [
        {
          serial: 1,
          street: 'preflop',
          player_id: 'player1',
          action: 'all-in',
          amount_added_bb: 100,
          raise_level: 1,
        },
      ],
      available_actions: { ...facingBet, raise: false },
      current_pot_bb: 101.5,
    });
    const answer = (await s.call('POST', '/strategy/generate', { body, token })).json as {
      recommended_actions: Record<string, number>;
      analysis: { pot_odds: number; opponent_range_share: Record<string, number> };
    };
    // The hero has 34 bb, so only 34 of the opponent's 100 can be won, together with the blinds of
    // 0.5 and 1. The price is 34 / (34 + 1.5 + 34) = 34 / 69.5, about 0.4892. Using the full pot
    // of 101.5 would give 34 / 135.5, about 0.2509.
    expect(answer.analysis.pot_odds).toBeCloseTo(34 / (34 + 1.5 + 34), 4);
    // Calling would put in the whole stack, so call and all-in are the same move. The exact match
    // fails if a separate call entry appears, even with a share of 0.
    expect(answer.recommended_actions).toEqual({ 'all-in': 1 });
    // The blinds still to act are counted, each with the share of hands that calls a shove.
    expect(Object.keys(answer.analysis.opponent_range_share)).toEqual([
      'player1',
      'player2',
      'player3',
    ]);
  });

  it('writes its texts in Chinese for "X-Locale: zh"', async () => {
    const { s, token } = await signedIn();
    const reply = await s.call('POST', '/strategy/generate', {
      body: request(),
      token,
      headers: { 'X-Locale': 'zh' },
    });
    const answer = reply.json as { adjustment: Record<string, string>; reason: unknown };
    // The range covers the common Chinese characters, so one of them anywhere in the text is
    // enough. The exact wording stays free to change.
    expect(answer.adjustment.tight_than_usual).toMatch(/[\u4e00-\u9fff]/);
    expect(allTexts(answer.reason)).toContain('AhKd 翻牌 7c2sTd');
  });

  it('gives the structuredWithoutFlow shape when the control interface asks', async () => {
    const { s, token } = await signedIn();
    // Control calls carry no token. The shape has to be set before the answer is requested.
    await s.call('PUT', '/__control/strategy-shape', { body: { shape: 'structuredWithoutFlow' } });
    const answer = (await s.call('POST', '/strategy/generate', { body: request(), token }))
      .json as Record<string, unknown>;
    expect('flow_id' in answer).toBe(false);
    expect('exploration' in answer).toBe(true);
  });

  it('gives the titled shape with its figures in a header, not in a section', async () => {
    const { s, token } = await signedIn();
    expect(
      (await s.call('PUT', '/__control/strategy-shape', { body: { shape: 'titled' } })).status,
    ).toBe(200);
    const reply = await s.call('POST', '/strategy/generate', { body: request(), token });
    // The exact key list shows that the titled answer has no analysis section, which is why
    // titledAdvice returns the figures beside the answer.
    expect(Object.keys(reply.json as object)).toEqual([
      'Standard Action Suggested',
      'Pot Odds Analysis',
      'Exploitative Adjustment',
    ]);
    // A missing header parses to null, and reading hero_equity from it below then throws, so the
    // test fails in that case too.
    const analysis = JSON.parse(reply.headers.get('x-advisor-analysis') ?? 'null') as {
      hero_equity: number;
    };
    expect(analysis.hero_equity).toBeGreaterThan(0);
  });

  it('refuses an unknown shape, a missing token and a body without opponents', async () => {
    const { s, token } = await signedIn();
    expect(
      (await s.call('PUT', '/__control/strategy-shape', { body: { shape: 'x' } })).status,
    ).toBe(400);
    expect((await s.call('POST', '/strategy/generate', { body: request() })).status).toBe(401);
    // The token is sent with this body, so the 422 comes from the lack of opponents and not from
    // the sign-in check.
    const lonely = request({ players: [{ player_id: 'player0' }] });
    expect((await s.call('POST', '/strategy/generate', { body: lonely, token })).status).toBe(422);
  });

  it('lets a test script a failure and records what it received', async () => {
    const { s, token } = await signedIn();
    // The scripted reply is matched by method and path. Its raw body is not JSON, so the test
    // compares the reply's text.
    await s.call('POST', '/__control/script', {
      body: { method: 'POST', path: '/strategy/generate', reply: { status: 500, rawBody: 'oops' } },
    });
    const reply = await s.call('POST', '/strategy/generate', { body: request(), token });
    expect([reply.status, reply.text]).toEqual([500, 'oops']);
    const log = (await s.call('GET', '/__control/requests?path=/strategy/generate'))
      .json as LoggedRequest[];
    // The request is logged even though a scripted failure answered it. A second call of request()
    // builds an equal object, which makes the deep comparison work.
    expect(log.map((r) => r.body)).toEqual([request()]);
  });
});

describe('feedback and flow deletion', () => {
  it('keeps the rating of an own flow, takes it back with "none", refuses other values', async () => {
    const { s, token } = await signedIn();
    const answer = (await s.call('POST', '/strategy/generate', { body: request(), token }))
      .json as { flow_id: string };
    // Rates the flow just opened unless another id is given, which the unknown-flow case below
    // uses.
    const send = (feedback: string, flowId = answer.flow_id) =>
      s.call('POST', '/strategy/feedback', { body: { flow_id: flowId, feedback }, token });
    expect((await send('like')).status).toBe(200);
    expect((await s.call('GET', '/__control/strategy-flows')).json).toEqual({
      [answer.flow_id]: { feedback: 'like' },
    });
    expect((await send('none')).status).toBe(200);
    expect((await send('love')).status).toBe(422);
    // Flow ids count up from flow-1 and only one flow was opened, so this id does not exist.
    expect((await send('like', 'flow-99')).status).toBe(404);
    // Read after both refused calls: the rating is still the "none" set before them, so neither
    // refusal changed it.
    expect((await s.call('GET', '/__control/strategy-flows')).json).toEqual({
      [answer.flow_id]: { feedback: 'none' },
    });
  });

  it('deletes an own flow once; another account cannot touch it', async () => {
    const { s, token } = await signedIn();
    const answer = (await s.call('POST', '/strategy/generate', { body: request(), token }))
      .json as { flow_id: string };
    // The second account signs in on the same server, so the flow does exist there. Its 404 is the
    // same reply a missing flow gets, and the owner's 204 afterwards proves that the refused
    // attempt removed nothing.
    const other = (await s.signIn('bob@example.com')).access_token;
    expect(
      (await s.call('DELETE', `/strategy/flows/${answer.flow_id}`, { token: other })).status,
    ).toBe(404);
    expect((await s.call('DELETE', `/strategy/flows/${answer.flow_id}`, { token })).status).toBe(
      204,
    );
    expect((await s.call('DELETE', `/strategy/flows/${answer.flow_id}`, { token })).status).toBe(
      404,
    );
  });
});

describe('reading the request', () => {
  it('reads a body with nothing usable as an empty hand', () => {
    // Each field is wrong in its own way: a string for the player list, a number and an impossible
    // card on the board, and null for the actions.
    const spot = readSpot({ players: 'x', community_cards: [1, 'Zz'], available_actions: null });
    expect(spot.holeCards).toEqual([]);
    // Only the listed fields are compared, so the hand may carry others. The listed arrays must be
    // empty, not merely present.
    expect(spot.hand).toMatchObject({ board: [], street: 'preflop', pot: 0, legal: [], live: [] });
  });
});
