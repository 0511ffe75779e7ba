/*
 * Sends commands to a TableState and watches three results: whether dispatch accepted the command,
 * how often subscribers were notified, and which timing the save sink received. An accepted
 * command gives one notify, while a refused one gives neither a notify nor a save. The last group
 * compares `seats` before and after a command by identity, which is what memoised views depend on.
 */
import {
  BettingAction,
  PlayingCard,
  Rank,
  Suit,
  GameController,
  ScreenSettings,
  defaultScreenSettings,
  DisplayUnit,
  GamePhase,
} from '../../engine';
import { TableState, tableRulesOf, type SaveTiming, type TableCommand } from './tableState';

/**
 * The sink records timings instead of saving, and `notifies` is a function so that a test reads
 * the current count, not the one at setup.
 */
function table() {
  const timings: SaveTiming[] = [];
  const state = new TableState({ tableChanged: (timing) => timings.push(timing) });
  let notifies = 0;
  state.subscribe(() => notifies++);
  return { state, timings, notifies: () => notifies };
}

const mtt = new ScreenSettings({ ...defaultScreenSettings, gameType: 'MTT', playerCount: 3 });

describe('table state', () => {
  it.each<[string, TableCommand[], SaveTiming]>([
    ['a seat choice', [{ kind: 'heroSeat', seat: 4 }], 'later'],
    ['a stack step', [{ kind: 'stackStep', step: 10 }], 'later'],
    ['a restart', [{ kind: 'heroSeat', seat: 4 }, { kind: 'restart' }], 'now'],
    ['a new table size', [{ kind: 'tableSize', seatCount: 6 }], 'now'],
  ])('notifies once for %s and tells the autosave when to write', (_name, commands, timing) => {
    const { state, timings, notifies } = table();
    for (const command of commands) expect(state.dispatch(command)).toBe(true);
    expect(notifies()).toBe(commands.length);
    // Only the last timing is compared, because the restart case first picks a seat, which reports
    // its own 'later'.
    expect(timings.at(-1)).toBe(timing);
  });

  it('opens the hand in one notify though the controller notifies several times', () => {
    const { state, notifies } = table();
    state.dispatch({ kind: 'heroSeat', seat: 3 });
    const before = state.controller.version;
    state.dispatch({ kind: 'opponent', seat: 2 });
    // The controller's version rises by more than one for this single command, which proves there
    // were several inner changes to merge.
    expect(state.controller.version - before).toBeGreaterThan(1);
    // Two in total: one for the hero's seat and one for the opponent's.
    expect(notifies()).toBe(2);
  });

  // All of these run on a fresh table. The opponent is refused there because no hero seat has been
  // chosen, and the settings are a new object with equal values, so equality cannot rest on
  // identity.
  it.each<[string, TableCommand]>([
    ['a seat that cannot be chosen now', { kind: 'opponent', seat: 2 }],
    ['the same table size', { kind: 'tableSize', seatCount: 9 }],
    ['an action outside the betting', { kind: 'action', choice: BettingAction.call }],
    ['an undo with nothing to undo', { kind: 'undo' }],
    [
      'the same settings',
      { kind: 'settings', settings: new ScreenSettings(defaultScreenSettings), rules: null },
    ],
  ])('neither notifies nor saves for %s', (_name, command) => {
    const { state, timings, notifies } = table();
    expect(state.dispatch(command)).toBe(false);
    expect(notifies()).toBe(0);
    expect(timings).toEqual([]);
  });

  it('restores a saved table with its settings and writes it at once', () => {
    // Built on a separate controller and passed on as JSON, so the restored table can share no
    // objects with it.
    const saved = new GameController();
    saved.selectHeroSeat(5);
    saved.addOpponent(1);
    saved.setPocketCard(1, PlayingCard.of(Suit.spades, Rank.ace));
    const { state, timings } = table();
    const restored = mtt.copyWith({ displayUnit: DisplayUnit.amount });
    expect(
      state.dispatch({ kind: 'restore', controller: saved.toJson(), settings: restored }),
    ).toBe(true);
    expect(state.controller.myLogicalSeat).toBe(5);
    expect(state.controller.gamePhase).toBe(GamePhase.actioning);
    expect(state.settings).toEqual(restored.copyWith({ playerCount: 3 }));
    expect(timings).toEqual(['now']);
    // Unusable data is refused as a whole: dispatch returns false and the table restored before it
    // stays, with the hero still in seat 5.
    expect(state.dispatch({ kind: 'restore', controller: { x: 1 }, settings: mtt })).toBe(false);
    expect(state.controller.myLogicalSeat).toBe(5);
  });
});

describe('table seats', () => {
  it('give the views a new opponent list and player record when a seat is chosen', () => {
    const { state } = table();
    state.dispatch({
      kind: 'settings',
      settings: state.settings.copyWith({ playerCount: 3 }),
      rules: tableRulesOf(state.settings.copyWith({ playerCount: 3 })),
    });
    state.dispatch({ kind: 'heroSeat', seat: 3 });
    // Held across the next command to show that an earlier snapshot does not change: its opponent
    // list must still be empty afterwards.
    const before = state.seats;
    state.dispatch({ kind: 'opponent', seat: 9 });
    const after = state.seats;
    expect(after.opponents).toEqual([9]);
    expect(after.opponents).not.toBe(before.opponents);
    expect(before.opponents).toEqual([]);
    // A changed player needs a new record, or a view comparing by identity would miss that seat 9
    // became active.
    expect(after.players.get(9)).not.toBe(before.players.get(9));
    expect(after.players.get(9)?.isActive).toBe(true);
    // Seats nobody touched keep their records.
    expect(after.players.get(5)).toBe(before.players.get(5));
  });
});
