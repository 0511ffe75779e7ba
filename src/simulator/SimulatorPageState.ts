import type { BettingAction } from '../engine/bettingAction';
import type { PlayingCard } from '../engine/cards';
import { ChangeNotifier } from '../engine/changeNotifier';
import { debugLog } from '../engine/debugLog';
import { GameController } from '../engine/gameController';
import type { StringPreferences } from '../engine/preferences';
import { ScreenSettings } from '../engine/screenSettings';
import { isJsonObject } from '../engine/simulationJson';
import { SimulationStateStore } from '../engine/simulationStateStore';
import { DisplayUnit, GamePhase, Street } from '../engine/tableEnums';
import { ChipSoundPlayer } from './chips/chipSoundPlayer';
import type { Point } from './chips/chipFlight';
import {
  browserFrameScheduler,
  FrameController,
  type FrameScheduler,
} from './chips/frameController';
import { isBettingAction, isCustomChoice, type PanelChoice } from './panelChoice';
import type { GameSettingsHost } from './settings/gameSettingsHost';
import { stackRows, type StackRowInput } from './stacks/stackSheetModel';
import { seatColour } from './table/seatColour';
import {
  buttonSeat,
  hasBothHoleCards,
  isBoardSlotTappable,
  showBoardRow,
} from './table/tableRules';
import {
  centrePanelBox,
  potAnchor,
  promptMaxHeight,
  seatAtSlot,
  slotOfSeat,
  slotOffset,
  type CentrePanelBox,
  type Offset,
  type Size,
} from './table/tableGeometry';
import { actionPanelTitle, actorLabel, streetName } from './table/tableTexts';

/** The debounce of the table's save after its last change. */
export const saveDelayMs = 500;
export const chipFlightMs = 480;
/** Refused inputs and the missing-cards hint. */
export const shortSnackBarMs = 2000;
export const seatTapSnackBarMs = 4000;

/** The action panel's entry in the root overlay. */
export interface ActionPanelEntry {
  /** Builds the entry's content again (a new title). */
  rebuild(): void;
  remove(): void;
}

export interface CardPickerRequest {
  readonly available: readonly PlayingCard[];
  readonly current: readonly PlayingCard[];
  readonly allowCurrent: boolean;
}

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
  insertActionPanel(): ActionPanelEntry;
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
  insertActionPanel: () => ({ rebuild: () => undefined, remove: () => undefined }),
  showCardPicker: () => Promise.resolve(null),
  openStackSheet: () => Promise.resolve(),
  openGameSettings: () => Promise.resolve(),
};

export interface PageScheduler {
  /** Runs the callback once, after the next frame. */
  postFrame(callback: () => void): void;
}

export const browserPageScheduler: PageScheduler = {
  postFrame: (callback) => {
    requestAnimationFrame(() => {
      callback();
    });
  },
};

interface ListenerTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Where the browser announces that the page is going away (reload, tab close, app switch). */
export interface PageLifecycleEvents {
  readonly window: ListenerTarget;
  readonly document: ListenerTarget & { readonly visibilityState: string };
}

const leaveEvents = ['beforeunload', 'pagehide'] as const;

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

/** What the action panel is given when its entry is built. */
export interface ActionPanelInput {
  readonly streetName: string;
  readonly actions: readonly BettingAction[];
  readonly onAction: (choice: PanelChoice) => void;
  readonly pot: number;
  readonly currentBet: number;
  readonly actorStack: number;
  readonly actorBet: number;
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
 * The Simulate tab's state: the one owner of the hand being simulated. It redraws after
 * every controller change, saves the table 500 ms after the last one, restores it at start,
 * and holds what the table views, the action panel, the dialogs and the chips share.
 * Flags that must hold within one frame are plain fields, never view state.
 */
export class SimulatorPageState extends ChangeNotifier implements GameSettingsHost {
  readonly controller = new GameController();
  readonly store: SimulationStateStore;
  saveTimer: ReturnType<typeof setTimeout> | null = null;
  suppressSave = false;
  saveGeneration = 0;
  isLoading = true;
  isActionPanelOpen = false;
  actionPanelEntry: ActionPanelEntry | null = null;
  readonly chipController: FrameController;
  chipFrom: Point | null = null;
  chipTo: Point | null = null;
  chipAnimationCount = 0;
  isChipAnimating = false;
  gameType = 'Cash';
  playerCount = 2;
  displayUnit: DisplayUnit = DisplayUnit.bb;
  smallBlindAmount = 1;
  bigBlindAmount = 2;
  smallBlindBb = 0.5;
  bigBlindBb = 1;

  /** Kept with the panel's entry from its opening. */
  panelScreenSize: Size | null = null;
  panelTopInset = 8;
  panelCloseTop = 66;
  titleOverride: string | null = null;
  /** The settings dialog or the stack sheet is opening or shown. */
  isDialogOpen = false;

  /** The screen the state is drawn on; the page sets it on every render. */
  ui: SimulatorPageUi = headlessUi;

  private readonly scheduler: PageScheduler;
  private readonly sound: () => ChipSoundPlayer;
  private readonly reportError: (error: unknown) => void;
  private isSetUp = false;
  private tornDown = false;
  // A table change made by the user while the start-up load runs (saved when it ends).
  private changedWhileLoading = false;
  // The start-up load itself is changing the controller.
  private loaderWriting = false;
  private detachPageEvents: (() => void) | null = null;
  private stopChipStatus: (() => void) | null = null;

  constructor(private readonly deps: SimulatorPageDeps) {
    super();
    this.store = new SimulationStateStore(deps.preferences);
    this.scheduler = deps.scheduler ?? browserPageScheduler;
    this.sound = deps.sound ?? (() => ChipSoundPlayer.instance);
    this.reportError = deps.reportError ?? defaultReportError;
    this.chipController = new FrameController(
      chipFlightMs,
      deps.frameScheduler ?? browserFrameScheduler,
    );
  }

  /** Shown: set up and not yet disposed. A method, as it can change across every await. */
  isShown(): boolean {
    return this.isSetUp && !this.tornDown;
  }

  /** Hands the state the screen it is drawn on. */
  attachUi(ui: SimulatorPageUi): void {
    this.ui = ui;
  }

  // ---- Life cycle ----

  setUp(): void {
    if (this.isSetUp || this.tornDown) return;
    this.isSetUp = true;
    this.controller.addListener(this.onControllerChanged);
    this.stopChipStatus = this.chipController.addStatusListener(this.onChipAnimationStatus);
    void this.sound().preload();
    this.attachPageEvents();
    this.scheduler.postFrame(() => {
      void this.loadInitialState();
    });
  }

  async loadInitialState(): Promise<void> {
    this.isLoading = true;
    this.suppressSave = true;
    const finish = () => {
      this.isLoading = false;
      this.suppressSave = false;
    };
    if (!this.isShown()) {
      finish();
      return;
    }
    try {
      const settings = this.deps.settings;
      await settings.ensureLoaded();
      if (!this.isShown()) {
        finish();
        return;
      }
      this.loaderWriting = true;
      try {
        this.controller.setTableSeatCount(settings.tableSeatCount);
      } finally {
        this.loaderWriting = false;
      }
      await this.loadSavedSimulation();
    } catch (error) {
      finish();
      this.changedWhileLoading = false;
      this.redraw();
      this.reportError(error);
      return;
    }
    finish();
    if (!this.isShown()) return;
    this.redraw();
    if (this.changedWhileLoading) {
      this.changedWhileLoading = false;
      void this.saveSimulation(this.saveGeneration);
    }
  }

  async loadSavedSimulation(): Promise<void> {
    this.suppressSave = true;
    try {
      const settings = await this.store.load(this.controller);
      if (settings === null) return;
      // The saved table replaced whatever was changed meanwhile.
      this.changedWhileLoading = false;
      if (this.isShown()) {
        this.applyScreenSettings(settings);
        this.redraw();
      }
    } catch (error) {
      debugLog(`Failed to load simulation state: ${String(error)}`);
    } finally {
      this.suppressSave = false;
    }
  }

  readonly onControllerChanged = (): void => {
    this.redraw();
    if (!this.suppressSave) {
      this.scheduleSave();
    } else if (this.isLoading && !this.loaderWriting) {
      this.changedWhileLoading = true;
    }
  };

  scheduleSave(): void {
    this.cancelSaveTimer();
    const generation = this.saveGeneration;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.saveSimulation(generation);
    }, saveDelayMs);
  }

  /** Writes the table; with a generation, only when no rewrite happened since. */
  async saveSimulation(generation?: number): Promise<void> {
    if (generation !== undefined && generation !== this.saveGeneration) return;
    try {
      await this.store.save(this.controller, this.screenSettingsFromScreen());
    } catch (error) {
      debugLog(`Failed to save simulation state: ${String(error)}`);
    }
  }

  /** Writes a pending save at once: the page may be going away without being disposed. */
  flushPendingSave(): void {
    if (this.saveTimer === null || this.suppressSave) return;
    this.cancelSaveTimer();
    void this.saveSimulation(this.saveGeneration);
  }

  /** The page's seven game settings as they are now. */
  screenSettingsFromScreen(): ScreenSettings {
    return new ScreenSettings({
      gameType: this.gameType,
      playerCount: this.playerCount,
      displayUnit: this.displayUnit,
      smallBlindAmount: this.smallBlindAmount,
      bigBlindAmount: this.bigBlindAmount,
      smallBlindInBb: this.smallBlindBb,
      bigBlindInBb: this.bigBlindBb,
    });
  }

  applyScreenSettings(settings: ScreenSettings): void {
    this.gameType = settings.gameType;
    this.displayUnit = settings.displayUnit;
    this.smallBlindAmount = settings.smallBlindAmount;
    this.bigBlindAmount = settings.bigBlindAmount;
    this.smallBlindBb = settings.smallBlindInBb;
    this.bigBlindBb = settings.bigBlindInBb;
    // 2 to 4 players, never more than the table has seats.
    const count = Number.isInteger(settings.playerCount) ? settings.playerCount : 2;
    this.playerCount = Math.min(Math.max(count, 2), 4, this.controller.tableSeatCount);
  }

  /** The settings of a saved hand state, or the restored controller's own. */
  screenSettingsFromHandState(handState: unknown): ScreenSettings {
    if (isJsonObject(handState) && isJsonObject(handState.screen_settings)) {
      const settings = ScreenSettings.fromJson(handState.screen_settings);
      if (settings) return settings;
    }
    const c = this.controller;
    return new ScreenSettings({
      gameType: c.gameType,
      playerCount: c.maxPlayers,
      displayUnit: this.displayUnit,
      smallBlindAmount: c.smallBlindAmount,
      bigBlindAmount: c.bigBlindAmount,
      smallBlindInBb: c.smallBlindInBb,
      bigBlindInBb: c.bigBlindInBb,
    });
  }

  override dispose(): void {
    if (this.tornDown) return;
    const wasShown = this.isShown();
    this.tornDown = true;
    this.removePanelEntry();
    const pending = this.saveTimer !== null;
    this.cancelSaveTimer();
    if (pending && !this.suppressSave) void this.saveSimulation(this.saveGeneration);
    this.stopChipStatus?.();
    this.chipController.dispose();
    if (wasShown) this.controller.removeListener(this.onControllerChanged);
    this.controller.dispose();
    this.detachPageEvents?.();
    this.detachPageEvents = null;
    super.dispose();
  }

  /** A redraw of the page, when it is still shown. */
  redraw(): void {
    if (this.isShown()) this.notifyListeners();
  }

  // ---- Rewriting the table ----

  restartHand(): void {
    this.rewrite(() => {
      this.controller.resetHand();
    });
  }

  changeTableSize(seatCount: number): void {
    if (seatCount === this.controller.tableSeatCount) return;
    this.rewrite(() => {
      this.controller.setTableSeatCount(seatCount);
      this.playerCount = Math.min(this.playerCount, this.controller.tableSeatCount);
    });
  }

  /** The page follows the table-size setting after the frame in which it saw a change. */
  followTableSize(seatCount: number): void {
    if (this.isLoading || seatCount === this.controller.tableSeatCount) return;
    this.scheduler.postFrame(() => {
      if (!this.isShown() || this.isLoading || seatCount === this.controller.tableSeatCount) return;
      this.changeTableSize(seatCount);
    });
  }

  private rewrite(change: () => void): void {
    this.cancelChipAnimation();
    if (this.isActionPanelOpen) this.closeActionPanel();
    this.cancelSaveTimer();
    this.saveGeneration += 1;
    this.suppressSave = true;
    try {
      change();
    } finally {
      this.suppressSave = false;
    }
    this.redraw();
    void this.saveSimulation();
  }

  undoLastAction(): void {
    this.cancelChipAnimation();
    if (this.isActionPanelOpen) this.closeActionPanel();
    this.controller.undo();
    const c = this.controller;
    if (
      c.gamePhase === GamePhase.actioning &&
      !c.bettingRoundConcluded &&
      c.actioningSeat !== null &&
      hasBothHoleCards(c)
    ) {
      this.openActionPanel();
    }
  }

  // ---- Chips ----

  cancelChipAnimation(): void {
    if (this.chipController.isAnimating) this.chipController.reset();
    if (this.isChipAnimating) {
      this.isChipAnimating = false;
      this.redraw();
    }
  }

  playChipAnimation(seat: number): void {
    const size = this.ui.screenSize();
    this.chipFrom = this.slotOffset(this.slotOfSeat(seat), size);
    this.chipTo = this.potAnchor(size);
    this.chipAnimationCount += 1;
    this.isChipAnimating = true;
    this.redraw();
    this.chipController.forward();
    void this.sound().play();
  }

  potAnchor(size: Size): Point {
    return potAnchor(size, this.controller.tableSeatCount);
  }

  /** The only status reported is completion. */
  readonly onChipAnimationStatus = (): void => {
    if (!this.isShown()) return;
    this.isChipAnimating = false;
    this.redraw();
  };

  // ---- Action panel ----

  openActionPanel(): void {
    this.scheduler.postFrame(() => {
      if (!this.isShown() || this.isActionPanelOpen) return;
      const c = this.controller;
      const seat = c.actioningSeat;
      if (c.gamePhase !== GamePhase.actioning || c.bettingRoundConcluded) return;
      if (seat === null || !c.players.has(seat)) return;
      if (!hasBothHoleCards(c)) {
        const zh = this.ui.isChinese();
        this.ui.showSnackBar(
          zh ? '请先选择你的手牌。' : 'Please select your hand cards first.',
          shortSnackBarMs,
        );
        return;
      }
      this.isActionPanelOpen = true;
      this.panelScreenSize = this.ui.screenSize();
      this.panelTopInset = this.topInset();
      this.panelCloseTop = this.panelTopInset + 58;
      this.titleOverride = null;
      this.actionPanelEntry = this.ui.insertActionPanel();
      this.redraw();
    });
  }

  closeActionPanel(): void {
    this.removePanelEntry();
    this.isActionPanelOpen = false;
    this.redraw();
  }

  private removePanelEntry(): void {
    const entry = this.actionPanelEntry;
    this.actionPanelEntry = null;
    entry?.remove();
  }

  actionPanelTitle(seat: number): string {
    return actionPanelTitle(this.controller, seat, this.ui.isChinese());
  }

  /** The sheet's title: the custom mode's while it is open, else the normal one. */
  currentPanelTitle(): string {
    const seat = this.controller.actioningSeat;
    return this.titleOverride ?? (seat === null ? '' : this.actionPanelTitle(seat));
  }

  /** The sheet's tint: the acting seat's colour. */
  panelColour(): string {
    return this.pageSeatColour(this.controller.actioningSeat);
  }

  actionPanelInput(): ActionPanelInput {
    const c = this.controller;
    const actor = c.currentActor;
    return {
      streetName: streetName(c.currentStreet, this.ui.isChinese()),
      actions: c.heroActionOptions(),
      onAction: this.onPanelAction,
      pot: c.pot,
      currentBet: c.currentBet,
      actorStack: actor?.stack ?? 0,
      actorBet: actor?.currentBetInRound ?? 0,
      canBet: c.canBet,
      canRaise: c.canRaise,
      actorIsHero: c.actioningSeat !== null && c.actioningSeat === c.myLogicalSeat,
      onStrategy: this.onPanelStrategy,
      onTitleChanged: this.onPanelTitleChanged,
      displayUnit: this.displayUnit,
      bigBlindAmount: this.bigBlindAmount,
      // The controller's own value stays right after blinds were set in money.
      smallBlindBb: c.smallBlindInBb,
    };
  }

  readonly onPanelAction = (choice: PanelChoice): void => {
    this.closeActionPanel();
    this.handleAction(choice);
  };

  /** The strategy request arrives later; for now the button only closes the panel. */
  readonly onPanelStrategy = (): void => {
    this.closeActionPanel();
  };

  readonly onPanelTitleChanged = (title: string | null): void => {
    this.titleOverride = title;
    this.actionPanelEntry?.rebuild();
  };

  handleAction(choice: PanelChoice): void {
    const c = this.controller;
    const seat = c.actioningSeat;
    const betting = isBettingAction(choice);
    const potBefore = c.pot;
    const zh = this.ui.isChinese();
    let accepted: boolean;
    if (isCustomChoice(choice) && 'isCustomRaise' in choice) {
      accepted = c.applyCustomRaise(choice.customAmount);
      if (!accepted) {
        this.ui.showSnackBar(zh ? '无效的加注金额。' : 'Invalid raise amount.', shortSnackBarMs);
      }
    } else {
      accepted = c.applyAction(choice);
      if (!accepted) {
        this.ui.showSnackBar(
          zh
            ? '无效操作：面对下注/加注时不能过牌。'
            : 'Invalid action: Cannot Check when facing a bet/raise.',
          shortSnackBarMs,
        );
      }
    }
    if (!accepted) return;
    // A call of nothing is logged as a check: no chips went in, so none fly.
    if (betting && c.pot > potBefore) {
      if (seat !== null && !this.ui.reducedMotion()) this.playChipAnimation(seat);
      else void this.sound().play();
    }
    this.openActionPanel();
  }

  // ---- Table layout ----

  topInset(): number {
    return this.ui.topSafeInset() + 8;
  }

  seatAtSlot(slot: number): number {
    return seatAtSlot(slot, this.controller.tableSeatCount, this.controller.myLogicalSeat);
  }

  slotOfSeat(seat: number): number {
    return slotOfSeat(seat, this.controller.tableSeatCount, this.controller.myLogicalSeat);
  }

  slotOffset(slot: number, size: Size = this.ui.screenSize()): Offset {
    return slotOffset(slot, size, this.controller.tableSeatCount);
  }

  centrePanel(size: Size = this.ui.screenSize()): CentrePanelBox {
    return centrePanelBox(size, this.controller.tableSeatCount);
  }

  promptMaxHeight(size: Size = this.ui.screenSize()): number {
    return promptMaxHeight(size, this.controller.tableSeatCount, this.topInset());
  }

  get buttonSeat(): number {
    return buttonSeat(this.controller);
  }

  /** The page's colour of a seat: folded seats grey while the hand is played. */
  pageSeatColour(seat: number | null): string {
    const c = this.controller;
    return seatColour(c.myLogicalSeat, c.opponentLogicalSeats, seat, {
      players: c.players,
      phase: c.gamePhase,
    });
  }

  actorLabel(seat: number): string {
    return actorLabel(this.controller, seat, this.ui.isChinese());
  }

  onSeatTapped(slot: number): void {
    const c = this.controller;
    const seat = this.seatAtSlot(slot);
    const inHand = seat === c.myLogicalSeat || c.opponentLogicalSeats.includes(seat);
    switch (c.gamePhase) {
      case GamePhase.selectingSeat:
        c.selectHeroSeat(seat);
        return;
      case GamePhase.selectingPocketCards:
        if (inHand) this.openStackSheet();
        else c.addOpponent(seat);
        return;
      case GamePhase.actioning: {
        if (this.isActionPanelOpen || !inHand) {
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

  // ---- Cards ----

  async pickPocketCard(slot: 1 | 2): Promise<void> {
    const c = this.controller;
    const card = await this.ui.showCardPicker({
      available: c.availableCards,
      current: c.communityCards.filter((board): board is PlayingCard => board !== null),
      allowCurrent: false,
    });
    if (card && this.isShown()) c.setPocketCard(slot, card);
  }

  async pickBoardCard(slot: number): Promise<void> {
    const c = this.controller;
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
    c.setBoardCard(slot, card);
  }

  isBoardSlotTappable(slot: number): boolean {
    return isBoardSlotTappable(this.controller, slot);
  }

  get showBoardRow(): boolean {
    return showBoardRow(this.controller);
  }

  // ---- Stacks and settings ----

  /** A seat's colour in the stack sheet: never greyed out. */
  readonly stackSeatColour = (seat: number): string => {
    const c = this.controller;
    return seatColour(c.myLogicalSeat, c.opponentLogicalSeats, seat, { greyOut: false });
  };

  stackRows(): StackRowInput[] {
    return stackRows(this.controller, this.stackSeatColour);
  }

  openStackSheet(): void {
    if (this.stackRows().length > 0) this.showDialog(() => this.ui.openStackSheet());
  }

  readonly onStackChanged = (seat: number, stack: number): void => {
    if (seat === this.controller.myLogicalSeat) this.controller.setHeroStack(stack);
    else this.controller.setOpponentStack(seat, stack);
  };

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

  // ---- Internals ----

  private cancelSaveTimer(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }

  private attachPageEvents(): void {
    const events = this.deps.pageEvents;
    if (!events) return;
    const onLeave = () => {
      this.flushPendingSave();
    };
    const onVisibility = () => {
      if (events.document.visibilityState === 'hidden') this.flushPendingSave();
    };
    // A reload or a closed tab never disposes the page. Chromium keeps a database write
    // started in beforeunload, not one started in pagehide; a phone sends the page to the
    // background (hidden) first.
    for (const type of leaveEvents) events.window.addEventListener(type, onLeave);
    events.document.addEventListener('visibilitychange', onVisibility);
    this.detachPageEvents = () => {
      for (const type of leaveEvents) events.window.removeEventListener(type, onLeave);
      events.document.removeEventListener('visibilitychange', onVisibility);
    };
  }
}
