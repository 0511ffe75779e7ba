// @vitest-environment jsdom
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppModelsContext, createAppModels } from '../shared/models/appModels';
import { AppRoot } from '../app/AppRoot';
import { languageCodeKey } from '../shared/models/localeNotifier';
import { BettingAction, PlayingCard, Rank, Suit, GamePhase } from '../engine';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { ChipSoundPlayer } from './chips/chipSoundPlayer';
import { RecordingSoundPlayer } from '../platform/soundPlayer';
import { SimulatorPage } from './SimulatorPage';
import type { SimulatorPageState } from './SimulatorPageState';
import { tableRulesOf } from './state/tableState';

/**
 * Plays hands on the rendered simulator page and compares the DOM with the page's state, from the
 * empty table to the flop slots. showPage draws the page over an in-memory store and returns the
 * state published through its ref. Tests click real elements where the tap itself matters and use
 * state.dispatch to reach a later moment quickly. Such direct calls are wrapped in act, so React
 * has redrawn before the next query, while work the page puts off to a later frame needs frames or
 * a waiting query.
 */
const aceHearts = PlayingCard.of(Suit.hearts, Rank.ace);
const kingDiamonds = PlayingCard.of(Suit.diamonds, Rank.king);

/**
 * Each turn waits for one animation frame inside act, so what that frame changed is rendered
 * before the next turn. Work the page posts after a frame runs in a timeout queued from the frame
 * callback and can land just behind the turn that saw the frame, which is why one turn is not
 * enough.
 */
async function frames(count = 3): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
  }
}

async function showPage(options: { chinese?: boolean } = {}) {
  const preferences = new MemoryPreferenceStore();
  // The language is stored before the models are created. The device locale below is English, so
  // Chinese text can only come from this stored choice.
  if (options.chinese) preferences.values.set(languageCodeKey, 'zh');
  const models = createAppModels({ preferences });
  const ref = createRef<SimulatorPageState>();
  const view = render(
    <AppModelsContext value={models}>
      <AppRoot
        home={<SimulatorPage ref={ref} preferences={preferences} />}
        deviceLocale={new FixedDeviceLocale('en-US')}
      />
    </AppModelsContext>,
  );
  await frames();
  // The ref follows the holder's current state, so it is read once the frames have passed. The
  // throw also gives callers a state that is never null.
  const state = ref.current;
  if (!state) throw new Error('the page gave no state');
  return { view, state, preferences };
}

/** Hero in seat 3, the big blind in seat 2 as the opponent, the hero holding A♥ K♦. */
function seatHand(state: SimulatorPageState): void {
  // The order matters: the hero's seat comes first, then the opponent, which completes a
  // two-player hand and starts the actioning phase. With both cards in, the hero is the seat to
  // act.
  state.dispatch({ kind: 'heroSeat', seat: 3 });
  state.dispatch({ kind: 'opponent', seat: 2 });
  state.dispatch({ kind: 'pocketCard', slot: 1, card: aceHearts });
  state.dispatch({ kind: 'pocketCard', slot: 2, card: kingDiamonds });
}

/** Where a seat's view stands: its translate, as the ring placed it. */
function seatPlace(seat: number): string {
  return screen.getByTestId(`player_seat_${seat}`).style.transform;
}

/**
 * Builds the exact style text expected for a slot: the slot's centre moved left by 32.5 and up by
 * 30. A centre of (206, 400) gives "translate(173.5px, 370px)". The centre comes from the state's
 * own geometry, so the tests check which slot a seat takes, not the shape of the ring.
 */
function placeOfSlot(state: SimulatorPageState, slot: number): string {
  const centre = state.slotOffset(slot);
  return `translate(${centre.x - 32.5}px, ${centre.y - 30}px)`;
}

// The page state looks up the shared instance each time it preloads or plays, so the recording
// player has to be in place before a page is drawn.
beforeEach(() => {
  ChipSoundPlayer.setInstance(new ChipSoundPlayer(new RecordingSoundPlayer(), 'chip.wav'));
});
afterEach(() => {
  ChipSoundPlayer.setInstance(null);
});

describe('SimulatorPage', () => {
  it('shows an empty nine-seat table and asks for the seat', async () => {
    const { state } = await showPage();
    for (let seat = 1; seat <= 9; seat++) {
      // With no hero chosen the ring is not turned: seat 1 stands at slot 0 and seat 9 at slot 8.
      expect(seatPlace(seat)).toBe(placeOfSlot(state, seat - 1));
    }
    expect(screen.getByTestId('prompt-bubble')).toHaveTextContent('Select Your Seat');
    expect(screen.queryByTestId('hole-card-1')).toBeNull();
    expect(screen.queryByTestId('action-button')).toBeNull();
    expect(within(screen.getByTestId('player_seat_9')).getByText('BTN')).toBeInTheDocument();
  });

  it('turns the ring so the hero sits at the bottom centre, then hides seats outside the hand', async () => {
    const { state } = await showPage();
    fireEvent.click(within(screen.getByTestId('player_seat_3')).getByRole('button'));
    expect(state.controller.myLogicalSeat).toBe(3);
    // The hero takes slot 8 and the others follow in seat order, at (seat - 3 + 8) mod 9. Seat 4
    // gives 9 mod 9 = 0 and seat 2 gives 7.
    expect(seatPlace(3)).toBe(placeOfSlot(state, 8));
    expect(seatPlace(4)).toBe(placeOfSlot(state, 0));
    expect(seatPlace(2)).toBe(placeOfSlot(state, 7));
    expect(screen.getByTestId('prompt-bubble')).toHaveTextContent('Select Opponent 1 of 1');
    expect(within(screen.getByTestId('player_seat_3')).getByText('You')).toBeInTheDocument();

    fireEvent.click(within(screen.getByTestId('player_seat_2')).getByRole('button'));
    expect(state.controller.gamePhase).toBe(GamePhase.actioning);
    // Seat 5 is neither the hero nor an opponent, so it leaves the DOM once the last opponent is
    // chosen.
    expect(screen.queryByTestId('player_seat_5')).toBeNull();
    expect(within(screen.getByTestId('player_seat_2')).getByText('Opponent 1')).toBeInTheDocument();
    // The big blind has already put in its 1bb, which leaves 99bb of its stack.
    expect(within(screen.getByTestId('player_seat_2')).getByText('99bb')).toBeInTheDocument();
    expect(screen.getByTestId('prompt-bubble')).toHaveTextContent('Select your hand cards.');
    expect(screen.getByTestId('hole-card-1')).toBeInTheDocument();
  });

  it.each([3, 4])(
    'marks each chosen opponent at once while more are to choose (%i players)',
    async (players) => {
      const { state } = await showPage();
      act(() => {
        // The player count is changed before any seat is chosen, and the rules are derived from
        // the same changed settings so that the two agree.
        state.dispatch({
          kind: 'settings',
          settings: state.table.settings.copyWith({ playerCount: players }),
          rules: tableRulesOf(state.table.settings.copyWith({ playerCount: players })),
        });
      });
      fireEvent.click(within(screen.getByTestId('player_seat_3')).getByRole('button'));
      // The hero is one of the players, so one fewer is chosen: 3 players give seats 9 and 1, and
      // 4 players give 9, 1 and 2.
      const chosen = [9, 1, 2].slice(0, players - 1);
      for (const [index, seat] of chosen.entries()) {
        fireEvent.click(within(screen.getByTestId(`player_seat_${seat}`)).getByRole('button'));
        // Checked inside the loop and without waiting, so a label that appeared only after the
        // last choice would fail here.
        expect(screen.getByTestId(`player_seat_${seat}`)).toHaveTextContent(
          `Opponent ${index + 1}`,
        );
      }
      expect(state.controller.gamePhase).toBe(GamePhase.actioning);
    },
  );

  it('picks hole cards from the picker, which offers only free cards', async () => {
    const { state } = await showPage();
    act(() => {
      state.dispatch({ kind: 'heroSeat', seat: 3 });
      state.dispatch({ kind: 'opponent', seat: 2 });
    });
    fireEvent.click(screen.getByTestId('hole-card-1'));
    const tile = await screen.findByTestId('card-tile-Ah');
    fireEvent.click(tile);
    // The state awaits the picker's promise before it sets the card, so the card arrives shortly
    // after the click, not during it.
    await waitFor(() => {
      expect(state.controller.pocketCard1).toBe(aceHearts);
    });
    fireEvent.click(screen.getByTestId('hole-card-2'));
    await waitFor(() => {
      expect(screen.getByTestId('card-tile-Ah')).toHaveAttribute('aria-disabled', 'true');
    });
    // A tap on the taken ace must neither choose it nor close the picker, since the king is then
    // picked from the same opening.
    fireEvent.click(screen.getByTestId('card-tile-Ah'));
    fireEvent.click(screen.getByTestId('card-tile-Kd'));
    await waitFor(() => {
      expect(state.controller.pocketCard2).toBe(kingDiamonds);
    });
    expect(state.controller.pocketCard1).toBe(aceHearts);
    // Only the blinds are in so far: 0.5bb and 1bb.
    expect(screen.getByTestId('pot-line')).toHaveTextContent('Pot: 1.5bb');
    expect(screen.getByTestId('game-log')).toHaveTextContent('Preflop');
    expect(screen.getByTestId('prompt-bubble')).toHaveTextContent(
      'Your turn to act on the Preflop.',
    );
    expect(screen.getByTestId('action-button')).toHaveTextContent('Preflop Action');
  });

  it('opens the action panel over the table and acts from it', async () => {
    const { state } = await showPage();
    act(() => {
      seatHand(state);
    });
    fireEvent.click(screen.getByTestId('action-button'));
    await frames();
    const panel = await screen.findByTestId('action-panel');
    expect(panel).toHaveTextContent('Select Your Action on Preflop');
    expect(screen.queryByTestId('action-button')).toBeNull();
    fireEvent.click(await within(panel).findByTestId('action-call'));
    await frames();
    // Choosing an action closes the panel, applies the choice and opens a panel for the next seat
    // after a frame. The turn has therefore passed to seat 2 before its title can be expected.
    expect(state.controller.actioningSeat).toBe(2);
    await waitFor(() => {
      expect(screen.getByTestId('action-panel')).toHaveTextContent(
        'Select Action for Opponent 1 on Preflop',
      );
    });
    expect(screen.getByTestId('game-log')).toHaveTextContent('Call 1bb');
  });

  it('draws the panel the action button would open ahead, unseen, and shows that drawing', async () => {
    const { state } = await showPage();
    // Opening a panel adds a history entry, so the count is taken before the hidden drawing exists
    // and compared both before and after the tap.
    const entries = history.length;
    act(() => {
      seatHand(state);
    });
    const ahead = await screen.findByTestId('action-panel');
    expect(ahead).not.toBeVisible();
    // Nothing of an open panel acts yet: no history entry, no second undo, no dim layer.
    expect(history.length).toBe(entries);
    expect(screen.getAllByTestId('undo-button')).toHaveLength(1);
    expect(screen.queryByTestId('action-panel-close-area')).toBeNull();

    fireEvent.click(screen.getByTestId('action-button'));
    const panel = screen.getByTestId('action-panel');
    // Being the same DOM node proves that the drawing made ahead was revealed and not built a
    // second time. The query does not wait, as this tap opens the panel at once.
    expect(panel).toBe(ahead);
    expect(panel).toBeVisible();
    expect(panel).toHaveTextContent('Select Your Action on Preflop');
    expect(history.length).toBe(entries + 1);
    // One undo button belongs to the page and the other to the panel, which counts only once the
    // panel is really open.
    expect(screen.getAllByTestId('undo-button')).toHaveLength(2);
  });

  it('opens a panel of its own when the table changed after the drawing ahead', async () => {
    const { state } = await showPage();
    act(() => {
      seatHand(state);
    });
    const ahead = await screen.findByTestId('action-panel');
    expect(within(ahead).getByTestId('action-preflopRaise4bb')).toBeInTheDocument();
    // The hero is left 2.5bb, and the tap comes before the page was idle again.
    act(() => {
      // A stack of 2.5bb cannot pay for a raise to 4bb, so the drawing made ahead now offers an
      // action that the hero no longer has.
      state.dispatch({ kind: 'stack', seat: 3, stack: 2.5 });
    });
    fireEvent.click(screen.getByTestId('action-button'));
    const panel = screen.getByTestId('action-panel');
    expect(panel).not.toBe(ahead);
    expect(panel).toBeVisible();
    expect(within(panel).queryByTestId('action-preflopRaise4bb')).toBeNull();
  });

  it('takes taps on a panel for the next seat only once it has appeared, 300 ms on', async () => {
    const { state } = await showPage();
    act(() => {
      seatHand(state);
    });
    fireEvent.click(screen.getByTestId('action-button'));
    await frames();
    // Whether the guard was there when the next seat's panel first appeared: read as the DOM
    // changes, since a loaded machine may take longer than the delay to let waitFor look.
    let guardedWhenShown: boolean | null = null;
    const watcher = new MutationObserver(() => {
      // Only the first sighting counts. Null means that the panel has not been seen yet, and a
      // later change, such as the guard going away, must not overwrite the answer.
      if (guardedWhenShown !== null) return;
      const panel = screen.queryByTestId('action-panel');
      if (panel?.textContent.includes('Opponent 1')) {
        guardedWhenShown = screen.queryByTestId('action-panel-guard') !== null;
      }
    });
    // Text changes are watched too, since the next seat's title may be written into a node that is
    // already there.
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    fireEvent.click(
      await within(await screen.findByTestId('action-panel')).findByTestId('action-call'),
    );
    // The clock starts after the tap but before the next panel, which comes in a later frame, so
    // the guard's whole delay falls inside the measured time. A slow machine can only lengthen it,
    // and the check is a lower bound.
    const tapped = performance.now();
    await waitFor(() => {
      expect(screen.getByTestId('action-panel')).toHaveTextContent('Opponent 1');
    });
    watcher.disconnect();
    expect(guardedWhenShown).toBe(true);
    await waitFor(() => {
      expect(screen.queryByTestId('action-panel-guard')).toBeNull();
    });
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(300);
    expect(screen.getAllByTestId('undo-button')).toHaveLength(2);
  });

  it('closes the panel from the dimmed table and from undo', async () => {
    const { state } = await showPage();
    act(() => {
      seatHand(state);
      // The hero's call is dispatched directly, which opens no panel by itself. It leaves seat 2
      // to act and gives the undo below something to take back.
      state.dispatch({ kind: 'action', choice: BettingAction.call });
    });
    act(() => {
      // Without the "now" option the panel opens only after the next frame, hence the wait that
      // follows.
      state.openActionPanel();
    });
    await frames();
    await screen.findByTestId('action-panel');
    fireEvent.click(screen.getByTestId('action-panel-close-area'));
    expect(screen.queryByTestId('action-panel')).toBeNull();
    expect(state.panel.isOpen).toBe(false);

    act(() => {
      state.openActionPanel();
    });
    await frames();
    const undo = screen.getAllByTestId('undo-button');
    expect(undo).toHaveLength(2);
    // The page's own undo button comes first in the document and the panel's second, so index 1 is
    // the one inside the panel.
    fireEvent.click(undo[1] as HTMLElement);
    await frames();
    // Undoing the call returns the turn to the hero. The undo closes the panel and, as a seat is
    // again to act, opens it for that seat.
    expect(state.controller.actioningSeat).toBe(3);
    expect(await screen.findByTestId('action-panel')).toHaveTextContent(
      'Select Your Action on Preflop',
    );
  });

  it('offers the flop slots once the preflop round is over', async () => {
    const { state } = await showPage();
    act(() => {
      seatHand(state);
    });
    expect(screen.queryByTestId('board-slot-0')).toBeNull();
    act(() => {
      state.dispatch({ kind: 'action', choice: BettingAction.call });
      // The call alone does not end the round, because the big blind may still act; its check
      // does.
      state.dispatch({ kind: 'action', choice: BettingAction.check });
    });
    expect(screen.getByTestId('prompt-bubble')).toHaveTextContent('Select the flop cards.');
    for (const slot of [0, 1, 2]) {
      // A slot that can be tapped is drawn as a button and one that cannot as another element, so
      // the tag shows that the flop is open while slots 3 and 4 wait.
      expect(screen.getByTestId(`board-slot-${slot}`).tagName).toBe('BUTTON');
    }
    for (const slot of [3, 4]) {
      expect(screen.getByTestId(`board-slot-${slot}`).tagName).not.toBe('BUTTON');
    }
    // Nobody can act until the flop cards are chosen, so the street's button stays away.
    expect(screen.queryByTestId('action-button')).toBeNull();
  });

  it('speaks Chinese when the language is Chinese', async () => {
    const { state } = await showPage({ chinese: true });
    await waitFor(() => {
      expect(screen.getByTestId('prompt-bubble')).toHaveTextContent('选择你的座位');
    });
    act(() => {
      seatHand(state);
    });
    expect(screen.getByTestId('prompt-bubble')).toHaveTextContent('轮到你在 翻牌前 行动。');
    expect(screen.getByTestId('action-button')).toHaveTextContent('翻牌前 动作');
    expect(screen.getByTestId('pot-line')).toHaveTextContent('底池：1.5bb');
    expect(within(screen.getByTestId('player_seat_3')).getByText('你')).toBeInTheDocument();
  });

  it('tears its state down when it goes', async () => {
    const { state, view } = await showPage();
    view.unmount();
    // The test still holds the state after the page has gone. isShown is also false for a state
    // that was never set up, so isDisposed is checked as well to show that it was torn down.
    expect(state.isShown()).toBe(false);
    expect(state.isDisposed).toBe(true);
  });
});
