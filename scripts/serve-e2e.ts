// The app as the browser tests meet it: fresh builds of both flavours against a
// stand-in backend in test mode, all on loopback.
import { build, preview } from 'vite';
import { createStandIn } from '../server/app.ts';

export const e2ePorts = {
  global: Number(process.env.E2E_APP_PORT ?? 4180),
  api: Number(process.env.E2E_API_PORT ?? 4181),
  china: Number(process.env.E2E_CHINA_PORT ?? 4182),
};

const apiBaseUrl = `http://127.0.0.1:${e2ePorts.api}`;
const standIn = createStandIn({
  testMode: true,
  origins: [`http://127.0.0.1:${e2ePorts.global}`, `http://127.0.0.1:${e2ePorts.china}`],
  log: () => undefined,
});
// Awaited first, so the API is already listening when a preview starts serving pages that call it.
await standIn.listen(e2ePorts.api);

for (const flavor of ['global', 'china'] as const) {
  // Each flavour gets its own folder, such as `dist-e2e/4180-global`: with a shared one,
  // `emptyOutDir` in the second build would delete files the first preview is serving.
  const outDir = `dist-e2e/${e2ePorts[flavor]}-${flavor}`;
  // Vite puts `VITE_` variables into the bundle at build time, so they are set before each build;
  // the builds run in turn because they share `process.env`.
  process.env.VITE_APP_FLAVOR = flavor;
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  process.env.VITE_GOOGLE_SERVER_CLIENT_ID = 'e2e-google-client';
  process.env.VITE_SUPPORT_EMAIL = 'support@example.com';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // `strictPort` makes a taken port an error; on any other port the page's origin would be absent
  // from `origins`.
  await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: e2ePorts[flavor], strictPort: true, open: false },
    logLevel: 'warn',
  });
}
console.log(`e2e app at http://127.0.0.1:${e2ePorts.global}/ (china: ${e2ePorts.china})`);
