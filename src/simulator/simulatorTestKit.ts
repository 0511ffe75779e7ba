// Test doubles for the simulator page's state: its frames, timers, store, sound and screen.
import { type PlayingCard, currentSimulationStateKey } from '../engine';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { RecordingSoundPlayer } from '../platform/soundPlayer';
import {
  SimulatorPageState,
  type CardPickerRequest,
  type SimulatorPageDeps,
  type SimulatorPageUi,
} from './SimulatorPageState';
import type { ActionPanelState } from './actionPanel/actionPanelState';
import { ChipSoundPlayer } from './chips/chipSoundPlayer';
import type { FrameScheduler } from './chips/frameController';

/** Post-frame callbacks that run only when the test says a frame has passed. */
export class ManualFrames {
  private queue: (() => void)[] = [];

  readonly scheduler = {
    postFrame: (callback: () => void) => {
      this.queue.push(callback);
    },
    // Idle work is not what these tests step through.
    whenIdle: (callback: () => void) => {
      callback();
    },
  };

  get pending(): number {
    return this.queue.length;
  }

  /** Runs the callbacks registered before this frame. */
  next(): void {
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
}

/** An animation clock the test moves by hand. */
export class ManualAnimationClock implements FrameScheduler {
  time = 0;
  private callbacks = new Map<number, () => void>();
  private nextHandle = 1;

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Moves the clock on and runs one animation frame. */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }
}

/** A preference store that records every write of the saved table. */
export class SavedTableStore extends MemoryPreferenceStore {
  readonly tableWrites: string[] = [];

  override setString(key: string, value: string): Promise<void> {
    if (key === currentSimulationStateKey) this.tableWrites.push(value);
    return super.setString(key, value);
  }

  get savedTable(): string | null {
    const value = this.values.get(currentSimulationStateKey);
    return typeof value === 'string' ? value : null;
  }
}

/** The screen as the state sees it, recording what it was asked to show. */
export class RecordingUi implements SimulatorPageUi {
  zh = false;
  motionReduced = false;
  readonly snackBars: { text: string; durationMs: number }[] = [];
  readonly panels: { removed: boolean; rebuilds: number }[] = [];
  readonly pickerRequests: CardPickerRequest[] = [];
  /** What the next card picker answers. */
  nextPick: PlayingCard | null = null;
  stackSheets = 0;
  settingsDialogs = 0;

  isChinese(): boolean {
    return this.zh;
  }

  screenSize() {
    return { width: 412, height: 915 };
  }

  topSafeInset(): number {
    return 0;
  }

  reducedMotion(): boolean {
    return this.motionReduced;
  }

  showSnackBar(text: string, durationMs: number): void {
    this.snackBars.push({ text, durationMs });
  }

  /** Records each opening of the panel, its title changes, and its closing. */
  watchPanel(panel: ActionPanelState): void {
    panel.subscribe(() => {
      const last = this.panels.at(-1);
      if (panel.isOpen && panel.opening > this.panels.length) {
        this.panels.push({ removed: false, rebuilds: 0 });
      } else if (!last) {
        return;
      } else if (!panel.isOpen) {
        last.removed = true;
      } else {
        last.rebuilds += 1;
      }
    });
  }

  get openPanels(): number {
    return this.panels.filter((panel) => !panel.removed).length;
  }

  showCardPicker(request: CardPickerRequest): Promise<PlayingCard | null> {
    this.pickerRequests.push(request);
    return Promise.resolve(this.nextPick);
  }

  openStackSheet(): Promise<void> {
    this.stackSheets += 1;
    return Promise.resolve();
  }

  openGameSettings(): Promise<void> {
    this.settingsDialogs += 1;
    return Promise.resolve();
  }
}

export interface TestPage {
  readonly state: SimulatorPageState;
  readonly frames: ManualFrames;
  readonly clock: ManualAnimationClock;
  readonly store: SavedTableStore;
  readonly ui: RecordingUi;
  readonly sound: RecordingSoundPlayer;
  readonly reported: unknown[];
  readonly settings: { tableSeatCount: number; ensureLoaded: () => Promise<void> };
}

/** A page state over test doubles, not yet set up. */
export function makeTestPage(
  options: {
    store?: SavedTableStore;
    tableSeatCount?: number;
    ensureLoaded?: () => Promise<void>;
    pageEvents?: SimulatorPageDeps['pageEvents'];
  } = {},
): TestPage {
  const frames = new ManualFrames();
  const clock = new ManualAnimationClock();
  const store = options.store ?? new SavedTableStore();
  const sound = new RecordingSoundPlayer();
  const chips = new ChipSoundPlayer(sound, 'chip.wav');
  const reported: unknown[] = [];
  const settings = {
    tableSeatCount: options.tableSeatCount ?? 9,
    ensureLoaded: options.ensureLoaded ?? (() => Promise.resolve()),
  };
  const state = new SimulatorPageState({
    preferences: store,
    settings,
    scheduler: frames.scheduler,
    frameScheduler: clock,
    sound: () => chips,
    pageEvents: options.pageEvents ?? null,
    reportError: (error) => reported.push(error),
  });
  const ui = new RecordingUi();
  state.attachUi(ui);
  ui.watchPanel(state.panel);
  return { state, frames, clock, store, ui, sound, reported, settings };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Sets the page up and runs its start-up load to the end. */
export async function startTestPage(page: TestPage): Promise<void> {
  page.state.setUp();
  page.frames.next();
  await settle();
}
