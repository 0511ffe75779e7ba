// The command line of the stand-in.
import { parseArgs } from 'node:util';

export interface CliSettings {
  readonly port: number;
  readonly testMode: boolean;
  readonly origins: readonly string[];
  readonly tokenLifetimeSeconds: number | undefined;
}

export const defaultPort = 8787;

export const usage = `Usage: node --import tsx server/main.ts [options]
  --port <n>            port on 127.0.0.1 (default ${defaultPort}, 0 for any free port)
  --test                turn the control interface on (also STANDIN_TEST=1)
  --origin <url>        a browser origin allowed to call (repeatable; default: any loopback origin)
  --token-lifetime <s>  access-token lifetime in seconds (default 3600)`;

/**
 * The pattern is what refuses "", "1e3" and "0x10", which Number alone would accept. A very long
 * run of digits fails on the maximum instead.
 */
function wholeNumber(text: string, name: string, max: number): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > max)
    throw new Error(`${name} must be a whole number up to ${max}`);
  return n;
}

/** Throws an error whose message says what is wrong with the arguments. */
export function parseCliArgs(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliSettings {
  // Strict parsing throws on unknown options, missing values and stray positional arguments, so
  // the code below sees only the options listed here.
  const { values } = parseArgs({
    args: [...args],
    strict: true,
    options: {
      port: { type: 'string' },
      test: { type: 'boolean' },
      origin: { type: 'string', multiple: true },
      'token-lifetime': { type: 'string' },
    },
  });
  const origins = values.origin ?? [];
  for (const origin of origins) {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      throw new Error(`--origin ${origin} is not a URL`);
    }
    if (url.origin !== origin.replace(/\/+$/, '')) {
      throw new Error(`--origin ${origin} must be an origin such as http://127.0.0.1:4173`);
    }
  }
  const lifetime = values['token-lifetime'];
  // The lifetime stays undefined when not given, so createState applies its own default; the port
  // gets its default here.
  return {
    port: values.port === undefined ? defaultPort : wholeNumber(values.port, '--port', 65535),
    testMode: values.test === true || env.STANDIN_TEST === '1',
    origins,
    tokenLifetimeSeconds:
      lifetime === undefined ? undefined : wholeNumber(lifetime, '--token-lifetime', 31_536_000),
  };
}
