/*
 * Loads one sound and plays it on request through a shared instance that is built on first use. A
 * play that comes before a successful preload loads the sound first, and an error from either step
 * ends in the debug log instead of rejecting.
 */
import chipSoundUrl from '../../../assets/sounds/chip_clack.wav?url';
import { debugLog } from '../../engine';
import { WebAudioSoundPlayer, type SoundPlayer } from '../../platform/soundPlayer';

/** The chip sound of every betting action. Sound failures never reach the user. */
export class ChipSoundPlayer {
  private static shared: ChipSoundPlayer | null = null;

  static get instance(): ChipSoundPlayer {
    ChipSoundPlayer.shared ??= new ChipSoundPlayer(new WebAudioSoundPlayer());
    return ChipSoundPlayer.shared;
  }

  /** Replaces the process-wide instance (tests). */
  static setInstance(player: ChipSoundPlayer | null): void {
    ChipSoundPlayer.shared = player;
  }

  isPreloaded = false;

  constructor(
    private readonly player: SoundPlayer,
    private readonly url: string = chipSoundUrl,
  ) {}

  async preload(): Promise<void> {
    if (this.isPreloaded) return;
    try {
      await this.player.load(this.url);
      // Set only after the load succeeds, so a failed load is tried again by the next preload or
      // play.
      this.isPreloaded = true;
    } catch (error) {
      debugLog(`Chip sound preload failed: ${String(error)}`);
    }
  }

  async play(): Promise<void> {
    if (!this.isPreloaded) await this.preload();
    try {
      await this.player.play();
    } catch (error) {
      debugLog(`Chip sound failed: ${String(error)}`);
    }
  }
}
