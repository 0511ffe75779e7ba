import {
  BettingAction,
  GameController,
  GamePhase,
  PlayingCard,
  defaultBlinds,
  isAggressiveAction,
  isPotBetAction,
  isSizedRaiseAction,
  roundToHalf,
  type ActionInput,
} from '../src/engine/index.ts';
import { nextIntent, seededRandom, type HandScript } from './handScripts.ts';

export interface OperationTimer {
  /** Called around the hot operations when timing them one by one; absent for whole-hand runs. */
  time<T>(operation: 'legalActions' | 'applyAction', run: () => T): T;
}

function shuffledDeck(random: () => number): PlayingCard[] {
  const deck = PlayingCard.deck.slice();
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const card = deck[i] as PlayingCard;
    deck[i] = deck[j] as PlayingCard;
    deck[j] = card;
  }
  return deck;
}

function passiveAction(legal: readonly BettingAction[]): BettingAction {
  return legal.includes(BettingAction.check) ? BettingAction.check : BettingAction.call;
}

function isAggressiveInput(input: ActionInput): boolean {
  return 'isCustomBet' in input || 'isCustomRaise' in input || isAggressiveAction(input);
}

function chooseInput(
  controller: GameController,
  legal: BettingAction[],
  random: () => number,
  aggression: number,
): ActionInput {
  const intent = nextIntent(random, aggression);
  const passive = passiveAction(legal);
  switch (intent.kind) {
    case 'fold':
      return legal.includes(BettingAction.fold) ? BettingAction.fold : passive;
    case 'allIn':
      return BettingAction.allIn;
    case 'passive':
      return passive;
    case 'aggressive': {
      const actor = controller.currentActor;
      if (intent.custom && actor) {
        const everything = actor.stack + actor.currentBetInRound;
        if (controller.canRaise) {
          const low = controller.minimumRaiseTotal;
          // The custom entry works in half big blinds.
          const wanted = roundToHalf(low + (everything - low) * intent.size * 0.3);
          return { isCustomRaise: true, customAmount: Math.min(everything, Math.max(low, wanted)) };
        }
        if (controller.canBet) {
          const wanted = roundToHalf(Math.max(0.5, controller.pot * (0.2 + intent.size)));
          return { isCustomBet: true, customAmount: Math.min(everything, wanted) };
        }
      }
      const sized = legal.filter((a) => isSizedRaiseAction(a) || isPotBetAction(a));
      if (sized.length === 0) return passive;
      return sized[Math.floor(intent.size * sized.length)] as BettingAction;
    }
  }
}

// The simulator keeps one controller for its lifetime and starts every hand with a reset;
// the scripts do the same, one controller per table size.
const controllers = new Map<number, GameController>();

function controllerFor(seatCount: number): GameController {
  let controller = controllers.get(seatCount);
  if (!controller) {
    controller = new GameController();
    controller.setTableSeatCount(seatCount);
    controllers.set(seatCount, controller);
  }
  return controller;
}

/**
 * Plays one scripted hand until no more action is possible, then deals the rest of the board.
 * With `fresh`, the hand gets a controller of its own (to keep it after the next hand starts).
 */
export function playOurHand(
  script: HandScript,
  timer?: OperationTimer,
  fresh = false,
): GameController {
  const controller = fresh ? new GameController() : controllerFor(script.tableSeats);
  controller.setTableSeatCount(script.tableSeats);
  controller.applyGameSettings('Cash', script.seats.length, defaultBlinds);
  const [hero, ...opponents] = script.seats as [number, ...number[]];
  controller.selectHeroSeat(hero);
  controller.setHeroStack(script.stacks[0] as number);
  opponents.forEach((seat, i) => {
    controller.addOpponent(seat);
    controller.setOpponentStack(seat, script.stacks[i + 1] as number);
  });
  const decisions = seededRandom(script.seed);
  const deck = shuffledDeck(seededRandom(script.seed ^ 0x5bd1e995));
  let dealt = 0;
  controller.setPocketCard(1, deck[dealt++] as PlayingCard);
  controller.setPocketCard(2, deck[dealt++] as PlayingCard);
  let aggression = 0;
  let street = controller.currentStreet;
  while (controller.gamePhase === GamePhase.actioning) {
    if (controller.actioningSeat === null) {
      // Waiting for the next street's cards.
      const slot = controller.communityCards.findIndex((card) => card === null);
      controller.setBoardCard(slot, deck[dealt++] as PlayingCard);
      continue;
    }
    if (controller.currentStreet !== street) {
      street = controller.currentStreet;
      aggression = 0;
    }
    const legal = timer
      ? timer.time('legalActions', () => controller.legalActions())
      : controller.legalActions();
    const input = chooseInput(controller, legal, decisions, aggression);
    const applied = timer
      ? timer.time('applyAction', () => controller.applyAction(input))
      : controller.applyAction(input);
    if (!applied) controller.applyAction(passiveAction(legal));
    if (isAggressiveInput(input)) aggression++;
  }
  // Deal out the rest of the board, as the user would.
  for (let slot = 0; slot < 5; slot++) {
    if (controller.communityCards[slot] === null)
      controller.setBoardCard(slot, deck[dealt++] as PlayingCard);
  }
  return controller;
}
