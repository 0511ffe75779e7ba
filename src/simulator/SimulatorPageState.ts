import {
  type PlayingCard,
  debugLog,
  type StringPreferences,
  ScreenSettings,
  isJsonObject,
  type JsonObject,
  handSummary,
  SimulationStateStore,
  type BettingAction,
  GamePhase,
  Street,
  type DisplayUnit,
  isGameType,
  type GameController,
} from '../engine';
import { ActionPanelState, type PanelPlacement } from './actionPanel/actionPanelState';
import type { CardPickerRequest } from './cards/cardPickerState';
import { ChipSoundPlayer } from './chips/chipSoundPlayer';
import type { Point } from './chips/chipFlight';
import { ChipFlightState } from './chips/chipFlightState';
import type { FrameScheduler } from './chips/frameController';
import { isBettingAction, type PanelChoice } from './panelChoice';
import { TableAutosave, type PageLifecycleEvents } from './state/tableAutosave';
import { TableState, type TableCommand } from './state/tableState';
import { stackRows, type StackRowInput } from './stacks/stackSheetModel';
import { hasBothHoleCards } from './table/tableRules';
import { potAnchor, slotOffset, type Offset, type Size } from './table/tableGeometry';
import { actionPanelTitle, streetName } from './table/tableTexts';
import type { StrategyRequester, TableForStrategy } from '../shared/bridges/tableBridge';
import { whenIdle } from '../ui/whenIdle';

/** Refused inputs and the missing-cards hint. */
export const shortSnackBarMs = 2000;
export const seatTapSnackBarMs = 4000;

export type { CardPickerRequest } from './cards/cardPickerState';

/** What the page state asks of the screen it is drawn on. */
export interface SimulatorPageUi {
  isChinese(): boolean;
  /** W × H: the full screen. */
  screenSize(): Size;
  /** The top safe-area inset. */
  topSafeInset(): number;
  /** The platform's request to disable animations. */
  reducedMotion(): boolean;
  showSnackBar(text: string, durationMs: number): void;
  /** The chosen card, or null when the picker was dismissed. */
  showCardPicker(request: CardPickerRequest): Promise<PlayingCard | null>;
  /** Settles when the sheet has closed. */
  openStackSheet(): Promise<void>;
  /** Settles when the dialog has closed. */
  openGameSettings(): Promise<void>;
}

/** Screen without a view (tests, or before the page has drawn). */
export const headlessUi: SimulatorPageUi = {
  isChinese: () => false,
  screenSize: () => ({ width: 412, height: 915 }),
  topSafeInset: () => 0,
  reducedMotion: () => false,
  showSnackBar: () => undefined,
  showCardPicker: () => Promise.resolve(null),
  openStackSheet: () => Promise.resolve(),
  openGameSettings: () => Promise.resolve(),
};

export interface PageScheduler {
  /** Runs the callback once, after the next frame. */
  postFrame(callback: () => void): void;
  /** Runs the callback once the page is idle. */
  whenIdle(callback: () => void): void;
}

export const browserPageScheduler: PageScheduler = {
  // A task queued from the frame callback runs once that frame has been painted, so what the
  // tap itself changed shows before the work that follows it.
  postFrame: (callback) => {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  },
  whenIdle: (callback) => {
    whenIdle(callback);
  },
};

export interface SimulatorPageDeps {
  readonly preferences: StringPreferences;
  readonly settings: {
    ensureLoaded(): Promise<void>;
    readonly tableSeatCount: number;
  };
  readonly scheduler?: PageScheduler;
  readonly frameScheduler?: FrameScheduler;
  readonly sound?: () => ChipSoundPlayer;
  readonly pageEvents?: PageLifecycleEvents | null;
  /** The toolkit's error reporting. */
  readonly reportError?: (error: unknown) => void;
}

/** What the action panel is given for the seat to act. */
export interface ActionPanelInput {
  readonly streetName: string;
  readonly actions: readonly BettingAction[];
  readonly onAction: (choice: PanelChoice) => void;
  readonly pot: number;
  readonly currentBet: number;
  readonly actorStack: number;
  readonly actorBet: number;
  /** The smallest total a raise goes to. */
  readonly minimumRaise: number;
  readonly canBet: boolean;
  readonly canRaise: boolean;
  readonly actorIsHero: boolean;
  readonly onStrategy: () => void;
  readonly onTitleChanged: (title: string | null) => void;
  readonly displayUnit: DisplayUnit;
  readonly bigBlindAmount: number;
  readonly smallBlindBb: number;
}

function defaultReportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * The Simulate tab's state: the table and its autosave, the chip flight and the action
 * panel, and what ties them together: the start-up load, the commands the screen gives,
 * and the dialogs. Flags that must hold within one frame are plain fields, never view state.
 */
export class SimulatorPageState {
  readonly store: SimulationStateStore;
  readonly autosave: TableAutosave;
  readonly table: TableState;
  readonly chips: ChipFlightState;
  readonly panel = new ActionPanelState();
  isLoading = true;
  /** The settings dialog or the stack sheet is opening or shown. */
  isDialogOpen = false;

  /** The screen the state is drawn on; the page sets it on every render. */
  ui: SimulatorPageUi = headlessUi;
  /** Where the AI Strategy button's request goes; none outside the app. */
  strategyRequester: StrategyRequester | null = null;
  /** Fetches the signed-in user again after a recorded strategy. */
  refreshUser: () => Promise<unknown> = () => Promise.resolve();

  private readonly scheduler: PageScheduler;
  private readonly sound: () => ChipSoundPlayer;
  private readonly reportError: (error: unknown) => void;
  private isSetUp = false;
  private tornDown = false;

  constructor(private readonly deps: SimulatorPageDeps) {
    this.store = new SimulationStateStore(deps.preferences);
    this.autosave = new TableAutosave(() =>
      this.store.save(this.table.controller, this.table.settings),
    );
    this.table = new TableState(this.autosave);
    this.chips = new ChipFlightState(deps.frameScheduler);
    this.scheduler = deps.scheduler ?? browserPageScheduler;
    this.sound = deps.sound ?? (() => ChipSoundPlayer.instance);
    this.reportError = deps.reportError ?? defaultReportError;
  }

  get controller() {
    return this.table.controller;
  }

  /** Shown: set up and not yet disposed. A method, as it can change across every await. */
  isShown(): boolean {
    return this.isSetUp && !this.tornDown;
  }

  get isDisposed(): boolean {
    return this.tornDown;
  }

  /** Hands the state the screen it is drawn on. */
  attachUi(ui: SimulatorPageUi): void {
    this.ui = ui;
  }

  // ---- Life cycle ----

  setUp(): void {
    if (this.isSetUp || this.tornDown) return;
    this.isSetUp = true;
    // The sound is fetched after the table is painted, not alongside it.
    this.scheduler.whenIdle(() => {
      void this.sound().preload();
    });
    if (this.deps.pageEvents) this.autosave.attachPageEvents(this.deps.pageEvents);
    this.scheduler.postFrame(() => {
      void this.loadInitialState();
    });
  }

  async loadInitialState(): Promise<void> {
    this.isLoading = true;
    this.autosave.hold();
    // Changes made while the load runs are written when it ends, unless a restored table
    // replaced them or the load failed.
    let keepChanges = true;
    try {
      if (!this.isShown()) return;
      const settings = this.deps.settings;
      await settings.ensureLoaded();
      if (!this.isShown()) return;
      this.table.commitLoaded({ seatCount: settings.tableSeatCount });
      const restored = await this.loadSavedTable();
      if (restored) {
        keepChanges = false;
        if (this.isShown()) this.table.commitLoaded({ restored });
      }
    } catch (error) {
      keepChanges = false;
      this.reportError(error);
    } finally {
      this.isLoading = false;
      this.autosave.release(keepChanges && this.isShown());
    }
  }

  private async loadSavedTable(): Promise<ScreenSettings | null> {
    try {
      // The store puts the saved table into the controller itself.
      return await this.store.load(this.table.controller);
    } catch (error) {
      debugLog(`Failed to load simulation state: ${String(error)}`);
      return null;
    }
  }

  /** The settings of a saved hand state, or the restored controller's own. */
  screenSettingsFromHandState(handState: unknown): ScreenSettings {
    if (isJsonObject(handState) && isJsonObject(handState.screen_settings)) {
      const settings = ScreenSettings.fromJson(handState.screen_settings);
      if (settings) return settings;
    }
    return ScreenSettings.ofTable(this.table.controller, this.table.settings.displayUnit);
  }

  dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.autosave.dispose();
    this.panel.close();
    this.panel.dispose();
    this.chips.dispose();
    this.table.controller.dispose();
    this.table.dispose();
  }

  // ---- Commands ----

  /**
   * The one way the table changes. A rewrite of the table (restart, new size, restore) and
   * an undo first stop the chips and close the panel; an undo that lands on a seat to act
   * opens the panel again.
   */
  dispatch(command: TableCommand): boolean {
    if (this.tornDown) return false;
    const kind = command.kind;
    const rewrite = kind === 'restart' || kind === 'tableSize' || kind === 'restore';
    if (rewrite || kind === 'undo') {
      this.chips.cancel();
      this.panel.close();
    }
    const changed = this.table.dispatch(command);
    if (kind === 'undo' && this.isAtActor()) this.openActionPanel();
    return changed;
  }

  restartHand(): void {
    this.dispatch({ kind: 'restart' });
  }

  changeTableSize(seatCount: number): void {
    if (seatCount !== this.table.controller.tableSeatCount) {
      this.dispatch({ kind: 'tableSize', seatCount });
    }
  }

  /** The page follows the table-size setting after the frame in which it saw a change. */
  followTableSize(seatCount: number): void {
    if (this.isLoading || seatCount === this.table.controller.tableSeatCount) return;
    this.scheduler.postFrame(() => {
      if (!this.isShown() || this.isLoading) return;
      this.changeTableSize(seatCount);
    });
  }

  undoLastAction(): void {
    this.dispatch({ kind: 'undo' });
  }

  private isAtActor(): boolean {
    const c = this.table.controller;
    return (
      c.gamePhase === GamePhase.actioning &&
      !c.bettingRoundConcluded &&
      c.actioningSeat !== null &&
      hasBothHoleCards(c)
    );
  }

  // ---- Chips ----

  playChipAnimation(seat: number): void {
    const size = this.ui.screenSize();
    this.chips.play(this.slotOffset(this.table.slotOfSeat(seat), size), this.potAnchor(size));
    void this.sound().play();
  }

  potAnchor(size: Size): Point {
    return potAnchor(size, this.table.controller.tableSeatCount);
  }

  slotOffset(slot: number, size: Size = this.ui.screenSize()): Offset {
    return slotOffset(slot, size, this.table.controller.tableSeatCount);
  }

  // ---- Action panel ----

  /** Opens the acting seat's panel after the next frame, or at once when the tap asked for
   * the panel itself (the street's action button). */
  openActionPanel({ now = false }: { now?: boolean } = {}): void {
    if (now) this.openPanelIfActing();
    else
      this.scheduler.postFrame(() => {
        this.openPanelIfActing();
      });
  }

  /** Whether a seat is to act, so that a panel could open for it now. */
  private seatToAct(): boolean {
    if (!this.isShown()) return false;
    const c = this.table.controller;
    const seat = c.actioningSeat;
    if (c.gamePhase !== GamePhase.actioning || c.bettingRoundConcluded) return false;
    return seat !== null && c.players.has(seat);
  }

  /** Whether the street's action button would open a panel now. */
  canOpenActionPanel(): boolean {
    return !this.panel.isOpen && this.seatToAct() && hasBothHoleCards(this.table.controller);
  }

  /** Where a panel opened now would stand. */
  panelPlacement(): PanelPlacement {
    const topInset = this.ui.topSafeInset() + 8;
    return { screenSize: this.ui.screenSize(), topInset, closeTop: topInset + 58 };
  }

  private openPanelIfActing(): void {
    if (this.panel.isOpen || !this.seatToAct()) return;
    const c = this.table.controller;
    const seat = c.actioningSeat;
    if (!hasBothHoleCards(c)) {
      const zh = this.ui.isChinese();
      this.ui.showSnackBar(
        zh ? '请先选择你的手牌。' : 'Please select your hand cards first.',
        shortSnackBarMs,
      );
      return;
    }
    // The hero's panel offers AI Strategy: what shows its answer is fetched from now on.
    if (seat === c.myLogicalSeat) this.strategyRequester?.prepare();
    this.panel.open(this.panelPlacement());
  }

  closeActionPanel(): void {
    this.panel.close();
  }

  /** The sheet's title: the custom mode's while it is open, else the normal one. */
  currentPanelTitle(): string {
    const c = this.table.controller;
    const seat = c.actioningSeat;
    return (
      this.panel.titleOverride ??
      (seat === null ? '' : actionPanelTitle(c, seat, this.ui.isChinese()))
    );
  }

  /** The sheet's tint: the acting seat's colour. */
  panelColour(): string {
    return this.table.seatColour(this.table.controller.actioningSeat);
  }

  actionPanelInput(): ActionPanelInput {
    const c = this.table.controller;
    const actor = c.currentActor;
    const settings = this.table.settings;
    return {
      streetName: streetName(c.currentStreet, this.ui.isChinese()),
      actions: c.heroActionOptions(),
      onAction: this.onPanelAction,
      pot: c.pot,
      currentBet: c.currentBet,
      actorStack: actor?.stack ?? 0,
      actorBet: actor?.currentBetInRound ?? 0,
      minimumRaise: c.minimumRaiseTotal,
      canBet: c.canBet,
      canRaise: c.canRaise,
      actorIsHero: c.actioningSeat !== null && c.actioningSeat === c.myLogicalSeat,
      onStrategy: this.onPanelStrategy,
      onTitleChanged: this.onPanelTitleChanged,
      displayUnit: settings.displayUnit,
      bigBlindAmount: settings.bigBlindAmount,
      // The controller's own value stays right after blinds were set in money.
      smallBlindBb: c.smallBlindInBb,
    };
  }

  readonly onPanelAction = (choice: PanelChoice): void => {
    this.closeActionPanel();
    this.handleAction(choice);
  };

  readonly onPanelStrategy = (): void => {
    void this.requestStrategy();
  };

  // ---- Strategy ----

  attachStrategy(requester: StrategyRequester | null, refreshUser: () => Promise<unknown>): void {
    this.strategyRequester = requester;
    this.refreshUser = refreshUser;
  }

  /** Asks for advice on the table as it is now; every failure ends in a snack bar. */
  async requestStrategy(): Promise<void> {
    if (this.panel.isOpen) this.closeActionPanel();
    await this.strategyRequester?.requestStrategy(this.tableForStrategy());
  }

  tableForStrategy(): TableForStrategy {
    const c = this.table.controller;
    return {
      controller: c,
      summary: () => {
        const settings = this.table.settings;
        return handSummary(c, settings.displayUnit, settings.bigBlindAmount, this.ui.isChinese());
      },
      handState: () =>
        JSON.parse(
          JSON.stringify({ ...c.toJson(), screen_settings: this.table.settings.toJson() }),
        ) as JsonObject,
      // Mounted, not visible: the Strategy tab is in front while the answer arrives.
      isStillShown: () => this.isShown(),
      isChinese: () => this.ui.isChinese(),
      showSnackBar: (text, durationMs) => {
        this.ui.showSnackBar(text, durationMs);
      },
      refreshUser: () => this.refreshUser(),
    };
  }

  /**
   * Puts a saved hand on the table and writes it at once; false, with the table and a
   * pending save untouched, when the hand is refused.
   */
  restoreHand(handState: unknown): boolean {
    if (!isJsonObject(handState) || this.tornDown) return false;
    return this.dispatch({
      kind: 'restore',
      controller: handState,
      settings: this.restoredSettings(handState),
    });
  }

  /** The saved "screen_settings", else the saved controller's own with the page's unit. */
  private restoredSettings(handState: JsonObject): ScreenSettings {
    if (isJsonObject(handState.screen_settings)) {
      const settings = ScreenSettings.fromJson(handState.screen_settings);
      if (settings) return settings;
    }
    const current = this.table.settings;
    const number = (key: string, fallback: number) => {
      const value = handState[key];
      return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
    };
    return current.copyWith({
      gameType: isGameType(handState.game_type) ? handState.game_type : current.gameType,
      playerCount: Math.trunc(number('max_players', current.playerCount)),
      smallBlindAmount: number('small_blind_amount', current.smallBlindAmount),
      bigBlindAmount: number('big_blind_amount', current.bigBlindAmount),
      smallBlindInBb: number('small_blind_in_bb', current.smallBlindInBb),
      bigBlindInBb: number('big_blind_in_bb', current.bigBlindInBb),
    });
  }

  readonly onPanelTitleChanged = (title: string | null): void => {
    this.panel.setTitleOverride(title);
  };

  handleAction(choice: PanelChoice): void {
    const c = this.table.controller;
    const seat = c.actioningSeat;
    const potBefore = c.pot;
    if (!this.dispatch({ kind: 'action', choice })) {
      this.ui.showSnackBar(refusalText(c, choice, this.ui.isChinese()), shortSnackBarMs);
      return;
    }
    // A call of nothing is logged as a check: no chips went in, so none fly.
    if (isBettingAction(choice) && c.pot > potBefore) {
      if (seat !== null && !this.ui.reducedMotion()) this.playChipAnimation(seat);
      else void this.sound().play();
    }
    this.openActionPanel();
  }

  // ---- Seats and cards ----

  onSeatTapped(slot: number): void {
    const c = this.table.controller;
    const seat = this.table.seatAtSlot(slot);
    const inHand = seat === c.myLogicalSeat || c.opponentLogicalSeats.includes(seat);
    switch (c.gamePhase) {
      case GamePhase.selectingSeat:
        this.dispatch({ kind: 'heroSeat', seat });
        return;
      case GamePhase.selectingPocketCards:
        if (inHand) this.openStackSheet();
        else this.dispatch({ kind: 'opponent', seat });
        return;
      case GamePhase.actioning: {
        if (this.panel.isOpen || !inHand) {
          const zh = this.ui.isChinese();
          const name = c.players.get(seat)?.name ?? (zh ? '空座位' : 'Empty Seat');
          this.ui.showSnackBar(
            `${zh ? '选择完成。点击了：' : 'Selection complete. Tapped: '}${name}`,
            seatTapSnackBarMs,
          );
          return;
        }
        this.openStackSheet();
        return;
      }
      default:
        return;
    }
  }

  async pickPocketCard(slot: 1 | 2): Promise<void> {
    const c = this.table.controller;
    const card = await this.ui.showCardPicker({
      available: c.availableCards,
      current: c.communityCards.filter((board): board is PlayingCard => board !== null),
      allowCurrent: false,
    });
    if (card && this.isShown()) this.dispatch({ kind: 'pocketCard', slot, card });
  }

  async pickBoardCard(slot: number): Promise<void> {
    const c = this.table.controller;
    const board = c.communityCards;
    const allowCurrent =
      board[0] != null &&
      board[1] != null &&
      board[2] != null &&
      slot < 3 &&
      c.currentStreet !== Street.preflop;
    // Of the board's cards only this slot's own can be chosen again, so no card is ever on
    // the board twice.
    const own = board[slot] ?? null;
    const card = await this.ui.showCardPicker({
      available: c.availableCards,
      current: own ? [own] : [],
      allowCurrent,
    });
    if (!card || !this.isShown() || card === own) return;
    this.dispatch({ kind: 'boardCard', slot, card });
  }

  // ---- Stacks and settings ----

  stackRows(): StackRowInput[] {
    return stackRows(this.table.controller, this.table.stackSeatColour);
  }

  openStackSheet(): void {
    if (this.stackRows().length > 0) this.showDialog(() => this.ui.openStackSheet());
  }

  openGameSettings(): void {
    this.showDialog(() => this.ui.openGameSettings());
  }

  // One dialog at a time: a second tap while one opens or shows is ignored.
  private showDialog(open: () => Promise<void>): void {
    if (this.isDialogOpen) return;
    this.isDialogOpen = true;
    void open()
      .catch((error: unknown) => {
        this.reportError(error);
      })
      .finally(() => {
        this.isDialogOpen = false;
      });
  }
}

// A refused custom amount names its reason; a refused menu action keeps the old text.
function refusalText(c: GameController, choice: PanelChoice, zh: boolean): string {
  if (typeof choice !== 'object' || !('customAmount' in choice)) {
    return zh
      ? '无效操作：面对下注/加注时不能过牌。'
      : 'Invalid action: Cannot Check when facing a bet/raise.';
  }
  const raise = 'isCustomRaise' in choice;
  switch (c.customAmountRefusal(raise ? 'raise' : 'bet', choice.customAmount)) {
    case 'notActorsTurn':
      return zh ? '还没轮到该玩家行动。' : "It is not this player's turn.";
    case 'notEnoughChips':
      return zh ? '筹码不足，无法下这个金额。' : 'Not enough chips for this amount.';
    default:
      if (raise) return zh ? '无效的加注金额。' : 'Invalid raise amount.';
      return zh ? '无效的下注金额。' : 'Invalid bet amount.';
  }
}
