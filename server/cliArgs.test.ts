/*
 * Checks how command-line arguments and the environment become settings, and which message each
 * bad argument gives. The environment is passed in as a plain object, so the real one has no
 * influence.
 */
import { describe, expect, it } from 'vitest';
import { defaultPort, parseCliArgs } from './cliArgs.ts';

describe('parseCliArgs', () => {
  it('defaults to development mode on the default port with loopback origins', () => {
    expect(parseCliArgs([], {})).toEqual({
      port: defaultPort,
      testMode: false,
      origins: [],
      tokenLifetimeSeconds: undefined,
    });
  });

  // Only the exact value "1" turns test mode on; "yes" does not.
  it.each([
    [['--test'], {}, true],
    [[], { STANDIN_TEST: '1' }, true],
    [[], { STANDIN_TEST: '0' }, false],
    [[], { STANDIN_TEST: 'yes' }, false],
  ])('%j with %j gives test mode %s', (args, env, testMode) => {
    expect(parseCliArgs(args, env).testMode).toBe(testMode);
  });

  // Origins come back as typed, with the trailing slash kept.
  it('reads the port, every origin and the token lifetime', () => {
    const settings = parseCliArgs(
      [
        '--port',
        '0',
        '--origin',
        'http://127.0.0.1:4173',
        '--origin',
        'http://localhost:5173/',
        '--token-lifetime',
        '30',
      ],
      {},
    );
    expect(settings).toEqual({
      port: 0,
      testMode: false,
      origins: ['http://127.0.0.1:4173', 'http://localhost:5173/'],
      tokenLifetimeSeconds: 30,
    });
  });

  // The form "--port=-1" is needed because parseArgs itself rejects a separate value that starts
  // with a dash. The expected texts need only be part of the message.
  it.each([
    [['--port', 'abc'], '--port must be a whole number'],
    [['--port', '70000'], '--port must be a whole number'],
    [['--port=-1'], '--port must be a whole number'],
    [['--token-lifetime', '1.5'], '--token-lifetime must be a whole number'],
    [['--origin', 'not a url'], 'is not a URL'],
    [['--origin', 'http://127.0.0.1:4173/app'], 'must be an origin'],
    [['--verbose'], "Unknown option '--verbose'"],
  ])('refuses %j', (args, message) => {
    expect(() => parseCliArgs(args, {})).toThrow(message);
  });
});
