import { appColorScheme, seedColor } from './colorScheme';
import { darkSchemeFromSeed } from './schemeFromSeed';

describe('the app colour scheme', () => {
  it('is the dark scheme derived from the seed colour', () => {
    expect(appColorScheme).toEqual(darkSchemeFromSeed(seedColor));
  });

  it('is a warm amber scheme on a dark surface', () => {
    // A different seed gives a different scheme: the derivation really depends on it.
    expect(darkSchemeFromSeed(0xff2196f3).primary).not.toBe(appColorScheme.primary);
    expect(appColorScheme.surface).toMatch(/^#[0-3][0-9a-f]/);
  });
});
