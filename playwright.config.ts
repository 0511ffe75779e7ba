/*
 * Runs the browser tests on a phone-sized touch screen against servers that one command starts
 * beforehand. File suffixes sort the tests into projects: global and china use different ports,
 * and isolated starts, with one worker, once both have passed.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/system-deps.mjs';

/**
 * Used for the default baseURL and for the address polled until the server answers, so both follow
 * an override.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4180);
const chinaPort = Number(process.env.E2E_CHINA_PORT ?? 4182);
/**
 * An explicit path wins over the search; a null result becomes undefined, which leaves the choice
 * of browser to Playwright.
 */
const chromium = process.env.CHROMIUM_PATH ?? (findChromium as () => string | null)() ?? undefined;

/**
 * The global project inherits testMatch, so without its testIgnore a file such as x.china.e2e.ts
 * would run twice.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-artifacts/results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-default-apps',
      ],
    },
  },
  projects: [
    // Tests that script the shared stand-in's replies run alone, after the rest.
    { name: 'global', testIgnore: [/\.isolated\.e2e\.ts$/, /\.china\.e2e\.ts$/] },
    {
      name: 'china',
      testMatch: /\.china\.e2e\.ts$/,
      use: { baseURL: `http://127.0.0.1:${chinaPort}/` },
    },
    {
      name: 'isolated',
      testMatch: /\.isolated\.e2e\.ts$/,
      dependencies: ['global', 'china'],
      fullyParallel: false,
      workers: 1,
    },
  ],
  webServer: {
    command: 'node --import tsx scripts/serve-e2e.ts',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
