// The app as the browser tests meet it: a fresh build, served on loopback.
import { build, preview } from 'vite';

const port = Number(process.env.E2E_APP_PORT ?? 4180);
const outDir = 'dist-e2e';
process.env.VITE_APP_FLAVOR ??= 'global';

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  logLevel: 'warn',
});
console.log(`e2e app at http://127.0.0.1:${port}/`);
