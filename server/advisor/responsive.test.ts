import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn, type TestStandIn } from '../testStandIn.ts';
import { checkOrBet } from './spotTestKit.ts';

let stand: TestStandIn | undefined;

afterEach(async () => {
  await stand?.close();
  stand = undefined;
});

/** Five players on the flop: every answer samples. */
const heavy = (pot: number) => ({
  players: [
    { player_id: 'player0', seat: 2, pocket_cards: ['Ah', 'Qd'], remaining_stack_bb: 100 },
    {
      player_id: 'player1',
      seat: 3,
      range: 'Standard',
      preference: 'Average',
      remaining_stack_bb: 100,
    },
    {
      player_id: 'player2',
      seat: 5,
      range: 'Broad',
      preference: 'Average',
      remaining_stack_bb: 100,
    },
    {
      player_id: 'player3',
      seat: 7,
      range: 'Default',
      preference: 'Default',
      remaining_stack_bb: 100,
    },
    {
      player_id: 'player4',
      seat: 9,
      range: 'Narrow',
      preference: 'Aggressive',
      remaining_stack_bb: 100,
    },
  ],
  current_street: 'flop',
  community_cards: ['Qs', '7c', '2d'],
  max_players_table: 9,
  actions: [],
  available_actions: checkOrBet,
  current_pot_bb: pot,
});

describe('the stand-in while the advisor computes', () => {
  it('answers another route within 50 ms while answers are being computed', async () => {
    stand = await startStandIn({ testMode: true });
    const s = stand;
    const token = (await s.signIn('ann@example.com')).access_token;
    // The titled shape adds the equity against each opponent alone: the heaviest answer.
    await s.call('PUT', '/__control/strategy-shape', { body: { shape: 'titled' } });
    // Warm up the worker and the code paths it runs.
    await s.call('POST', '/strategy/generate', { body: heavy(10), token });

    const timeFive = async () => {
      const waits: number[] = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        const reply = await s.call('GET', '/app-update/version');
        waits.push(performance.now() - start);
        expect(reply.status).toBe(200);
      }
      return [...waits].sort((a, b) => a - b)[2] ?? Infinity;
    };
    // What a request costs on this machine right now, with nothing being computed.
    const idle = await timeFive();

    let answered = 0;
    const pots = [11, 12, 13, 14, 15, 16, 17, 18];
    const answers = pots.map((pot) =>
      s.call('POST', '/strategy/generate', { body: heavy(pot), token }).then((reply) => {
        answered++;
        return reply;
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const busy = await timeFive();
    const stillComputing = answered < pots.length;
    const replies = await Promise.all(answers);
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(stillComputing).toBe(true);
    // Computed on this thread, each wait would last a whole answer (over 100 ms). Medians, and
    // the idle figure taken off, keep a busy machine's own delays out of it.
    expect(busy - idle).toBeLessThan(50);
  });
});
