// Plays one short sound asset. Loading may be slow (fetch and decode); playing is
// fire-and-forget and always starts the sound from its beginning.
export interface SoundPlayer {
  load(url: string): Promise<void>;
  /** Stops a sound that is still playing, then plays the loaded sound from its start. */
  play(): Promise<void>;
}

/** Web Audio player. Browsers keep audio suspended until a user gesture, so the
 * context is resumed on the first tap anywhere. */
export class WebAudioSoundPlayer implements SoundPlayer {
  private context: AudioContext | null = null;
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;

  private ensureContext(): AudioContext {
    if (this.context) return this.context;
    const context = new AudioContext();
    this.context = context;
    const unlock = () => {
      void context.resume();
      window.removeEventListener('pointerdown', unlock, true);
    };
    window.addEventListener('pointerdown', unlock, true);
    return context;
  }

  async load(url: string): Promise<void> {
    const context = this.ensureContext();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
    this.buffer = await context.decodeAudioData(await response.arrayBuffer());
  }

  async play(): Promise<void> {
    const context = this.ensureContext();
    if (!this.buffer) throw new Error('No sound loaded');
    if (context.state === 'suspended') await context.resume();
    this.source?.stop();
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(context.destination);
    source.start();
    this.source = source;
  }
}

/** Test fake: records calls; failures can be scripted. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly calls: string[] = [];
  failLoad: Error | null = null;
  failPlay: Error | null = null;

  load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    return this.failLoad ? Promise.reject(this.failLoad) : Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    return this.failPlay ? Promise.reject(this.failPlay) : Promise.resolve();
  }
}
