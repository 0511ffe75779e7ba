// Set-ups shared by the engine's tests (not part of the engine's public names).
import { PlayingCard, ranks, suits } from './cards';
import { GameController } from './gameController';
import type { TablePlayer } from './tablePlayer';
import { defaultBlinds } from './blinds';

/** A card from its code form: "Ah", "Td". */
export function card(code: string): PlayingCard {
  const rank = ranks.find((r) => r.label === code.charAt(0));
  const suit = suits.find((s) => s.letter === code.charAt(1));
  if (!rank || !suit || code.length !== 2) throw new Error(`Not a card code: ${code}`);
  return PlayingCard.of(suit, rank);
}

export interface HandSetup {
  readonly tableSeats?: number;
  /** Stacks by seat, set before the blinds are posted. */
  readonly stacks?: Readonly<Record<number, number>>;
  readonly smallBlindInBb?: number;
  readonly bigBlindInBb?: number;
}

/** A controller with the hand started: hero and opponents seated, blinds posted. */
export function startHand(
  hero: number,
  opponents: readonly number[],
  setup: HandSetup = {},
): GameController {
  const controller = new GameController();
  controller.setTableSeatCount(setup.tableSeats ?? 9);
  controller.applyGameSettings('Cash', opponents.length + 1, {
    ...defaultBlinds,
    smallBlindInBb: setup.smallBlindInBb ?? 0.5,
    bigBlindInBb: setup.bigBlindInBb ?? 1,
  });
  for (const [seat, stack] of Object.entries(setup.stacks ?? {})) {
    const player = controller.players.get(Number(seat));
    if (player) player.stack = stack;
  }
  controller.selectHeroSeat(hero);
  for (const seat of opponents) controller.addOpponent(seat);
  return controller;
}

/** Deals the next street's cards (the first empty board slots) from the available cards. */
export function dealNextStreet(controller: GameController): void {
  const street = controller.currentStreet.index;
  const slots = street === 0 ? [0, 1, 2] : [street + 2];
  for (const slot of slots) {
    if (controller.communityCards[slot] === null) {
      const next = controller.availableCards[0];
      if (next) controller.setBoardCard(slot, next);
    }
  }
}

/** The texts of the log lines. */
export function logTexts(controller: GameController): string[] {
  return controller.gameLog.map((entry) => entry.text);
}

/** Counts the notifications of a controller. */
export function countNotifications(controller: GameController): { readonly count: number } {
  const counter = { count: 0 };
  controller.addListener(() => {
    counter.count++;
  });
  return counter;
}

/** The record of a seat, failing the test when there is none. */
export function playerAt(controller: GameController, seat: number): TablePlayer {
  const player = controller.players.get(seat);
  if (!player) throw new Error(`No record for seat ${seat}`);
  return player;
}
