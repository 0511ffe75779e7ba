// The sets of legal actions the advisor's tests and bench ask about most, and a request body
// built from seats and actions.

/** Nobody has bet on this street: check or bet. */
export const checkOrBet = Object.freeze({
  call: false,
  check: true,
  bet: true,
  raise: false,
  fold: false,
  'all-in': true,
});

/** Facing a bet or raise: fold, call or raise. */
export const facingBet = Object.freeze({
  call: true,
  check: false,
  bet: false,
  raise: true,
  fold: true,
  'all-in': true,
});

/** Fold, call or all-in: a call or a shove that needs more than the hero has. */
export const callOrAllIn = Object.freeze({
  call: true,
  check: false,
  bet: false,
  raise: false,
  fold: true,
  'all-in': true,
});

export interface SeatSpec {
  readonly seat: number;
  readonly cards?: readonly string[];
  readonly stack?: number;
  readonly range?: string;
  readonly preference?: string;
}

/** [index of the player (0 the hero), action, chips added, street]. */
export type ActSpec = readonly [number, string, number?, string?];

/** A `strategy/generate` body for a 9-seat table, the hero first. */
export function spotBody(
  hero: SeatSpec,
  opponents: readonly SeatSpec[],
  layout: {
    readonly board?: readonly string[];
    readonly actions?: readonly ActSpec[];
    readonly legal: Readonly<Record<string, boolean>>;
    readonly pot: number;
  },
): Record<string, unknown> {
  const board = layout.board ?? [];
  const street = ['preflop', 'preflop', 'preflop', 'flop', 'turn', 'river'][board.length];
  return {
    schema_version: '1.03',
    we_player_id: 'player0',
    players: [hero, ...opponents].map((p, i) => ({
      player_id: `player${i.toString()}`,
      seat: p.seat,
      range: i === 0 ? null : (p.range ?? 'Default'),
      preference: i === 0 ? null : (p.preference ?? 'Default'),
      remaining_stack_bb: p.stack ?? 100,
      ...(i === 0 ? { pocket_cards: p.cards ?? [] } : {}),
    })),
    current_street: street,
    community_cards: board,
    game_type: 'Cash',
    max_players_table: 9,
    blinds: { sb: 0.5, bb: 1 },
    actions: (layout.actions ?? []).map(([who, action, added = 0, on = 'preflop'], i, all) => {
      const aggressive = (a: string) => a === 'bet' || a === 'raise' || a === 'all-in';
      const level = all
        .slice(0, i + 1)
        .filter(([, a, , s = 'preflop']) => s === on && aggressive(a));
      return {
        serial: i + 1,
        street: on,
        player_id: `player${who.toString()}`,
        action,
        amount_added_bb: added,
        ...(aggressive(action) ? { raise_level: level.length } : {}),
      };
    }),
    available_actions: layout.legal,
    current_pot_bb: layout.pot,
  };
}
