// Lighthouse on the mobile profile against the built app, in Debian's Chromium.
// Prints the performance and accessibility scores and the gzip size of the
// JavaScript that the first screen loads.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { ensureSystemDeps } from './system-deps.mjs';

const { chromium } = ensureSystemDeps();
const port = Number(process.env.PERF_PORT ?? 4190);
const outDir = 'dist-perf';
process.env.VITE_APP_FLAVOR ??= 'global';

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  logLevel: 'warn',
});
const url = `http://127.0.0.1:${port}/`;
mkdirSync('reports', { recursive: true });
const reportPath = 'reports/lighthouse.json';
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

// Async: the preview server lives in this process and must keep answering.
const child = spawn(
  'npx',
  [
    '--yes',
    'lighthouse@12.8.2',
    url,
    '--form-factor=mobile',
    '--only-categories=performance,accessibility',
    '--output=json',
    `--output-path=${reportPath}`,
    `--chrome-path=${chromium}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--quiet',
  ],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
);
const status = await new Promise((resolve) => {
  child.on('exit', (code) => resolve(code));
  child.on('error', () => resolve(-1));
});
await server.close();
if (status !== 0) {
  console.error('Lighthouse failed.');
  process.exit(1);
}

const report = JSON.parse(readFileSync(reportPath, 'utf8'));
const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
const requests = report.audits['network-requests']?.details?.items ?? [];
let scriptBytes = 0;
for (const item of requests) {
  if (item.resourceType !== 'Script' || !item.url.startsWith(url)) continue;
  const file = join(outDir, new URL(item.url).pathname);
  scriptBytes += gzipSync(readFileSync(file)).length;
}
console.log(`performance: ${score('performance')}`);
console.log(`accessibility: ${score('accessibility')}`);
console.log(`first-screen JavaScript: ${(scriptBytes / 1024).toFixed(1)} KB gzip`);
