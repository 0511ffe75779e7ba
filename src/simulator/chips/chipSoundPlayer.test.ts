/*
 * Exercises preloading, replay and failures against a recording player that lists its calls and
 * can be told to fail. Debug lines go to an array renewed before each test, which shows whether a
 * failure was logged.
 */
import { setDebugLogSink } from '../../engine';
import { RecordingSoundPlayer } from '../../platform/soundPlayer';
import { ChipSoundPlayer } from './chipSoundPlayer';

describe('ChipSoundPlayer', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    setDebugLogSink((line) => log.push(line));
  });

  it('preloads once and plays from the start on every call', async () => {
    const fake = new RecordingSoundPlayer();
    const chips = new ChipSoundPlayer(fake, 'chip.wav');
    await chips.preload();
    await chips.play();
    await chips.play();
    expect(fake.calls).toEqual(['load chip.wav', 'play', 'play']);
    expect(log).toEqual([]);
  });

  it('logs a failed preload and tries again before the next play', async () => {
    const fake = new RecordingSoundPlayer();
    fake.failLoad = new Error('no asset');
    const chips = new ChipSoundPlayer(fake, 'chip.wav');
    // Resolving shows that the load error was swallowed; the flag stays false so that play can try
    // again.
    await expect(chips.preload()).resolves.toBeUndefined();
    expect(chips.isPreloaded).toBe(false);
    expect(log).toEqual(['Chip sound preload failed: Error: no asset']);

    fake.failLoad = null;
    await chips.play();
    expect(chips.isPreloaded).toBe(true);
    // The failed load is listed too, so two loads come before the single play.
    expect(fake.calls).toEqual(['load chip.wav', 'load chip.wav', 'play']);
  });

  it('logs a failed play without throwing', async () => {
    const fake = new RecordingSoundPlayer();
    fake.failPlay = new Error('device busy');
    const chips = new ChipSoundPlayer(fake, 'chip.wav');
    await expect(chips.play()).resolves.toBeUndefined();
    expect(log).toEqual(['Chip sound failed: Error: device busy']);
  });
});
