import {
  BettingAction,
  bettingActions,
  bigBlindRaiseTotalFor,
  isAggressiveAction,
  isPotBetAction,
  isSizedRaiseAction,
  raiseMultipleFor,
  sizeForAction,
} from './bettingAction';
import { PlayingCard } from './cards';
import { ChangeNotifier } from './changeNotifier';
import {
  clampPlayerCount,
  normaliseSeatCount,
  normaliseStackStep,
  readControllerJson,
  writeControllerJson,
  type ControllerJson,
  type ControllerState,
} from './controllerJson';
import { debugLog } from './debugLog';
import { GameLogEntry, type LoggedStackAmounts } from './gameLogEntry';
import { bbText, parseDecimal, roundHalfAwayFromZero } from './numberText';
import { GamePhase, LogEntryType, OpponentPreference, OpponentRange, Street } from './tableEnums';
import { TablePlayer, buildDefaultSeats } from './tablePlayer';
import { UndoSnapshot } from './undoSnapshot';

/** The raise-size tests allow this much (in big blinds) for rounding. */
export const betTolerance = 1e-9;

/** Undo keeps this many steps. */
export const maxUndoSteps = 20;

/** A custom raise or bet typed by the user: the total to raise or bet to, in big blinds. */
export type CustomActionChoice =
  | { readonly isCustomRaise: true; readonly customAmount: number }
  | { readonly isCustomBet: true; readonly customAmount: number };

/** What the action panel hands to `applyAction`. */
export type ActionInput = BettingAction | CustomActionChoice;

export const logMarkers = Object.freeze({
  preflop: '--- Preflop --- ',
  flop: '--- Flop ---',
  turn: '--- Turn ---',
  river: '--- River ---',
  roundEnd: '[FLAG_ICON]',
  actionComplete: '--- All Actions Complete ---',
  gameComplete: '--- Game Complete ---',
});

export const logEntryKinds = Object.freeze({
  streetTransition: 'street_transition',
  roundEnd: 'round_end',
  actionComplete: 'action_complete',
  gameComplete: 'game_complete',
});

const bettingActionSet: ReadonlySet<unknown> = new Set(bettingActions);

const preflopBigBlindRaises: readonly BettingAction[] = [
  BettingAction.preflopRaise2bb,
  BettingAction.preflopRaise3bb,
  BettingAction.preflopRaise4bb,
];
const preflopMultiples: readonly BettingAction[] = [
  BettingAction.preflopRaise2x,
  BettingAction.preflopRaise3x,
  BettingAction.preflopRaise4x,
];
const postflopMultiples: readonly BettingAction[] = [
  BettingAction.raise2x,
  BettingAction.raise3x,
  BettingAction.raise4x,
];
const potBets: readonly BettingAction[] = [
  BettingAction.bet33,
  BettingAction.bet50,
  BettingAction.bet75,
  BettingAction.bet100,
];

// The shapes of the legal-action list: fixed actions first, then the candidates that the
// actor can afford, then (when `endsWithAllIn`) the all-in.
interface ActionRule {
  readonly lead: readonly BettingAction[];
  readonly candidates: readonly BettingAction[];
  readonly endsWithAllIn: boolean;
}

const answerToAllIn: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call, BettingAction.allIn],
  candidates: [],
  endsWithAllIn: false,
};
const checkOrRaisePreflop: ActionRule = {
  lead: [BettingAction.check],
  candidates: preflopBigBlindRaises,
  endsWithAllIn: true,
};
const facingPreflopReraise: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call],
  candidates: preflopMultiples,
  endsWithAllIn: true,
};
const foldCallOrRaisePreflop: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call],
  candidates: preflopBigBlindRaises,
  endsWithAllIn: true,
};
const facingPostflopBet: ActionRule = {
  lead: [BettingAction.fold, BettingAction.call],
  candidates: postflopMultiples,
  endsWithAllIn: true,
};
const openPostflop: ActionRule = {
  lead: [BettingAction.check],
  candidates: potBets,
  endsWithAllIn: true,
};

/** The amount would put every chip of the actor in (within the tolerance). */
export function wouldCommitWholeStack(actor: TablePlayer, amount: number): boolean {
  return amount + betTolerance >= actor.stack + actor.currentBetInRound;
}

/** x rounded to the nearest half big blind, halves away from zero. */
export function roundToHalf(x: number): number {
  return roundHalfAwayFromZero(2 * x) / 2;
}

function cardBit(card: PlayingCard | null, from: number): number {
  return card && card.ordinal >= from && card.ordinal < from + 26 ? 1 << (card.ordinal - from) : 0;
}

/** Bits of the used cards whose ordinals lie in [from, from + 26). */
function usedCardBits(
  first: PlayingCard | null,
  second: PlayingCard | null,
  board: readonly (PlayingCard | null)[],
  from: number,
): number {
  let bits = cardBit(first, from) | cardBit(second, from);
  for (const card of board) bits |= cardBit(card, from);
  return bits;
}

const opponentStackKeys = ['opponent1', 'opponent2', 'opponent3', 'opponent4'];

/** The logged-stack key of the opponent at a 0-based place. */
function opponentStackKey(place: number): string {
  return opponentStackKeys[place] ?? `opponent${place + 1}`;
}

function emptyBoard(): (PlayingCard | null)[] {
  return [null, null, null, null, null];
}

/**
 * One simulated hand: the table, its betting rules, its log and its undo steps. Fields are
 * public for reading; only the operations below change them, and every change notifies.
 */
export class GameController extends ChangeNotifier implements ControllerState {
  players: Map<number, TablePlayer> = new Map();
  pocketCard1: PlayingCard | null = null;
  pocketCard2: PlayingCard | null = null;
  /** Five slots: 0-2 flop, 3 turn, 4 river. */
  communityCards: (PlayingCard | null)[] = emptyBoard();
  gamePhase: GamePhase = GamePhase.selectingSeat;
  myLogicalSeat: number | null = null;
  /** In the order chosen. */
  opponentLogicalSeats: number[] = [];
  /** Players in the hand including the hero. */
  maxPlayers = 2;
  tableSeatCount = 9;
  /** "Cash" or "MTT". */
  gameType = 'Cash';
  currentStreet: Street = Street.preflop;
  actioningSeat: number | null = null;
  gameLog: GameLogEntry[] = [];
  bettingRoundConcluded = false;
  justStartedNewRound = true;
  lastAggressorSeat: number | null = null;
  lastAggressiveAction: BettingAction | null = null;
  /** 1 while only the blinds are in. */
  preflopRaiseLevel = 1;
  hasRaiseThisStreet = false;
  /** Oldest first, at most `maxUndoSteps`. */
  undoStack: UndoSnapshot[] = [];
  pot = 0;
  /** The amount to match on this street. */
  currentBet = 0;
  blindsPosted = false;
  /** Money. */
  smallBlindAmount = 1;
  /** Money: one big blind shown as money. */
  bigBlindAmount = 2;
  /** What seat 1 posts. */
  smallBlindInBb = 0.5;
  /** What seat 2 posts. */
  bigBlindInBb = 1;
  /** 1, 10 or 100: the step of the stack editor. */
  stackStepBb = 1;

  // The hero's and opponents' records, rebuilt when the seats or the records change.
  private handCache: TablePlayer[] = [];
  private handCacheValid = false;
  private handCacheHero: number | null = null;
  private handCacheOpponents: readonly number[] = [];
  private handCacheOpponentCount = 0;
  private handCachePlayers: ReadonlyMap<number, TablePlayer> | null = null;
  // `availableCards` as last computed, and the hole and board cards it was computed from.
  private availableCache: PlayingCard[] = PlayingCard.deck.slice();
  private usedCardsLow = 0;
  private usedCardsHigh = 0;

  constructor() {
    super();
    this.resetHand();
  }

  // ---- Reading ----

  get currentActor(): TablePlayer | null {
    const seat = this.actioningSeat;
    return seat === null ? null : (this.players.get(seat) ?? null);
  }

  get heroPlayer(): TablePlayer | null {
    const seat = this.myLogicalSeat;
    return seat === null ? null : (this.players.get(seat) ?? null);
  }

  /** The deck less every hole and board card, in deck order (always current). */
  get availableCards(): readonly PlayingCard[] {
    this.refreshAvailableCards();
    return this.availableCache;
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  /** Waiting for the next street's board cards. */
  get isAwaitingBoardCards(): boolean {
    return (
      this.gamePhase === GamePhase.actioning &&
      this.bettingRoundConcluded &&
      this.actioningSeat === null
    );
  }

  /** The hero's and the opponents' seats: hero first, opponents in the order chosen. */
  handSeats(): number[] {
    const hero = this.myLogicalSeat;
    return hero === null ? this.opponentLogicalSeats.slice() : [hero, ...this.opponentLogicalSeats];
  }

  /** "0" for the hero, the opponent's 1-based place as text, none for any other seat. */
  actorCode(seat: number): string | null {
    if (seat === this.myLogicalSeat) return '0';
    const at = this.opponentLogicalSeats.indexOf(seat);
    return at < 0 ? null : String(at + 1);
  }

  private get handIsSeated(): boolean {
    return this.myLogicalSeat !== null && this.opponentLogicalSeats.length > 0;
  }

  private get heroActs(): boolean {
    return this.actioningSeat !== null && this.actioningSeat === this.myLogicalSeat;
  }

  private isHero(player: TablePlayer): boolean {
    return player.seat === this.myLogicalSeat;
  }

  private get isFacing(): boolean {
    return this.lastAggressorSeat !== null && this.lastAggressorSeat !== this.actioningSeat;
  }

  /** The records of the hero and the opponents (hero first), skipping seats without one. */
  handPlayers(): readonly TablePlayer[] {
    const hero = this.myLogicalSeat;
    const opponents = this.opponentLogicalSeats;
    if (
      this.handCacheValid &&
      this.handCacheHero === hero &&
      this.handCacheOpponents === opponents &&
      this.handCacheOpponentCount === opponents.length &&
      this.handCachePlayers === this.players
    ) {
      return this.handCache;
    }
    const result: TablePlayer[] = [];
    if (hero !== null) {
      const player = this.players.get(hero);
      if (player) result.push(player);
    }
    for (const seat of opponents) {
      const player = this.players.get(seat);
      if (player) result.push(player);
    }
    this.handCache = result;
    this.handCacheValid = true;
    this.handCacheHero = hero;
    this.handCacheOpponents = opponents;
    this.handCacheOpponentCount = opponents.length;
    this.handCachePlayers = this.players;
    return result;
  }

  private replacePlayer(seat: number, player: TablePlayer): void {
    this.players.set(seat, player);
    this.handCacheValid = false;
  }

  private isHandSeat(seat: number): boolean {
    return seat === this.myLogicalSeat || this.opponentLogicalSeats.includes(seat);
  }

  // ---- Set-up ----

  resetHand(): void {
    this.players = buildDefaultSeats(this.tableSeatCount);
    this.myLogicalSeat = null;
    this.opponentLogicalSeats = [];
    this.gamePhase = GamePhase.selectingSeat;
    this.pocketCard1 = null;
    this.pocketCard2 = null;
    this.communityCards = emptyBoard();
    this.currentStreet = Street.preflop;
    this.gameLog = [];
    this.undoStack = [];
    this.actioningSeat = null;
    this.bettingRoundConcluded = false;
    this.justStartedNewRound = true;
    this.lastAggressorSeat = null;
    this.lastAggressiveAction = null;
    this.preflopRaiseLevel = 1;
    this.hasRaiseThisStreet = false;
    this.pot = 0;
    this.currentBet = 0;
    this.blindsPosted = false;
    this.stackStepBb = 1;
    this.notifyListeners();
  }

  /** 6 or 9 seats (anything but 6 means 9); a change starts a new hand. */
  setTableSeatCount(seatCount: number): void {
    const next = normaliseSeatCount(seatCount);
    if (next === this.tableSeatCount) return;
    this.tableSeatCount = next;
    this.maxPlayers = clampPlayerCount(this.maxPlayers, next);
    this.resetHand();
  }

  applyGameSettings(
    gameType: string,
    playerCount: number,
    smallBlindAmount: number,
    bigBlindAmount: number,
    smallBlindInBb: number,
    bigBlindInBb: number,
  ): void {
    this.gameType = gameType;
    this.maxPlayers = clampPlayerCount(playerCount, this.tableSeatCount);
    this.smallBlindAmount = smallBlindAmount;
    this.bigBlindAmount = bigBlindAmount;
    this.smallBlindInBb = smallBlindInBb;
    this.bigBlindInBb = bigBlindInBb;
    this.resetHand();
  }

  selectHeroSeat(seat: number): void {
    if (this.gamePhase !== GamePhase.selectingSeat) return;
    const player = this.players.get(seat);
    if (!player || this.opponentLogicalSeats.includes(seat)) return;
    this.pushUndoSnapshot();
    this.myLogicalSeat = seat;
    player.isActive = true;
    this.gamePhase = GamePhase.selectingPocketCards;
    this.notifyListeners();
  }

  addOpponent(seat: number): void {
    if (this.gamePhase !== GamePhase.selectingPocketCards) return;
    const player = this.players.get(seat);
    if (!player || seat === this.myLogicalSeat || this.opponentLogicalSeats.includes(seat)) return;
    this.pushUndoSnapshot();
    this.opponentLogicalSeats.push(seat);
    this.handCacheValid = false;
    player.isActive = true;
    player.range = OpponentRange.standard;
    player.preference = OpponentPreference.balanced;
    if (this.opponentLogicalSeats.length >= this.maxPlayers - 1) {
      this.gamePhase = GamePhase.actioning;
      this.currentStreet = Street.preflop;
      this.gameLog = [];
      this.logGameState(logMarkers.preflop, logEntryKinds.streetTransition);
      this.startStreet();
    }
    this.notifyListeners();
  }

  /** Slot 0..4. Cards for the next street are taken once its betting round is closed. */
  setBoardCard(slot: number, card: PlayingCard): void {
    if (!Number.isInteger(slot) || slot < 0 || slot > 4) return;
    const phase = this.gamePhase;
    if (phase === GamePhase.selectingSeat || phase === GamePhase.selectingPocketCards) return;
    const actioning = phase === GamePhase.actioning;
    if (actioning) {
      const street = this.currentStreet.index;
      const slotStreet =
        slot <= 2 ? Street.flop.index : slot === 3 ? Street.turn.index : Street.river.index;
      const reached = street >= slotStreet;
      const nextStreet = this.bettingRoundConcluded && slotStreet <= street + 1;
      if (!reached && !nextStreet) return;
    }
    this.pushUndoSnapshot();
    this.placeCard(slot, card);
    if (actioning) {
      const board = this.communityCards;
      if (this.currentStreet === Street.preflop && board[0] && board[1] && board[2]) {
        this.advanceStreet(Street.flop, logMarkers.flop);
      } else if (this.currentStreet === Street.flop && board[3]) {
        this.advanceStreet(Street.turn, logMarkers.turn);
      } else if (this.currentStreet === Street.turn && board[4]) {
        this.advanceStreet(Street.river, logMarkers.river);
      }
    }
    this.notifyListeners();
  }

  /** Slot 1 is the first hole card, any other slot the second. */
  setPocketCard(slot: number, card: PlayingCard): void {
    if (this.gamePhase !== GamePhase.actioning) return;
    if (slot === 1) this.pocketCard1 = card;
    else this.pocketCard2 = card;
    this.notifyListeners();
  }

  setHeroStack(stack: number): void {
    const seat = this.myLogicalSeat;
    if (seat === null || !this.stackEditAllowed(stack)) return;
    const player = this.players.get(seat);
    if (!player) return;
    if (this.gamePhase === GamePhase.actioning) {
      this.shiftLoggedStacks(seat, 'me', stack - player.stack);
    }
    this.replacePlayer(seat, player.copyWith({ stack }));
    this.notifyListeners();
  }

  setOpponentStack(seat: number, stack: number): void {
    const place = this.opponentLogicalSeats.indexOf(seat);
    const player = this.players.get(seat);
    if (place < 0 || !player || !this.stackEditAllowed(stack)) return;
    if (this.gamePhase === GamePhase.actioning) {
      this.shiftLoggedStacks(seat, opponentStackKey(place), stack - player.stack);
    }
    this.replacePlayer(
      seat,
      player.copyWith({
        stack,
        range: player.range ?? OpponentRange.standard,
        preference: player.preference ?? OpponentPreference.balanced,
      }),
    );
    this.notifyListeners();
  }

  /** 10 and 100 stay, anything else is 1. */
  setStackStep(step: number): void {
    const next = normaliseStackStep(step);
    if (next === this.stackStepBb) return;
    this.stackStepBb = next;
    this.notifyListeners();
  }

  private stackEditAllowed(stack: number): boolean {
    const phase = this.gamePhase;
    return (
      Number.isFinite(stack) &&
      (phase === GamePhase.selectingPocketCards || phase === GamePhase.actioning)
    );
  }

  // Log entries are shared with the undo snapshots, so edited entries are new copies.
  private shiftLoggedStacks(seat: number, key: string, difference: number): void {
    if (difference === 0) return;
    this.gameLog = this.gameLog.map((entry) => {
      let remainingStack = entry.remainingStack;
      let playerStacks = entry.playerStacks;
      let changed = false;
      if (entry.playerSeat === seat && remainingStack !== null) {
        remainingStack += difference;
        changed = true;
      }
      const logged = playerStacks?.get(key);
      if (playerStacks && logged?.endsWith('bb')) {
        const value = parseDecimal(logged.replaceAll('bb', ''));
        if (value !== null) {
          const edited = new Map(playerStacks);
          edited.set(key, bbText(value + difference));
          playerStacks = edited;
          changed = true;
        }
      }
      return changed ? entry.copyWith({ remainingStack, playerStacks }) : entry;
    });
  }

  private advanceStreet(street: Street, marker: string): void {
    this.currentStreet = street;
    this.logGameState(marker, logEntryKinds.streetTransition);
    this.startStreet();
  }

  startStreet(): void {
    this.bettingRoundConcluded = false;
    this.justStartedNewRound = true;
    if (this.currentStreet === Street.preflop) {
      this.preflopRaiseLevel = 1;
      this.hasRaiseThisStreet = false;
      this.postBlinds();
    } else {
      this.resetStreetBets();
      this.lastAggressorSeat = null;
      this.lastAggressiveAction = null;
      this.hasRaiseThisStreet = false;
    }
    this.gamePhase = GamePhase.actioning;
    for (const player of this.handPlayers()) {
      if (player.isActive) player.hasActedThisRound = false;
    }
    // A street always starts from its first actor.
    this.actioningSeat = null;
    this.advanceToNextActor();
    // Nobody can act when the blinds put everyone all-in: the round is over at once.
    if (this.currentActor === null && this.roundTest()) this.closeRound();
    this.notifyListeners();
  }

  /** Seat 1 and seat 2 post; a blind whose seat is not in the hand still goes in (dead). */
  postBlinds(): void {
    if (this.blindsPosted || this.currentStreet !== Street.preflop) return;
    const small = this.players.get(1);
    if (small?.isActive) this.postBlind(small, this.smallBlindInBb);
    else this.pot += this.smallBlindInBb;
    const big = this.players.get(2);
    if (big?.isActive) {
      this.currentBet = this.postBlind(big, this.bigBlindInBb);
      this.lastAggressorSeat = 2;
    } else {
      this.pot += this.bigBlindInBb;
      this.currentBet = this.bigBlindInBb;
      this.lastAggressorSeat = this.handPlayers().find((player) => player.isActive)?.seat ?? null;
    }
    this.blindsPosted = true;
  }

  private postBlind(player: TablePlayer, blind: number): number {
    let amount = blind;
    if (blind >= player.stack) {
      amount = player.stack;
      player.isAllIn = true;
    }
    player.stack -= amount;
    player.currentBetInRound = amount;
    this.pot += amount;
    return amount;
  }

  resetStreetBets(): void {
    for (const player of this.handPlayers()) player.currentBetInRound = 0;
    this.currentBet = 0;
  }

  placeCard(slot: number, card: PlayingCard | null): void {
    if (slot >= 0 && slot < 5) this.communityCards[slot] = card;
  }

  /** Brings `availableCards` up to date; reading it does this too. */
  refreshAvailableCards(): void {
    const low = usedCardBits(this.pocketCard1, this.pocketCard2, this.communityCards, 0);
    const high = usedCardBits(this.pocketCard1, this.pocketCard2, this.communityCards, 26);
    if (low === this.usedCardsLow && high === this.usedCardsHigh) return;
    this.usedCardsLow = low;
    this.usedCardsHigh = high;
    const deck = PlayingCard.deck;
    const available: PlayingCard[] = [];
    for (let i = 0; i < deck.length; i++) {
      const used = i < 26 ? (low >>> i) & 1 : (high >>> (i - 26)) & 1;
      if (used === 0) available.push(deck[i] as PlayingCard);
    }
    this.availableCache = available;
  }

  /** Picks who acts next: 3, 4, …, n, 1, 2 preflop and 1, 2, …, n later, skipping folded and all-in players. */
  advanceToNextActor(): void {
    const hero = this.myLogicalSeat;
    if (
      this.gamePhase !== GamePhase.actioning ||
      hero === null ||
      this.opponentLogicalSeats.length === 0
    ) {
      this.actioningSeat = null;
      return;
    }
    const current = this.actioningSeat;
    let lowest: number | null = null;
    let lowestFromThree: number | null = null;
    let next: number | null = null;
    let nextDistance = Infinity;
    for (const player of this.handPlayers()) {
      if (!player.isActive || player.isAllIn) continue;
      const seat = player.seat;
      if (lowest === null || seat < lowest) lowest = seat;
      if (seat >= 3 && (lowestFromThree === null || seat < lowestFromThree)) {
        lowestFromThree = seat;
      }
      if (current !== null && seat !== current) {
        // Ascending seat order, wrapping around after the current actor.
        const distance = seat > current ? seat - current : seat - current + 1_000_000;
        if (distance < nextDistance) {
          nextDistance = distance;
          next = seat;
        }
      }
    }
    if (lowest === null) this.actioningSeat = null;
    else if (current === null) {
      this.actioningSeat =
        this.currentStreet === Street.preflop ? (lowestFromThree ?? lowest) : lowest;
    } else if (!this.isHandSeat(current)) this.actioningSeat = lowest;
    else this.actioningSeat = next;
  }

  // ---- Legal actions ----

  /** The actor's legal actions in menu order; empty without an actor. */
  legalActions(): BettingAction[] {
    const actor = this.currentActor;
    if (!actor) return [];
    const rule = this.actionRule();
    const list = rule.lead.slice();
    this.addAffordableActions(list, actor, rule.candidates);
    if (rule.endsWithAllIn) list.push(BettingAction.allIn);
    return list;
  }

  /** Whether `legalActions` lists the action, without building the list. */
  isLegalAction(action: BettingAction): boolean {
    const actor = this.currentActor;
    if (!actor) return false;
    const rule = this.actionRule();
    if (rule.lead.includes(action)) return true;
    if (rule.endsWithAllIn && action === BettingAction.allIn) return true;
    return rule.candidates.includes(action) && this.isActionAffordable(action, actor);
  }

  private actionRule(): ActionRule {
    const allInLast = this.lastAggressiveAction === BettingAction.allIn;
    if (allInLast && this.activePlayerCount < 3) return answerToAllIn;
    const facing = this.isFacing;
    if (this.currentStreet !== Street.preflop) return facing ? facingPostflopBet : openPostflop;
    const aggressor = this.lastAggressorSeat;
    if (
      this.actioningSeat === 2 &&
      ((aggressor === 2 && this.preflopRaiseLevel === 1) || aggressor === null)
    ) {
      return checkOrRaisePreflop;
    }
    if (facing && (this.preflopRaiseLevel !== 1 || allInLast)) return facingPreflopReraise;
    return foldCallOrRaisePreflop;
  }

  /** The action panel's list: the hero never gets fold or all-in, and call or raises only when sound. */
  heroActionOptions(): BettingAction[] {
    const legal = this.legalActions();
    const hero = this.currentActor;
    if (!hero || !this.heroActs) return legal;
    const dropCall = this.callEndsBetting || this.callNeedsWholeStack;
    const raises = this.heroCanRaise(hero);
    const options: BettingAction[] = [];
    for (const action of legal) {
      if (action === BettingAction.fold || action === BettingAction.allIn) continue;
      if (action === BettingAction.call && dropCall) continue;
      if (!raises && isSizedRaiseAction(action)) continue;
      options.push(action);
    }
    return options;
  }

  get canBet(): boolean {
    const actor = this.currentActor;
    if (!actor) return false;
    if (this.currentStreet === Street.preflop && this.preflopRaiseLevel === 1) return false;
    return !this.isFacing && actor.stack > 0 && !actor.isAllIn;
  }

  get canRaise(): boolean {
    const actor = this.currentActor;
    if (!actor) return false;
    const opening = this.currentStreet === Street.preflop && this.preflopRaiseLevel === 1;
    return (opening || this.isFacing) && this.playerCanRaise(actor);
  }

  isActionAffordable(action: BettingAction, actor: TablePlayer): boolean {
    if (
      action === BettingAction.fold ||
      action === BettingAction.check ||
      action === BettingAction.allIn
    ) {
      return true;
    }
    if (action === BettingAction.call) return actor.stack > 0;
    let needed: number;
    const target = this.raiseTargetFor(action);
    if (target !== null) {
      if (!this.meetsMinimumRaise(target)) return false;
      if (this.heroActs && wouldCommitWholeStack(actor, target)) return false;
      needed = target - actor.currentBetInRound;
    } else {
      const fraction = sizeForAction(action);
      if (fraction === null) return false;
      needed = roundToHalf(this.pot * fraction);
    }
    return needed <= actor.stack;
  }

  addAffordableActions(
    list: BettingAction[],
    actor: TablePlayer,
    candidates: readonly BettingAction[],
  ): void {
    for (const action of candidates) {
      if (this.isActionAffordable(action, actor)) list.push(action);
    }
  }

  /** The total a sized raise raises to; none for every other action. */
  raiseTargetFor(action: BettingAction): number | null {
    const total = bigBlindRaiseTotalFor(action);
    if (total !== null) return total;
    const multiple = raiseMultipleFor(action);
    return multiple === null ? null : multiple * this.currentBet;
  }

  /** The house rule: a raise goes to at least twice the current bet. */
  meetsMinimumRaise(amount: number): boolean {
    return amount + betTolerance >= 2 * this.currentBet;
  }

  playerCanRaise(actor: TablePlayer): boolean {
    if (actor.stack <= 0 || actor.isAllIn) return false;
    if (this.isHero(actor)) return this.heroCanRaise(actor);
    return actor.stack + actor.currentBetInRound + betTolerance >= 2 * this.currentBet;
  }

  /** The smallest legal raise still leaves the hero chips behind. */
  heroCanRaise(actor: TablePlayer): boolean {
    return actor.stack + actor.currentBetInRound > 2 * this.currentBet + betTolerance;
  }

  /** Active seats among the hero and the opponents (all-in included); 0 without a hero. */
  get activePlayerCount(): number {
    if (this.myLogicalSeat === null) return 0;
    let count = 0;
    for (const player of this.handPlayers()) if (player.isActive) count++;
    return count;
  }

  get callNeedsWholeStack(): boolean {
    const actor = this.currentActor;
    if (!actor) return false;
    const toCall = this.currentBet - actor.currentBetInRound;
    return toCall > 0 && toCall >= actor.stack;
  }

  /** A call now would end all betting of the hand. */
  get callEndsBetting(): boolean {
    const actor = this.currentActor;
    const aggressorSeat = this.lastAggressorSeat;
    if (!actor || this.myLogicalSeat === null || aggressorSeat === null) return false;
    const aggressor = this.players.get(aggressorSeat);
    if (!aggressor?.isActive) return false;
    const actorAllIn = actor.isAllIn || this.callNeedsWholeStack;
    let remaining = 0;
    let othersActed = true;
    for (const player of this.handPlayers()) {
      if (!player.isActive) continue;
      if (player === actor) {
        if (!actorAllIn) remaining++;
        continue;
      }
      if (player.isAllIn) continue;
      remaining++;
      if (player.seat !== aggressorSeat && !player.hasActedThisRound) othersActed = false;
    }
    if (!othersActed) return false;
    // An aggressor who is all-in (a big blind all-in from posting) has nothing left to do.
    if (aggressor !== actor && !aggressor.hasActedThisRound && !aggressor.isAllIn) return false;
    return remaining <= 1 || this.currentStreet === Street.river;
  }

  // ---- Applying actions ----

  /** Applies a menu action or a custom choice of the acting seat; false when refused. */
  applyAction(input: ActionInput): boolean {
    const actor = this.currentActor;
    if (!actor) return false;
    const value: unknown = input;
    if (!bettingActionSet.has(value)) {
      if (typeof value !== 'object' || value === null) return false;
      const choice = value as Record<string, unknown>;
      const amount = choice.customAmount;
      if (choice.isCustomRaise === true) {
        return typeof amount === 'number' && this.applyCustomRaise(amount);
      }
      if (choice.isCustomBet === true) {
        return typeof amount === 'number' && this.applyCustomBet(amount);
      }
      return false;
    }
    const action = value as BettingAction;
    if (!this.isLegalAction(action)) return false;

    const multiple = raiseMultipleFor(action);
    if (multiple !== null) return this.applyCustomRaise(multiple * this.currentBet);

    if (action === BettingAction.check) {
      const bigBlindOption =
        this.currentStreet === Street.preflop &&
        this.actioningSeat === 2 &&
        this.preflopRaiseLevel === 1;
      if (this.isFacing && !bigBlindOption) return false;
      if (this.currentBet - actor.currentBetInRound > 0) return false;
    }

    this.pushActionSnapshot();
    this.justStartedNewRound = false;
    actor.hasActedThisRound = true;
    const before = actor.currentBetInRound;
    if (this.currentStreet === Street.preflop) this.applyPreflopAction(action, actor);
    else this.applyPostflopAction(action, actor);

    const added = Math.max(0, actor.currentBetInRound - before);
    const raiseTotal = bigBlindRaiseTotalFor(action) === null ? null : actor.currentBetInRound;
    this.logActorAction(actor, this.actionLogText(action, raiseTotal, added), added);
    if (raiseTotal !== null || isPotBetAction(action)) this.hasRaiseThisStreet = true;

    if (this.bettingRoundConcluded) this.closeRound();
    this.notifyListeners();
    return true;
  }

  applyPreflopAction(action: BettingAction, actor: TablePlayer): void {
    if (action === BettingAction.fold) {
      this.foldActor(actor);
      return;
    }
    const total = bigBlindRaiseTotalFor(action);
    if (total !== null) {
      this.preflopRaiseLevel = 2;
      this.raiseToBigBlinds(actor, total);
    } else if (action === BettingAction.allIn) {
      this.putAllIn(actor);
    } else if (action === BettingAction.call) {
      this.putCall(actor);
    }
    const limpWithoutAggressor = action === BettingAction.call && this.lastAggressorSeat === null;
    if (isAggressiveAction(action) || limpWithoutAggressor) {
      this.aggressionStep(actor, action);
      if (action === BettingAction.allIn) this.roundTest();
      else this.advanceAfterAggression();
    } else {
      this.roundTest();
    }
  }

  applyPostflopAction(action: BettingAction, actor: TablePlayer): void {
    if (action === BettingAction.fold) {
      this.foldActor(actor);
      return;
    }
    const fraction = sizeForAction(action);
    if (fraction !== null) {
      this.putBet(actor, this.pot * fraction);
      this.aggressionStep(actor, action);
      this.advanceAfterAggression();
    } else if (action === BettingAction.allIn) {
      this.putAllIn(actor);
      this.aggressionStep(actor, action);
      this.roundTest();
    } else {
      if (action === BettingAction.call) this.putCall(actor);
      this.roundTest();
    }
  }

  /** A custom bet to the total x (at least 0.5, at most stack + chips in). */
  applyCustomBet(x: number): boolean {
    const actor = this.currentActor;
    if (!actor || !Number.isFinite(x)) return false;
    const chipsIn = actor.currentBetInRound;
    if (x < 0.5 || x > actor.stack + chipsIn || x < chipsIn) return false;
    this.pushActionSnapshot();
    this.justStartedNewRound = false;
    actor.hasActedThisRound = true;
    this.customPut(actor, x);
    const added = Math.max(0, actor.currentBetInRound - chipsIn);
    this.logActorAction(actor, `bet ${bbText(x)}`, added);
    this.aggressionStep(actor, BettingAction.bet50);
    this.hasRaiseThisStreet = true;
    this.finishCustomAction(actor);
    return true;
  }

  /** A custom raise to the total x; below twice the current bet only as an opponent's all-in. */
  applyCustomRaise(x: number): boolean {
    const actor = this.currentActor;
    if (!actor || !Number.isFinite(x)) return false;
    const heroActs = this.heroActs;
    if (heroActs && !this.heroCanRaise(actor)) return false;
    const chipsIn = actor.currentBetInRound;
    const everything = actor.stack + chipsIn;
    if (x > everything + betTolerance) return false;
    if (!this.meetsMinimumRaise(x)) {
      if (heroActs || Math.abs(x - everything) > betTolerance) return false;
    }
    if (x < chipsIn) return false;
    this.pushActionSnapshot();
    this.justStartedNewRound = false;
    actor.hasActedThisRound = true;
    this.customPut(actor, x);
    const preflop = this.currentStreet === Street.preflop;
    if (preflop) this.preflopRaiseLevel += 1;
    const added = Math.max(0, actor.currentBetInRound - chipsIn);
    this.logActorAction(actor, `${this.raiseWords()} ${bbText(x)}`, added);
    this.aggressionStep(actor, preflop ? BettingAction.preflopRaise2x : BettingAction.raise2x);
    this.hasRaiseThisStreet = true;
    this.finishCustomAction(actor);
    return true;
  }

  private finishCustomAction(actor: TablePlayer): void {
    if (actor.isAllIn) this.roundTest();
    else this.advanceAfterAggression();
    if (this.bettingRoundConcluded) this.closeRound();
    this.notifyListeners();
  }

  private raiseWords(): string {
    return this.hasRaiseThisStreet ? 'reraise to' : 'raise to';
  }

  private foldActor(actor: TablePlayer): void {
    actor.isActive = false;
    if (this.activePlayerCount >= 2) {
      this.roundTest();
    } else {
      this.bettingRoundConcluded = true;
      this.actioningSeat = null;
    }
  }

  private aggressionStep(actor: TablePlayer, action: BettingAction): void {
    this.bettingRoundConcluded = false;
    this.lastAggressorSeat = actor.seat;
    this.lastAggressiveAction = action;
    for (const player of this.handPlayers()) {
      if (player !== actor && player.isActive && !player.isAllIn) {
        player.hasActedThisRound = false;
      }
    }
  }

  /** Closes the round when it is complete, else moves on; true when it closed. */
  private roundTest(): boolean {
    this.bettingRoundConcluded = this.isBettingRoundComplete();
    if (!this.bettingRoundConcluded) this.advanceToNextActor();
    return this.bettingRoundConcluded;
  }

  // A bet or raise that nobody can answer still has to close the round.
  private advanceAfterAggression(): void {
    this.advanceToNextActor();
    if (this.actioningSeat === null) this.roundTest();
  }

  private closeRound(): void {
    this.logGameState(logMarkers.roundEnd, logEntryKinds.roundEnd);
    this.lastAggressorSeat = null;
    this.lastAggressiveAction = null;
    this.updateCompletion();
    if (this.gamePhase === GamePhase.actioning) this.actioningSeat = null;
  }

  isBettingRoundComplete(): boolean {
    if (this.gamePhase !== GamePhase.actioning || !this.handIsSeated) return false;
    let aggressorSeat = this.lastAggressorSeat;
    let aggressor = aggressorSeat === null ? undefined : this.players.get(aggressorSeat);
    if (aggressorSeat !== null && !aggressor?.isActive) {
      this.lastAggressorSeat = null;
      this.lastAggressiveAction = null;
      aggressorSeat = null;
      aggressor = undefined;
    }
    for (const player of this.handPlayers()) {
      if (!player.isActive || player.isAllIn || player.seat === aggressorSeat) continue;
      if (!player.hasActedThisRound) return false;
    }
    // A big blind all-in from posting never acts and must not hold the round open.
    return !aggressor || aggressor.hasActedThisRound || aggressor.isAllIn;
  }

  updateCompletion(): void {
    if (this.gamePhase === GamePhase.actioning) {
      let eligible = 0;
      let eligibleActed = true;
      for (const player of this.handPlayers()) {
        if (!player.isActive || player.isAllIn) continue;
        eligible++;
        if (!player.hasActedThisRound) eligibleActed = false;
      }
      if (
        this.activePlayerCount <= 1 ||
        (eligible <= 1 && eligibleActed) ||
        this.currentStreet === Street.river
      ) {
        this.actioningSeat = null;
        this.gamePhase = GamePhase.actionDone;
        this.logGameState(logMarkers.actionComplete, logEntryKinds.actionComplete);
      }
    }
    if (this.gamePhase === GamePhase.actionDone && this.currentStreet === Street.river) {
      const board = this.communityCards;
      const known =
        this.pocketCard1 !== null &&
        this.pocketCard2 !== null &&
        board.length === 5 &&
        !board.includes(null);
      if (known) {
        this.gamePhase = GamePhase.gameEnd;
        this.logGameState(logMarkers.gameComplete, logEntryKinds.gameComplete);
        this.notifyListeners();
      }
    }
  }

  /** Puts up to the whole stack in; at least the stack makes the player all-in. */
  private put(player: TablePlayer, amount: number): void {
    let a = amount;
    if (a >= player.stack) {
      a = player.stack;
      player.isAllIn = true;
    }
    player.stack -= a;
    player.currentBetInRound += a;
    this.pot += a;
  }

  private putCall(player: TablePlayer): void {
    const toCall = this.currentBet - player.currentBetInRound;
    if (toCall > 0) this.put(player, toCall);
  }

  private putAllIn(player: TablePlayer): void {
    this.put(player, player.stack);
    this.currentBet = Math.max(this.currentBet, player.currentBetInRound);
  }

  raiseToBigBlinds(player: TablePlayer, target: number): void {
    this.put(player, target - player.currentBetInRound);
    this.currentBet = player.currentBetInRound;
  }

  // Pot bets are placed unrounded.
  private putBet(player: TablePlayer, size: number): void {
    let s = size;
    if (s >= player.stack) {
      s = player.stack;
      player.isAllIn = true;
    }
    player.stack -= s;
    player.currentBetInRound += s;
    this.pot += s;
    this.currentBet = s;
  }

  private customPut(player: TablePlayer, total: number): void {
    const everything = player.stack + player.currentBetInRound;
    // A total within the tolerance of everything is the whole stack, not a dust remainder.
    const amount =
      Math.abs(total - everything) <= betTolerance
        ? player.stack
        : total - player.currentBetInRound;
    this.put(player, amount);
    this.currentBet = Math.max(this.currentBet, player.currentBetInRound);
  }

  // ---- Game log ----

  /** The lower-case English text of a menu action, amounts as bb texts. */
  actionLogText(action: BettingAction, raiseTotal: number | null, chipsAdded: number): string {
    if (isPotBetAction(action)) return `bet ${bbText(chipsAdded)}`;
    if (isSizedRaiseAction(action)) return `${this.raiseWords()} ${bbText(raiseTotal ?? 0)}`;
    switch (action) {
      case BettingAction.allIn:
        return `all-in ${bbText(chipsAdded)}`;
      case BettingAction.call:
        return chipsAdded > 0 ? `call ${bbText(chipsAdded)}` : 'check';
      case BettingAction.fold:
        return 'fold';
      default:
        return 'check';
    }
  }

  logGameState(text: string, entryType: string): void {
    this.gameLog.push(GameLogEntry.marker(text, entryType));
    this.notifyListeners();
  }

  logAction(
    text: string,
    actorType: string,
    seat: number,
    actorColorCode: string | null,
    position: string | null,
    pot: number,
    chipsAdded: number,
    remainingStack: number,
    street: string,
  ): void {
    this.gameLog.push(
      new GameLogEntry(
        {
          text,
          type: LogEntryType.action,
          actorType,
          actorColorCode,
          position,
          playerSeat: seat,
          pot,
          street,
          actionAmount: chipsAdded,
          remainingStack,
        },
        this.loggedStackAmounts(),
      ),
    );
    this.notifyListeners();
  }

  private logActorAction(actor: TablePlayer, text: string, chipsAdded: number): void {
    this.logAction(
      text,
      this.isHero(actor) ? 'me' : 'opponent',
      actor.seat,
      this.actorCode(actor.seat),
      actor.position?.label ?? null,
      this.pot,
      chipsAdded,
      actor.stack,
      this.currentStreet.name,
    );
  }

  // Keys "me", then "opponent1", … by place (a seat without a record keeps its number).
  private loggedStackAmounts(): LoggedStackAmounts | null {
    const hero = this.myLogicalSeat;
    if (hero === null || this.opponentLogicalSeats.length === 0) return null;
    const keys: string[] = [];
    const amounts: number[] = [];
    const heroPlayer = this.players.get(hero);
    if (heroPlayer) {
      keys.push('me');
      amounts.push(heroPlayer.stack);
    }
    this.opponentLogicalSeats.forEach((seat, at) => {
      const player = this.players.get(seat);
      if (player) {
        keys.push(opponentStackKey(at));
        amounts.push(player.stack);
      }
    });
    return keys.length === 0 ? null : { keys, amounts };
  }

  // ---- Undo ----

  private pushActionSnapshot(): void {
    if (this.handIsSeated) this.pushUndoSnapshot();
  }

  pushUndoSnapshot(): void {
    if (this.undoStack.length >= maxUndoSteps) this.undoStack.shift();
    this.undoStack.push(this.takeSnapshot());
  }

  takeSnapshot(): UndoSnapshot {
    return new UndoSnapshot(this.players, this.gameLog, this.gameLog.length, {
      communityCards: this.communityCards.slice(),
      opponentLogicalSeats: this.opponentLogicalSeats.slice(),
      gamePhase: this.gamePhase,
      myLogicalSeat: this.myLogicalSeat,
      currentStreet: this.currentStreet,
      actioningSeat: this.actioningSeat,
      bettingRoundConcluded: this.bettingRoundConcluded,
      justStartedNewRound: this.justStartedNewRound,
      lastAggressorSeat: this.lastAggressorSeat,
      lastAggressiveAction: this.lastAggressiveAction,
      preflopRaiseLevel: this.preflopRaiseLevel,
      hasRaiseThisStreet: this.hasRaiseThisStreet,
      pot: this.pot,
      currentBet: this.currentBet,
      blindsPosted: this.blindsPosted,
    });
  }

  restoreSnapshot(snapshot: UndoSnapshot): void {
    snapshot.forEachSeat((seat, stack, currentBetInRound, hasActed, isActive, isAllIn) => {
      const player = this.players.get(seat);
      if (!player) return;
      player.stack = stack;
      player.currentBetInRound = currentBetInRound;
      player.hasActedThisRound = hasActed;
      player.isActive = isActive;
      player.isAllIn = isAllIn;
    });
    const state = snapshot.state;
    this.communityCards = state.communityCards.slice();
    this.gamePhase = state.gamePhase;
    this.myLogicalSeat = state.myLogicalSeat;
    this.opponentLogicalSeats = state.opponentLogicalSeats.slice();
    this.currentStreet = state.currentStreet;
    this.actioningSeat = state.actioningSeat;
    this.gameLog = snapshot.gameLog;
    this.bettingRoundConcluded = state.bettingRoundConcluded;
    this.justStartedNewRound = state.justStartedNewRound;
    this.lastAggressorSeat = state.lastAggressorSeat;
    this.lastAggressiveAction = state.lastAggressiveAction;
    this.preflopRaiseLevel = state.preflopRaiseLevel;
    this.hasRaiseThisStreet = state.hasRaiseThisStreet;
    this.pot = state.pot;
    this.currentBet = state.currentBet;
    this.blindsPosted = state.blindsPosted;
  }

  /** Takes back the newest undoable step; nothing (and no notification) when there is none. */
  undo(): void {
    const snapshot = this.undoStack.pop();
    if (!snapshot) return;
    this.restoreSnapshot(snapshot);
    this.notifyListeners();
  }

  // ---- JSON ----

  toJson(): ControllerJson {
    return writeControllerJson(this);
  }

  /** Replaces the table from a saved document, all or nothing; true when restored. */
  restoreFromJson(json: unknown): boolean {
    let state: ControllerState | null;
    try {
      state = readControllerJson(json, this);
    } catch (error) {
      debugLog(`Failed to restore simulation state: ${String(error)}`);
      return false;
    }
    if (!state) return false;
    this.maxPlayers = state.maxPlayers;
    this.gameType = state.gameType;
    this.smallBlindAmount = state.smallBlindAmount;
    this.bigBlindAmount = state.bigBlindAmount;
    this.smallBlindInBb = state.smallBlindInBb;
    this.bigBlindInBb = state.bigBlindInBb;
    this.players = state.players;
    this.pocketCard1 = state.pocketCard1;
    this.pocketCard2 = state.pocketCard2;
    this.communityCards = state.communityCards;
    this.gamePhase = state.gamePhase;
    this.myLogicalSeat = state.myLogicalSeat;
    this.opponentLogicalSeats = state.opponentLogicalSeats;
    this.currentStreet = state.currentStreet;
    this.actioningSeat = state.actioningSeat;
    this.gameLog = state.gameLog;
    this.bettingRoundConcluded = state.bettingRoundConcluded;
    this.justStartedNewRound = state.justStartedNewRound;
    this.lastAggressorSeat = state.lastAggressorSeat;
    this.lastAggressiveAction = state.lastAggressiveAction;
    this.preflopRaiseLevel = state.preflopRaiseLevel;
    this.hasRaiseThisStreet = state.hasRaiseThisStreet;
    this.pot = state.pot;
    this.currentBet = state.currentBet;
    this.blindsPosted = state.blindsPosted;
    this.stackStepBb = state.stackStepBb;
    this.undoStack = [];
    this.notifyListeners();
    return true;
  }
}
