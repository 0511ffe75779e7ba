/** The table's blinds, set together: as money for the screen, in big blinds for the posts. */
export interface Blinds {
  /** Money. */
  readonly smallBlindAmount: number;
  /** Money: one big blind shown as money. */
  readonly bigBlindAmount: number;
  /** What seat 1 posts. */
  readonly smallBlindInBb: number;
  /** What seat 2 posts. */
  readonly bigBlindInBb: number;
}

export const defaultBlinds: Blinds = Object.freeze({
  smallBlindAmount: 1,
  bigBlindAmount: 2,
  smallBlindInBb: 0.5,
  bigBlindInBb: 1,
});
