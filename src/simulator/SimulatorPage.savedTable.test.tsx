// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { AppModelsContext, createAppModels } from '../shared/models/appModels';
import { AppRoot } from '../app/AppRoot';
import {
  BettingAction,
  GameController,
  PlayingCard,
  Rank,
  ScreenSettings,
  SimulationStateStore,
  Suit,
  currentSimulationStateKey,
  defaultScreenSettings,
} from '../engine';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { RecordingSoundPlayer } from '../platform/soundPlayer';
import { ChipSoundPlayer } from './chips/chipSoundPlayer';
import { SimulatorPage } from './SimulatorPage';

/**
 * Starts the simulator page over a store that already holds a saved table and checks what comes
 * back: a sound hand is laid out again, one with unreadable screen settings returns in bb, and one
 * that makes no sense is dropped. savedHand plays and saves a real hand, then edits its stored
 * JSON. showPage draws the page over that store and lets the start-up load finish, after which the
 * tests read the DOM and look whether the key is still stored.
 */
async function frames(count = 3): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
  }
}

/** A saved hand: hero in seat 3 with A♥ K♦ against seat 2, the hero to act. */
async function savedHand(
  change: (controller: Record<string, unknown>) => Record<string, unknown>,
  changeScreen: (screen: Record<string, unknown>) => unknown = (screen) => screen,
): Promise<MemoryPreferenceStore> {
  const controller = new GameController();
  controller.selectHeroSeat(3);
  controller.addOpponent(2);
  controller.setPocketCard(1, PlayingCard.of(Suit.hearts, Rank.ace));
  controller.setPocketCard(2, PlayingCard.of(Suit.diamonds, Rank.king));
  controller.applyAction(BettingAction.call);
  const preferences = new MemoryPreferenceStore();
  // Saving through the real store gives the text the very shape the page's load reads, so a test
  // only has to alter the part it is about.
  await new SimulationStateStore(preferences).save(
    controller,
    new ScreenSettings(defaultScreenSettings),
  );
  const text = preferences.values.get(currentSimulationStateKey) as string;
  const document = JSON.parse(text) as {
    screen: Record<string, unknown>;
    controller: Record<string, unknown>;
  };
  // The edited document goes back under the same key, and the spread keeps whatever other
  // top-level fields the store wrote.
  preferences.values.set(
    currentSimulationStateKey,
    JSON.stringify({
      ...document,
      screen: changeScreen(document.screen),
      controller: change(document.controller),
    }),
  );
  return preferences;
}

async function showPage(preferences: MemoryPreferenceStore): Promise<void> {
  const models = createAppModels({ preferences });
  render(
    <AppModelsContext value={models}>
      <AppRoot
        home={<SimulatorPage preferences={preferences} />}
        deviceLocale={new FixedDeviceLocale('en-US')}
      />
    </AppModelsContext>,
  );
  // The load starts in a task queued from an animation frame and then awaits the settings and the
  // store. Without this wait the tests would look at the empty table drawn before it.
  await frames();
}

beforeEach(() => {
  ChipSoundPlayer.setInstance(new ChipSoundPlayer(new RecordingSoundPlayer(), 'chip.wav'));
});
afterEach(() => {
  ChipSoundPlayer.setInstance(null);
});

describe('SimulatorPage with a saved table', () => {
  it('lays a sound saved hand back on the table', async () => {
    await showPage(await savedHand((controller) => controller));
    expect(screen.getByTestId('hole-card-1')).toBeInTheDocument();
    expect(screen.getByTestId('prompt-bubble')).not.toHaveTextContent('Select Your Seat');
  });

  it('lays a saved hand whose screen settings do not read back on the table, in bb', async () => {
    const preferences = await savedHand(
      (controller) => controller,
      (saved) => ({ ...saved, selected_display_unit: 'chips' }),
    );
    await showPage(preferences);
    expect(screen.getByTestId('hole-card-1')).toBeInTheDocument();
    expect(screen.getByTestId('prompt-bubble')).not.toHaveTextContent('Select Your Seat');
    // The blinds make 1.5bb and the hero's call adds 1bb, so 2.5bb shows that the controller's
    // part survived even though the settings did not.
    expect(screen.getByTestId('pot-line')).toHaveTextContent('Pot: 2.5bb');
    expect(preferences.values.has(currentSimulationStateKey)).toBe(true);
  });

  it('starts an empty table for a saved hand that reads but makes no sense, and drops it', async () => {
    // Both values are plain finite JSON numbers, so a check of types alone would let them pass; it
    // takes a check of their meaning to refuse seat 42 and a negative pot.
    const preferences = await savedHand((controller) => ({
      ...controller,
      pot: -1e308,
      actioning_seat: 42,
    }));
    await showPage(preferences);
    expect(screen.getByTestId('prompt-bubble')).toHaveTextContent('Select Your Seat');
    expect(screen.queryByTestId('hole-card-1')).toBeNull();
    expect(screen.queryByText(/Waiting to start/)).toBeNull();
    // The key has to be gone, not merely ignored, or the next start would meet the same hand
    // again.
    expect(preferences.values.has(currentSimulationStateKey)).toBe(false);
  });
});
