// Runs the stand-in backend from the command line until it is stopped.
import { createStandIn } from './app.ts';
import { parseCliArgs, usage, type CliSettings } from './cliArgs.ts';
import { controlPrefix } from './controlRoutes.ts';

let settings: CliSettings;
// Settings that cannot be used end the process with status 2 after the reason and the usage text,
// before any server is created.
try {
  settings = parseCliArgs(process.argv.slice(2), process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  console.error(usage);
  process.exit(2);
}

/**
 * An empty origin list is passed as undefined, meaning no list was given, and not as a list that
 * allows nothing.
 */
const standIn = createStandIn({
  testMode: settings.testMode,
  origins: settings.origins.length > 0 ? settings.origins : undefined,
  tokenLifetimeSeconds: settings.tokenLifetimeSeconds,
  logRequests: true,
});

const { url } = await standIn.listen(settings.port);
const mode = settings.testMode ? 'test mode' : 'development mode';
console.log(`Backend stand-in (${mode}) listening on ${url}`);
console.log('Sign in: enter any e-mail address in the app and press "Send code";');
console.log('the code is printed here (no mail is sent). Each code works once.');
if (settings.testMode)
  console.log(`Control interface: ${url}${controlPrefix}/ (see server/README.md)`);

/**
 * Exits with status 0 only once close() has resolved.
 */
function stop(): void {
  void standIn.close().then(() => process.exit(0));
}
// Registered once per signal, so repeating the same signal while closing falls back to Node's
// default and ends the process at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
