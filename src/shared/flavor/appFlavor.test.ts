/*
 * Checks which flavour names are accepted, given as an argument or read from the build settings.
 * Names are compared in lower case but otherwise exactly, and checkAppFlavor throws when neither
 * flavour matches.
 */
import { checkAppFlavor, isChinaFlavor, isGlobalFlavor, StateError } from './appFlavor';

describe('build flavour', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['china', true, false],
    ['China', true, false],
    ['CHINA', true, false],
    ['global', false, true],
    ['GLOBAL', false, true],
    ['Global', false, true],
  ])('%s is accepted', (flavor, china, global) => {
    expect(isChinaFlavor(flavor)).toBe(china);
    expect(isGlobalFlavor(flavor)).toBe(global);
    expect(() => {
      checkAppFlavor(flavor);
    }).not.toThrow();
  });

  // Spaces are not trimmed, so ' global' fails, and 'chinese' fails because the whole word must
  // match.
  it.each(['test', '', ' global', 'chinese', 'dev'])(
    '%j stops the app with a state error',
    (flavor) => {
      expect(isChinaFlavor(flavor)).toBe(false);
      expect(isGlobalFlavor(flavor)).toBe(false);
      // Stays undefined if nothing is thrown, which then fails the instance check below.
      let thrown: unknown;
      try {
        checkAppFlavor(flavor);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(StateError);
      const message = (thrown as Error).message;
      expect(message.startsWith('Missing or invalid APP_FLAVOR.')).toBe(true);
      expect(message).toContain('VITE_APP_FLAVOR=global');
      expect(message).toContain('VITE_APP_FLAVOR=china');
    },
  );

  it('reads the build settings when no value is given', () => {
    // With no argument the flavour comes from the build settings, and China is lowered to china
    // before comparing.
    vi.stubEnv('VITE_APP_FLAVOR', 'China');
    expect(isChinaFlavor()).toBe(true);
    vi.stubEnv('VITE_APP_FLAVOR', '');
    expect(() => {
      checkAppFlavor();
    }).toThrow(StateError);
  });
});
