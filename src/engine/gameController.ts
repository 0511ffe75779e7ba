// The table's facade: the state of one simulated hand and the operations the app calls. The
// rules live in the topic modules; every operation here runs one and notifies when it changed
// the table (log lines and street starts notify on their own as well).
import {
  applyAction,
  applyCustomBet,
  applyCustomRaise,
  customAmountRefusal,
  type ActionInput,
  type CustomAmountRefusal,
} from './actionApplication';
import type { BettingAction } from './bettingAction';
import { defaultBlinds, type Blinds } from './blinds';
import { AvailableCards, setBoardCard, setPocketCard } from './boardCards';
import { PlayingCard } from './cards';
import { ChangeNotifier } from './changeNotifier';
import {
  clampPlayerCount,
  normaliseSeatCount,
  normaliseStackStep,
  readControllerJson,
  restoreTable,
  writeControllerJson,
  type ControllerJson,
} from './controllerJson';
import { debugLog } from './debugLog';
import type { GameLogEntry } from './gameLogEntry';
import * as legal from './legalActions';
import {
  addOpponent,
  resetHand,
  selectHeroSeat,
  setHeroStack,
  setOpponentStack,
} from './seatSetup';
import { GamePhase, Street, type GameType } from './tableEnums';
import type { TablePlayer } from './tablePlayer';
import * as table from './tableState';
import type { UndoSnapshot } from './undoSnapshot';
import { undoStep } from './undoSteps';

export { maxUndoSteps } from './undoSteps';
export { roundToHalf, wouldCommitWholeStack } from './legalActions';
export type { ActionInput, CustomAmountRefusal } from './actionApplication';

/**
 * One simulated hand: the table, its betting rules, its log and its undo steps. Fields are
 * public for reading; only the operations below change them, and every change notifies.
 */
export class GameController extends ChangeNotifier implements table.TableState {
  players: Map<number, TablePlayer> = new Map();
  pocketCard1: PlayingCard | null = null;
  pocketCard2: PlayingCard | null = null;
  /** Five slots: 0-2 flop, 3 turn, 4 river. */
  communityCards: (PlayingCard | null)[] = table.emptyBoard();
  gamePhase: GamePhase = GamePhase.selectingSeat;
  myLogicalSeat: number | null = null;
  /** In the order chosen. */
  opponentLogicalSeats: number[] = [];
  /** Players in the hand including the hero. */
  maxPlayers = 2;
  tableSeatCount = 9;
  gameType: GameType = 'Cash';
  blinds: Blinds = defaultBlinds;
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
  /** The largest raise increment made on this street (the big blind's on the preflop). */
  raiseIncrement = 0;
  blindsPosted = false;
  /** 1, 10 or 100: the step of the stack editor. */
  stackStepBb = 1;

  // The hero's and opponents' records, rebuilt when the seats or the records change.
  private handCache: TablePlayer[] = [];
  private handCacheHero: number | null = null;
  private handCacheOpponents: readonly number[] | null = null;
  private handCacheOpponentCount = 0;
  private handCachePlayers: ReadonlyMap<number, TablePlayer> | null = null;
  private readonly freeCards = new AvailableCards();

  constructor() {
    super();
    this.resetHand();
  }

  // ---- Reading ----

  /** Money. */
  get smallBlindAmount(): number {
    return this.blinds.smallBlindAmount;
  }

  /** Money: one big blind shown as money. */
  get bigBlindAmount(): number {
    return this.blinds.bigBlindAmount;
  }

  /** What seat 1 posts. */
  get smallBlindInBb(): number {
    return this.blinds.smallBlindInBb;
  }

  /** What seat 2 posts. */
  get bigBlindInBb(): number {
    return this.blinds.bigBlindInBb;
  }

  get currentActor(): TablePlayer | null {
    return table.currentActor(this);
  }

  get heroPlayer(): TablePlayer | null {
    const seat = this.myLogicalSeat;
    return seat === null ? null : (this.players.get(seat) ?? null);
  }

  /** The deck less every hole and board card, in deck order (always current). */
  get availableCards(): readonly PlayingCard[] {
    return this.freeCards.of(this);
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
    return table.actorCode(this, seat);
  }

  /** The records of the hero and the opponents (hero first), skipping seats without one. */
  handPlayers(): readonly TablePlayer[] {
    const hero = this.myLogicalSeat;
    const opponents = this.opponentLogicalSeats;
    if (
      this.handCacheHero === hero &&
      this.handCacheOpponents === opponents &&
      this.handCacheOpponentCount === opponents.length &&
      this.handCachePlayers === this.players
    ) {
      return this.handCache;
    }
    const result: TablePlayer[] = [];
    for (const seat of this.handSeats()) {
      const player = this.players.get(seat);
      if (player) result.push(player);
    }
    this.handCache = result;
    this.handCacheHero = hero;
    this.handCacheOpponents = opponents;
    this.handCacheOpponentCount = opponents.length;
    this.handCachePlayers = this.players;
    return result;
  }

  replacePlayer(player: TablePlayer): void {
    this.players.set(player.seat, player);
    this.handCachePlayers = null;
  }

  notifyChange(): void {
    this.notifyListeners();
  }

  /** Active seats among the hero and the opponents (all-in included); 0 without a hero. */
  get activePlayerCount(): number {
    return table.activePlayerCount(this);
  }

  // ---- Legal actions ----

  /** The actor's legal actions in menu order; empty without an actor. */
  legalActions(): BettingAction[] {
    return legal.legalActions(this);
  }

  /** The action panel's list: the hero never gets fold or all-in, and call or raises only when sound. */
  heroActionOptions(): BettingAction[] {
    return legal.heroActionOptions(this);
  }

  get canBet(): boolean {
    return legal.canBet(this);
  }

  get canRaise(): boolean {
    return legal.canRaise(this);
  }

  get callNeedsWholeStack(): boolean {
    return legal.callNeedsWholeStack(this);
  }

  /** A call now would end all betting of the hand. */
  get callEndsBetting(): boolean {
    return legal.callEndsBetting(this);
  }

  /** The total a sized raise raises to; none for every other action. */
  raiseTargetFor(action: BettingAction): number | null {
    return legal.raiseTargetFor(this, action);
  }

  /** The smallest total a raise goes to now. */
  get minimumRaiseTotal(): number {
    return legal.minimumRaiseTotal(this);
  }

  /** Why the table would refuse a custom bet or raise to the total x; none when it takes it. */
  customAmountRefusal(kind: 'bet' | 'raise', x: number): CustomAmountRefusal | null {
    return customAmountRefusal(this, kind, x);
  }

  meetsMinimumRaise(amount: number): boolean {
    return legal.meetsMinimumRaise(this, amount);
  }

  /** The smallest legal raise still leaves the hero chips behind. */
  heroCanRaise(actor: TablePlayer): boolean {
    return legal.heroCanRaise(this, actor);
  }

  // ---- Changing the table ----

  private changed(applied: boolean): boolean {
    if (applied) this.notifyListeners();
    return applied;
  }

  resetHand(): void {
    resetHand(this);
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

  /** Stores the game type, the player count and the blinds, then starts a new hand. */
  applyGameSettings(gameType: GameType, playerCount: number, blinds: Blinds): void {
    this.gameType = gameType;
    this.maxPlayers = clampPlayerCount(playerCount, this.tableSeatCount);
    this.blinds = Object.freeze({
      smallBlindAmount: blinds.smallBlindAmount,
      bigBlindAmount: blinds.bigBlindAmount,
      smallBlindInBb: blinds.smallBlindInBb,
      bigBlindInBb: blinds.bigBlindInBb,
    });
    this.resetHand();
  }

  selectHeroSeat(seat: number): void {
    this.changed(selectHeroSeat(this, seat));
  }

  addOpponent(seat: number): void {
    this.changed(addOpponent(this, seat));
  }

  /** Slot 0..4. Cards for the next street are taken once its betting round is closed. */
  setBoardCard(slot: number, card: PlayingCard): void {
    this.changed(setBoardCard(this, slot, card));
  }

  /** Slot 1 is the first hole card, any other slot the second. */
  setPocketCard(slot: number, card: PlayingCard): void {
    this.changed(setPocketCard(this, slot, card));
  }

  setHeroStack(stack: number): void {
    this.changed(setHeroStack(this, stack));
  }

  setOpponentStack(seat: number, stack: number): void {
    this.changed(setOpponentStack(this, seat, stack));
  }

  /** 10 and 100 stay, anything else is 1. */
  setStackStep(step: number): void {
    const next = normaliseStackStep(step);
    if (next === this.stackStepBb) return;
    this.stackStepBb = next;
    this.notifyListeners();
  }

  /** Applies a menu action or a custom choice of the acting seat; false when refused. */
  applyAction(input: ActionInput): boolean {
    return this.changed(applyAction(this, input));
  }

  /** A custom bet to the total x (at least 0.5, at most stack + chips in). */
  applyCustomBet(x: number): boolean {
    return this.changed(applyCustomBet(this, x));
  }

  /** A custom raise to the total x; below the minimum raise only as an opponent's all-in. */
  applyCustomRaise(x: number): boolean {
    return this.changed(applyCustomRaise(this, x));
  }

  /** Takes back the newest undoable step; nothing (and no notification) when there is none. */
  undo(): void {
    this.changed(undoStep(this));
  }

  // ---- JSON ----

  toJson(): ControllerJson {
    return writeControllerJson(this);
  }

  /** Replaces the table from a saved document, all or nothing; true when restored. */
  restoreFromJson(json: unknown): boolean {
    let saved: table.TableFields | null;
    try {
      saved = readControllerJson(json, this);
    } catch (error) {
      debugLog(`Failed to restore simulation state: ${String(error)}`);
      return false;
    }
    if (!saved) return false;
    restoreTable(this, saved);
    this.notifyListeners();
    return true;
  }
}
