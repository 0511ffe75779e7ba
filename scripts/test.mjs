// Every check the project has, in one run: types, lint, format, unit and component
// tests, then the browser tests. Closes with one "N passed, N failed" line counted
// from the runners' own JSON reports; a missing report or zero tests is a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { ensureSystemDeps } from './system-deps.mjs';

const reports = 'reports';
// Old reports go first, so that a runner that dies before writing cannot have an earlier run's
// counts taken for its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
const failures = [];

/**
 * Waits for the command and only notes a failure, so the later steps still run. A command that
 * cannot start or is killed by a signal has a null status, which also counts as failed.
 */
function step(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(label);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The existence test must come first, because readdirSync throws on a missing directory.
 */
const hasE2e = existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.e2e.ts'));
const chromium = hasE2e ? ensureSystemDeps().chromium : null;

step('type check', bin('tsc'), ['-b']);
step('lint', bin('eslint'), ['.']);
step('lint: unused files, exports and dependencies', bin('knip'), []);
step('format', bin('prettier'), ['--check', '.']);
step('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/vitest.json`,
]);
if (hasE2e) {
  step('browser tests', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
  });
}

let passed = 0;
let failed = 0;
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
} else {
  failures.push('no unit test report');
}
if (hasE2e) {
  const pw = readJson(`${reports}/playwright.json`);
  if (pw?.stats) {
    // A flaky test failed and then passed on a retry, so it counts as passed; skipped tests enter
    // neither sum.
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
  } else {
    failures.push('no browser test report');
  }
}
if (passed + failed === 0) failures.push('no tests ran');

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// Both conditions matter: a lint error with 10 passed and 0 failed still exits with 1.
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
