// Builds the app and serves it on localhost.
import { build, preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
// Set before the build, which fixes the value in the bundle; a flavour given by the caller wins.
process.env.VITE_APP_FLAVOR ??= 'global';

await build({ logLevel: 'warn' });
const server = await preview({
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  logLevel: 'warn',
});
/**
 * `resolvedUrls` can be null, so the address is then put together from the port.
 */
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nOndrava (${process.env.VITE_APP_FLAVOR} flavour) is running at ${address}`);
console.log('Open it in a browser; press Ctrl+C to stop.');
