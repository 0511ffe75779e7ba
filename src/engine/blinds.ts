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

/** The settings dialog's largest blind, as money; blinds in bb stay far below it. */
export const maxBlind = 10_000;

/** Blinds the settings dialog could have set: above 0, at most its largest. */
export function blindsFit(blinds: Blinds): boolean {
  return [
    blinds.smallBlindAmount,
    blinds.bigBlindAmount,
    blinds.smallBlindInBb,
    blinds.bigBlindInBb,
  ].every((blind) => Number.isFinite(blind) && blind > 0 && blind <= maxBlind);
}
