/*
 * Builds one known hand by driving the game engine and returns it as plain JSON, the form the
 * summary readers take.
 */
import {
  GameController,
  BettingAction,
  defaultBlinds,
  PlayingCard,
  Rank,
  Suit,
  type JsonObject,
} from '../../engine';

/** A hand played to the flop (Qs Td 2h): the hero in seat 3 with Ah Kc raises, seat 5
 * calls, seat 8 folds. */
export function playedHandState(screenSettings: JsonObject | null = null): JsonObject {
  const controller = new GameController();
  controller.setTableSeatCount(9);
  controller.applyGameSettings('Cash', 3, defaultBlinds);
  controller.selectHeroSeat(3);
  controller.addOpponent(5);
  controller.addOpponent(8);
  controller.setPocketCard(1, PlayingCard.of(Suit.hearts, Rank.ace));
  controller.setPocketCard(2, PlayingCard.of(Suit.clubs, Rank.king));
  // No seat is passed to applyAction, so the order of these three calls decides who does what:
  // seat 3 raises, seat 5 calls, seat 8 folds.
  controller.applyAction(BettingAction.preflopRaise3bb);
  controller.applyAction(BettingAction.call);
  controller.applyAction(BettingAction.fold);
  controller.setBoardCard(0, PlayingCard.of(Suit.spades, Rank.queen));
  controller.setBoardCard(1, PlayingCard.of(Suit.diamonds, Rank.ten));
  controller.setBoardCard(2, PlayingCard.of(Suit.hearts, Rank.two));
  // The round trip through text leaves nothing but JSON values, as in stored data: undefined
  // members vanish and class instances become plain objects.
  const json = JSON.parse(JSON.stringify(controller.toJson())) as JsonObject;
  return screenSettings ? { ...json, screen_settings: screenSettings } : json;
}
