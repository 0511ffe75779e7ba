// Runs the app with the local stand-in of the backend: builds the app against the
// stand-in's loopback URL, serves both, and says how to sign in.
import { build, preview } from 'vite';
import { createStandIn } from '../server/app.ts';

const appPort = Number(process.env.PORT ?? 4173);
const apiPort = Number(process.env.API_PORT ?? 8787);
const appOrigin = `http://127.0.0.1:${appPort}`;

process.env.VITE_APP_FLAVOR ??= 'global';
process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${apiPort}`;
const usesStandIn = process.env.VITE_API_BASE_URL === `http://127.0.0.1:${apiPort}`;

if (usesStandIn) {
  const standIn = createStandIn({
    origins: [appOrigin, `http://localhost:${appPort}`],
    logRequests: true,
  });
  await standIn.listen(apiPort);
}

await build({ logLevel: 'warn' });
await preview({
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
  logLevel: 'warn',
});

console.log(`\nOndrava (${process.env.VITE_APP_FLAVOR} flavour) is running at ${appOrigin}/`);
if (usesStandIn) {
  console.log(`The stand-in backend answers at ${process.env.VITE_API_BASE_URL}.`);
  console.log(
    'To sign in, enter any e-mail address and tap "Send code": the code is printed here.',
  );
} else {
  console.log(`The app talks to ${process.env.VITE_API_BASE_URL}.`);
}
console.log('Press Ctrl+C to stop.');
