// Tap latency on the Simulate tab as a mid-range phone meets it: the built app served with
// gzip, Debian's Chromium at 412×915 with touch and the CPU slowed 4×, a scripted hand of
// about 40 taps, each measured with the Event Timing API. Prints each kind of tap's median
// and worst, the same for a plain HTML button in the same page (the floor), and each kind's
// excess over the floor against the goal (a frame for the median, two for the worst).
//
//   npm run perf:taps [-- --runs=3] [-- --shots=DIR]
//
// A benchmark, not a test: figures vary with the machine's load; run it a few times.
import { mkdirSync } from 'node:fs';
import {
  chromium,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { build, preview } from 'vite';
import { createStandIn } from '../server/app.ts';
// @ts-expect-error plain ES module without types
import { findChromium } from './system-deps.mjs';
import {
  figuresByKind,
  formatFigures,
  medianOfRuns,
  tapTiming,
  type EventEntry,
  type KindFigures,
  type TapTiming,
} from './tapStats.ts';

const args = new Map(
  process.argv.slice(2).map((arg) => {
    const [key = '', value = ''] = arg.replace(/^--/, '').split('=');
    return [key, value];
  }),
);
const runs = Math.max(1, Number(args.get('runs') ?? 3) || 3);
const shotsDir = args.get('shots') ?? null;
const cpuSlowdown = 4;
const threshold = 16;
// Long enough for the ring's turn, the sheet's slide and the chips' flight to end.
const settleMs = 700;

const appPort = Number(process.env.PERF_PORT ?? 4190);
const appUrl = `http://127.0.0.1:${appPort}/`;
const outDir = 'dist-perf-taps';

const standIn = createStandIn({
  testMode: true,
  origins: [appUrl.slice(0, -1)],
  log: () => undefined,
});
const api = await standIn.listen(0);
process.env.VITE_APP_FLAVOR = 'global';
process.env.VITE_API_BASE_URL = api.url;
process.env.VITE_GOOGLE_SERVER_CLIENT_ID = 'perf-google-client';
process.env.VITE_SUPPORT_EMAIL = 'support@example.com';
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
// Vite's preview server compresses its replies with gzip.
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
  logLevel: 'warn',
});

const executablePath = (findChromium as () => string | null)() ?? '/usr/bin/chromium';
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
  ],
});

declare global {
  interface Window {
    __tapEntries: EventEntry[];
  }
}

// Every Event Timing entry the page sees, from its first moment.
function observeEvents(minimum: number): void {
  window.__tapEntries = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      window.__tapEntries.push({
        name: entry.name,
        interactionId: entry.interactionId,
        startTime: entry.startTime,
        duration: entry.duration,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
      });
    }
  }).observe({
    type: 'event',
    durationThreshold: minimum,
    buffered: true,
  } as PerformanceObserverInit);
}

interface Tap {
  readonly kind: string;
  readonly timing: TapTiming;
}

class HandPlayer {
  readonly taps: Tap[] = [];

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  id(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Taps, waits for what the tap shows, and keeps the interaction's timing. */
  async tap(kind: string, target: Locator, shown?: () => Promise<unknown>): Promise<void> {
    await target.waitFor({ state: 'visible' });
    const mark = await this.page.evaluate(() => performance.now());
    await target.tap();
    if (shown) await shown();
    const entries = await this.entriesSince(mark);
    this.taps.push({ kind, timing: tapTiming(entries, threshold) });
    await this.page.waitForTimeout(settleMs);
  }

  // The entries of the tap: they reach the observer after the frame that shows its result.
  private async entriesSince(mark: number): Promise<EventEntry[]> {
    const read = () =>
      this.page.evaluate(
        (since) => window.__tapEntries.filter((entry) => entry.startTime >= since),
        mark,
      );
    const deadline = Date.now() + 1500;
    let entries = await read();
    while (!entries.some((entry) => entry.interactionId !== 0) && Date.now() < deadline) {
      await this.page.waitForTimeout(50);
      entries = await read();
    }
    await this.page.waitForTimeout(100);
    return read();
  }

  /** Taps a plain button put into the page for the purpose, a few times. */
  async floor(times: number): Promise<void> {
    await this.page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'perf-floor';
      button.textContent = 'Floor 0';
      button.style.cssText =
        'position:fixed;right:8px;top:50%;z-index:99999;width:72px;height:40px;font:14px sans-serif';
      let count = 0;
      button.addEventListener('click', () => {
        count += 1;
        button.textContent = `Floor ${count}`;
      });
      document.body.append(button);
    });
    await this.page.waitForTimeout(settleMs);
    for (let i = 0; i < times; i++)
      await this.tap('plain HTML button', this.page.locator('#perf-floor'));
    await this.page.evaluate(() => document.getElementById('perf-floor')?.remove());
  }

  /** The share of the main thread's time that tasks took over a wait. */
  async busyShare(ms: number): Promise<number> {
    const taskTime = async () => {
      const { metrics } = await this.cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskTime();
    const start = Date.now();
    await this.page.waitForTimeout(ms);
    const after = await taskTime();
    return ((after - before) * 1000) / (Date.now() - start);
  }

  async shot(name: string): Promise<void> {
    if (!shotsDir) return;
    await this.page.screenshot({ path: `${shotsDir}/${name}.png` });
  }

  /** The hero's panel at both ends of the AI button's pulse. */
  async pulseShots(): Promise<void> {
    if (!shotsDir) return;
    for (const [name, at] of [
      ['dim', 0],
      ['bright', 2199],
    ] as const) {
      await this.page.evaluate((time) => {
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = time;
        }
      }, at);
      await this.page.waitForTimeout(100);
      await this.shot(`hero-panel-pulse-${name}`);
    }
    await this.page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play();
    });
  }
}

async function signIn(page: Page): Promise<void> {
  const email = `perf-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-send-code').click();
  await page.getByRole('status').filter({ hasText: email }).waitFor();
  const reply = await fetch(`${api.url}/__control/last-code?address=${encodeURIComponent(email)}`);
  const { code } = (await reply.json()) as { code: string };
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await page.locator('[data-session-gate="signed-in"]').waitFor({ state: 'attached' });
}

/** The scripted hand: hero in seat 3 against the big blind in seat 2, played to the river. */
async function playHand(p: HandPlayer): Promise<{ heroPanelBusy: number; tableBusy: number }> {
  const panel = p.id('action-panel');
  const prompt = p.id('prompt-bubble');
  const panelSays = (text: string) => () => panel.filter({ hasText: text }).waitFor();
  const panelShut = () => panel.waitFor({ state: 'hidden' });
  const pickerOpen = () => p.id('card-picker').waitFor({ state: 'visible' });
  const pickerShut = () => p.id('card-picker').waitFor({ state: 'hidden' });
  const seat = (n: number) => p.id(`player_seat_${n}`).getByRole('button');
  const preset = (member: string) => panel.getByTestId(`action-${member}`);
  const overlayUndo = () => p.id('undo-button').last();
  const pick = async (slot: string, card: string, after?: () => Promise<unknown>) => {
    await p.tap('slot opens the picker', p.id(slot), pickerOpen);
    await p.tap('card in the picker', p.id(`card-tile-${card}`), async () => {
      await pickerShut();
      await after?.();
    });
  };

  await p.tap('seat', seat(3), () =>
    prompt.filter({ hasText: 'Select Opponent 1 of 1' }).waitFor(),
  );
  await p.tap('seat', seat(2), () => p.id('hole-card-1').waitFor());
  await p.tap('tap that changes nothing', prompt);
  await p.tap('slot opens the picker', p.id('hole-card-1'), pickerOpen);
  await p.shot('picker-open');
  await p.tap('card in the picker', p.id('card-tile-Ah'), pickerShut);
  await pick('hole-card-2', 'Kd', () => p.id('action-button').waitFor());
  await p.shot('table');
  const tableBusy = await p.busyShare(2000);
  await p.floor(3);

  // Preflop: a raise taken back, a first custom raise, a call.
  await p.tap(
    'street action button',
    p.id('action-button'),
    panelSays('Select Your Action on Preflop'),
  );
  await p.tap('preset', preset('preflopRaise3bb'), panelSays('Opponent 1'));
  await p.tap('undo', overlayUndo(), panelSays('Select Your Action on Preflop'));
  await p.tap('tap that changes nothing', p.id('action-panel-title'));
  const heroPanelBusy = await p.busyShare(2000);
  await p.pulseShots();
  await p.tap('first custom raise', panel.getByTestId('custom-raise-cell'), () =>
    p.id('custom-raise-box').waitFor(),
  );
  await p.tap('custom submit', p.id('custom-submit'), panelSays('Opponent 1'));
  await p.tap('preset', preset('call'), panelShut);

  // Flop: the opponent bets, the hero calls.
  await pick('board-slot-0', '2c');
  await pick('board-slot-1', '7d');
  await pick('board-slot-2', 'Js', () => p.id('action-button').waitFor());
  await p.tap('street action button', p.id('action-button'), panelSays('Opponent 1 on Flop'));
  await p.tap('preset', preset('bet50'), panelSays('Select Your Action on Flop'));
  await p.tap('preset', preset('call'), panelShut);

  // Turn: a raise taken back, a custom raise opened and cancelled, a call.
  await pick('board-slot-3', '9h', () => p.id('action-button').waitFor());
  await p.tap('street action button', p.id('action-button'), panelSays('Opponent 1 on Turn'));
  await p.tap('preset', preset('bet33'), panelSays('Select Your Action on Turn'));
  await p.tap('preset', preset('raise2x'), panelSays('Opponent 1 on Turn'));
  await p.tap('undo', overlayUndo(), panelSays('Select Your Action on Turn'));
  await p.tap('custom raise again', panel.getByTestId('custom-raise-cell'), () =>
    p.id('custom-raise-box').waitFor(),
  );
  await p.tap('custom cancel', p.id('custom-cancel'), () =>
    panel.getByTestId('custom-raise-cell').waitFor(),
  );
  await p.tap('preset', preset('call'), panelShut);

  // River: a check, a bet, a call that ends the hand, and the call taken back.
  await pick('board-slot-4', 'Qc', () => p.id('action-button').waitFor());
  await p.tap('street action button', p.id('action-button'), panelSays('Opponent 1 on River'));
  await p.tap('preset', preset('check'), panelSays('Select Your Action on River'));
  await p.tap('preset', preset('bet75'), panelSays('Opponent 1 on River'));
  await p.tap('preset', preset('call'), panelShut);
  await p.tap('undo', p.id('undo-button'), panelSays('Opponent 1 on River'));
  await p.tap('tap that changes nothing', p.id('action-panel-title'));
  await p.floor(3);

  // The other tabs, each tapped for the first time, and back to the table.
  const tab = (name: string) => p.page.getByRole('navigation').getByRole('button', { name });
  const tabShows = (index: number, text: string) => () =>
    p.id(`home-tab-${index}`).getByText(text).first().waitFor();
  await p.tap('undo', overlayUndo(), panelSays('Select Your Action on River'));
  await p.page.getByTestId('action-panel-close-area').tap({ position: { x: 20, y: 20 } });
  await panelShut();
  await p.tap('first tap of the Strategy tab', tab('Strategy'), tabShows(1, 'No strategy'));
  await p.tap('first tap of the My tab', tab('My'), tabShows(2, 'Feedback'));
  await p.tap('tab back to the table', tab('Simulate'), () => p.id('action-button').waitFor());

  // The hero asks for a strategy: the panel goes and the Strategy tab waits for the answer,
  // which is held back so the waiting view stays.
  await p.page.route('**/strategy/generate', () => undefined);
  await p.tap('street action button', p.id('action-button'), panelSays('Select Your Action'));
  await p.tap('AI Strategy button', panel.getByTestId('ai-strategy-button'), () =>
    p.id('strategy-waiting').waitFor(),
  );
  return { heroPanelBusy, tableBusy };
}

async function oneRun(run: number): Promise<KindFigures[]> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript(observeEvents, threshold);
  const page = await context.newPage();
  try {
    await signIn(page);
    await page.getByTestId('player_seat_1').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(1500);
    const player = new HandPlayer(page, cdp);
    const busy = await playHand(player);
    const figures = figuresByKind(player.taps);
    const below = player.taps.filter((tap) => tap.timing.belowThreshold).length;
    console.log(`\nrun ${run}: ${player.taps.length} taps (${below} under ${threshold} ms)`);
    console.log(formatFigures(figures));
    const pct = (share: number) => `${Math.round(share * 100)} %`;
    console.log(
      `main thread busy while waiting: table ${pct(busy.tableBusy)}, hero's panel ${pct(busy.heroPanelBusy)}`,
    );
    return figures;
  } finally {
    await context.close();
  }
}

try {
  if (shotsDir) mkdirSync(shotsDir, { recursive: true });
  const all: KindFigures[][] = [];
  for (let run = 1; run <= runs; run++) all.push(await oneRun(run));
  if (runs > 1) {
    console.log(`\nmedian of ${runs} runs (CPU ${cpuSlowdown}× slower), ms:`);
    console.log(formatFigures(medianOfRuns(all)));
  }
} finally {
  await browser.close();
  await server.close();
  await standIn.close();
}
