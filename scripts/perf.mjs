// Lighthouse on the mobile profile against the built app, in Debian's Chromium: the login
// page, then the Simulate tab of a user signed in through the stand-in backend. Prints for
// each the performance and accessibility scores, the largest contentful paint's element and
// the gzip size of the JavaScript that the first screen loads: the scripts the page asked for
// before it was first idle. What it fetches at idle after that, ahead of a tap, is printed
// apart.
// `npm run perf -- --runs=3` repeats every measurement and adds the medians.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';
import { chromium as playwright } from 'playwright-core';
import { build, preview } from 'vite';
import { ensureSystemDeps } from './system-deps.mjs';

register();
const { createStandIn } = await import('../server/app.ts');

const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
const runs = Math.max(1, Number(runsArg?.slice('--runs='.length) ?? 1) || 1);
const { chromium } = ensureSystemDeps();
const port = Number(process.env.PERF_PORT ?? 4190);
const outDir = 'dist-perf';
const appUrl = `http://127.0.0.1:${port}/`;

const standIn = createStandIn({ testMode: true, origins: [appUrl.slice(0, -1)], log: () => {} });
const { url: apiUrl } = await standIn.listen(0);
process.env.VITE_APP_FLAVOR ??= 'global';
process.env.VITE_API_BASE_URL = apiUrl;
process.env.VITE_GOOGLE_SERVER_CLIENT_ID ??= 'perf-google-client';
process.env.VITE_SUPPORT_EMAIL ??= 'support@example.com';

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  logLevel: 'warn',
});
mkdirSync('reports', { recursive: true });

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
];
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');

/** Runs the Lighthouse CLI (asynchronously: the servers live in this process and must keep
 * answering) and reads its report. */
async function lighthouse(reportPath, extraArgs) {
  const child = spawn(
    'npx',
    [
      '--yes',
      'lighthouse@12.8.2',
      appUrl,
      '--form-factor=mobile',
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      ...extraArgs,
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
  );
  const status = await new Promise((resolve) => {
    child.on('exit', (code) => resolve(code));
    child.on('error', () => resolve(-1));
  });
  if (status !== 0) throw new Error(`Lighthouse failed (${reportPath}).`);
  return JSON.parse(readFileSync(reportPath, 'utf8'));
}

function figuresOf(report) {
  const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const lcpTable = report.audits['largest-contentful-paint-element']?.details?.items?.[0];
  const node = lcpTable?.items?.[0]?.node;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcpMs: Math.round(report.audits['largest-contentful-paint']?.numericValue ?? 0),
    lcpElement: node ? `${node.selector} "${node.nodeLabel}"` : '(none)',
  };
}

const gzipKb = (paths) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0) / 1024;

// Notes when the page's first idle callback runs: the code fetched from then on is fetched
// ahead of need, not for the first screen.
function markFirstIdle() {
  const request = window.requestIdleCallback.bind(window);
  window.__firstIdleAt = null;
  window.requestIdleCallback = (callback, options) =>
    request((deadline) => {
      window.__firstIdleAt ??= performance.now();
      callback(deadline);
    }, options);
}

/** Loads the app in `page` and splits the scripts it asked for at its first idle moment.
 * `shown` waits for the first screen. */
async function scriptsOf(page, shown) {
  await page.addInitScript(markFirstIdle);
  await page.goto(appUrl);
  await shown();
  await page.waitForLoadState('networkidle');
  // A page that asks for no idle work fetches nothing ahead.
  await page
    .waitForFunction(() => window.__firstIdleAt !== null, null, { timeout: 3000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle');
  const { firstIdleAt, scripts } = await page.evaluate(() => ({
    firstIdleAt: window.__firstIdleAt ?? Infinity,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(location.origin) && entry.name.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
  const before = scripts.filter((script) => script.startTime < firstIdleAt);
  const after = scripts.filter((script) => script.startTime >= firstIdleAt);
  return {
    scriptKb: gzipKb([...new Set(before.map((script) => script.path))]),
    idleScriptKb: gzipKb([...new Set(after.map((script) => script.path))]),
  };
}

async function withContext(run) {
  const browser = await playwright.launch({
    executablePath: chromium,
    args: chromeFlags.filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
    return await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

const loginScripts = () =>
  withContext((page) => scriptsOf(page, () => page.getByTestId('login-email').waitFor()));

const signedInScripts = (run) =>
  withContext(async (page) => {
    await signIn(page, `perf-first-${Date.now().toString(36)}-${run}@example.com`);
    return scriptsOf(page, () => page.getByTestId('player_seat_1').waitFor());
  });

/** The login page in a fresh profile. */
async function measureLogin(run) {
  const report = await lighthouse(`reports/lighthouse-login-${run}.json`, [
    `--chrome-path=${chromium}`,
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ]);
  return { ...figuresOf(report), ...(await loginScripts()) };
}

/** Signs a fresh user in through the login page, as the browser tests do. */
async function signIn(page, email) {
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-send-code').click();
  await page.getByRole('status').filter({ hasText: email }).waitFor();
  const reply = await fetch(`${apiUrl}/__control/last-code?address=${encodeURIComponent(email)}`);
  const { code } = await reply.json();
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-shell').waitFor();
}

/** The Simulate tab of a signed-in user: Lighthouse drives the same browser (and so the same
 * stored tokens), which Playwright signed in beforehand, and keeps its storage. */
async function measureSignedIn(run) {
  const profile = mkdtempSync(join(tmpdir(), 'ondrava-perf-'));
  const context = await playwright.launchPersistentContext(profile, {
    executablePath: chromium,
    headless: true,
    args: [
      ...chromeFlags.filter((flag) => !flag.startsWith('--headless')),
      '--remote-debugging-port=0',
    ],
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, `perf-${Date.now().toString(36)}-${run}@example.com`);
    await page.goto('about:blank');
    // The first visit filled the cache; Lighthouse keeps the storage, so empty it here.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    const debugPort = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
    const report = await lighthouse(`reports/lighthouse-signed-in-${run}.json`, [
      `--port=${debugPort}`,
      '--disable-storage-reset',
    ]);
    return { ...figuresOf(report), ...(await signedInScripts(run)) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function print(label, figures) {
  console.log(`${label}:`);
  console.log(`  performance: ${figures.performance}`);
  console.log(`  accessibility: ${figures.accessibility}`);
  console.log(`  largest contentful paint: ${figures.lcpMs} ms, ${figures.lcpElement}`);
  console.log(`  first-screen JavaScript: ${figures.scriptKb.toFixed(1)} KB gzip`);
  console.log(`  fetched at idle after it: ${figures.idleScriptKb.toFixed(1)} KB gzip`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medianFigures(list) {
  return {
    performance: median(list.map((f) => f.performance)),
    accessibility: median(list.map((f) => f.accessibility)),
    lcpMs: median(list.map((f) => f.lcpMs)),
    lcpElement: [...new Set(list.map((f) => f.lcpElement))].join(' | '),
    scriptKb: median(list.map((f) => f.scriptKb)),
    idleScriptKb: median(list.map((f) => f.idleScriptKb)),
  };
}

const results = { login: [], signedIn: [] };
let failed = false;
try {
  for (let run = 1; run <= runs; run += 1) {
    results.login.push(await measureLogin(run));
    results.signedIn.push(await measureSignedIn(run));
    if (runs > 1) {
      print(`run ${run}, login page`, results.login.at(-1));
      print(`run ${run}, signed-in Simulate tab`, results.signedIn.at(-1));
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  failed = true;
} finally {
  await server.close();
  await standIn.close();
}
if (failed) process.exit(1);
const suffix = runs > 1 ? ` (median of ${runs})` : '';
print(`login page${suffix}`, medianFigures(results.login));
print(`signed-in Simulate tab${suffix}`, medianFigures(results.signedIn));
