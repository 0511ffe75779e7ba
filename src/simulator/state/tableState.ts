import {
  type PlayingCard,
  ChangeNotifier,
  GameController,
  defaultScreenSettings,
  ScreenSettings,
  type ScreenSettingsFields,
} from '../../engine';
import { isCustomChoice, type PanelChoice } from '../panelChoice';
import { seatColour } from '../../shared/table/seatColour';
import { seatAtSlot, slotOfSeat } from '../table/tableGeometry';
import { buttonSeat } from '../table/tableRules';
import { nextSeats, noSeats, type TableSeats } from './tableSeats';

/** The rules a table is given: the game settings without the page's display unit. */
export type TableRules = Omit<ScreenSettingsFields, 'displayUnit'>;

export function tableRulesOf(settings: ScreenSettingsFields): TableRules {
  const { gameType, playerCount, smallBlindAmount, bigBlindAmount, smallBlindInBb, bigBlindInBb } =
    settings;
  return { gameType, playerCount, smallBlindAmount, bigBlindAmount, smallBlindInBb, bigBlindInBb };
}

/** Every change of the table. */
export type TableCommand =
  | { readonly kind: 'heroSeat'; readonly seat: number }
  | { readonly kind: 'opponent'; readonly seat: number }
  | { readonly kind: 'pocketCard'; readonly slot: 1 | 2; readonly card: PlayingCard }
  | { readonly kind: 'boardCard'; readonly slot: number; readonly card: PlayingCard }
  | { readonly kind: 'action'; readonly choice: PanelChoice }
  | { readonly kind: 'stack'; readonly seat: number; readonly stack: number }
  | { readonly kind: 'stackStep'; readonly step: number }
  /** New page settings; with rules, the table takes them and starts a new hand. */
  | {
      readonly kind: 'settings';
      readonly settings: ScreenSettings;
      readonly rules: TableRules | null;
    }
  | { readonly kind: 'undo' }
  | { readonly kind: 'restart' }
  | { readonly kind: 'tableSize'; readonly seatCount: number }
  /** A saved table put back: the controller's JSON and the settings it was played with. */
  | { readonly kind: 'restore'; readonly controller: unknown; readonly settings: ScreenSettings };

/** When a change is written: after the debounce, at once, or not at all (it came from the
 * store itself). */
export type SaveTiming = 'later' | 'now' | 'never';

const rewrites: ReadonlySet<TableCommand['kind']> = new Set(['restart', 'tableSize', 'restore']);

/** The autosave as the table sees it. */
export interface TableSaveSink {
  tableChanged(timing: SaveTiming): void;
}

/**
 * The hand being simulated and the page's game settings. Every change goes through
 * `dispatch`: the controller takes its own undo steps, then the table notifies once and
 * tells the autosave when the change is to be written.
 */
export class TableState extends ChangeNotifier {
  readonly controller = new GameController();
  private current: ScreenSettings;
  private seatsNow: TableSeats = noSeats;

  constructor(
    private readonly saveSink: TableSaveSink,
    settings = new ScreenSettings(defaultScreenSettings),
  ) {
    super();
    this.current = settings;
    this.seatsNow = nextSeats(noSeats, this.controller);
  }

  /** The seats, players, board and log for the views; a new value for every change. */
  get seats(): TableSeats {
    return this.seatsNow;
  }

  /** The page's seven game settings. */
  get settings(): ScreenSettings {
    return this.current;
  }

  /** Applies a command; false when the table refused it or nothing changed. */
  dispatch(command: TableCommand): boolean {
    const settings = this.current;
    const version = this.controller.version;
    const accepted = this.apply(command);
    const changed = this.controller.version !== version || this.current !== settings;
    if (!accepted || !changed) return false;
    this.commit(rewrites.has(command.kind) ? 'now' : 'later');
    return true;
  }

  /**
   * The start-up load's change: the table size from the settings, or the saved table that
   * the store has just put into the controller with its settings. Never written back.
   */
  commitLoaded(change: { seatCount: number } | { restored: ScreenSettings }): void {
    if ('seatCount' in change) this.controller.setTableSeatCount(change.seatCount);
    else this.takeSettings(change.restored);
    this.commit('never');
  }

  private commit(timing: SaveTiming): void {
    this.seatsNow = nextSeats(this.seatsNow, this.controller);
    this.notifyListeners();
    this.saveSink.tableChanged(timing);
  }

  // False when the table refused the command.
  private apply(command: TableCommand): boolean {
    const c = this.controller;
    switch (command.kind) {
      case 'heroSeat':
        c.selectHeroSeat(command.seat);
        return true;
      case 'opponent':
        c.addOpponent(command.seat);
        return true;
      case 'pocketCard':
        c.setPocketCard(command.slot, command.card);
        return true;
      case 'boardCard':
        c.setBoardCard(command.slot, command.card);
        return true;
      case 'action': {
        const choice = command.choice;
        return isCustomChoice(choice) && 'isCustomRaise' in choice
          ? c.applyCustomRaise(choice.customAmount)
          : c.applyAction(choice);
      }
      case 'stack':
        if (command.seat === c.myLogicalSeat) c.setHeroStack(command.stack);
        else c.setOpponentStack(command.seat, command.stack);
        return true;
      case 'stackStep':
        c.setStackStep(command.step);
        return true;
      case 'settings': {
        const rules = command.rules;
        if (!this.current.equals(command.settings)) this.current = command.settings;
        if (rules) {
          c.applyGameSettings(rules.gameType, rules.playerCount, rules);
        }
        return true;
      }
      case 'undo':
        c.undo();
        return true;
      case 'restart':
        c.resetHand();
        return true;
      case 'tableSize':
        c.setTableSeatCount(command.seatCount);
        if (this.current.playerCount > c.tableSeatCount) {
          this.current = this.current.copyWith({ playerCount: c.tableSeatCount });
        }
        return true;
      case 'restore':
        if (!c.restoreFromJson(command.controller)) return false;
        this.takeSettings(command.settings);
        return true;
    }
  }

  /** Restored settings, with 2 to 4 players and never more than the table has seats. */
  private takeSettings(settings: ScreenSettings): void {
    const count = Number.isInteger(settings.playerCount) ? settings.playerCount : 2;
    this.current = settings.copyWith({
      playerCount: Math.min(Math.max(count, 2), 4, this.controller.tableSeatCount),
    });
  }

  // ---- Reading the seats ----

  seatAtSlot(slot: number): number {
    return seatAtSlot(slot, this.controller.tableSeatCount, this.controller.myLogicalSeat);
  }

  slotOfSeat(seat: number): number {
    return slotOfSeat(seat, this.controller.tableSeatCount, this.controller.myLogicalSeat);
  }

  get buttonSeat(): number {
    return buttonSeat(this.controller);
  }

  /** The page's colour of a seat: folded seats grey while the hand is played. */
  seatColour(seat: number | null): string {
    const c = this.controller;
    return seatColour(c.myLogicalSeat, c.opponentLogicalSeats, seat, {
      players: c.players,
      phase: c.gamePhase,
    });
  }

  /** A seat's colour in the stack sheet: never greyed out. */
  readonly stackSeatColour = (seat: number): string => {
    const c = this.controller;
    return seatColour(c.myLogicalSeat, c.opponentLogicalSeats, seat, { greyOut: false });
  };
}
