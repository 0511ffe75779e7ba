import { webBuildSettings } from '../../platform/buildSettings';

/** An error of the app's own set-up, not of the user's input. */
export class StateError extends Error {
  override name = 'StateError';
}

function flavorOrBuild(flavor: string | undefined): string {
  return (flavor ?? webBuildSettings().appFlavor).toLowerCase();
}

/** The flavour given, or else the build's. */
export function isChinaFlavor(flavor?: string): boolean {
  return flavorOrBuild(flavor) === 'china';
}

export function isGlobalFlavor(flavor?: string): boolean {
  return flavorOrBuild(flavor) === 'global';
}

export function checkAppFlavor(flavor?: string): void {
  if (isChinaFlavor(flavor) || isGlobalFlavor(flavor)) return;
  throw new StateError(
    'Missing or invalid APP_FLAVOR. Build the app with APP_FLAVOR set to global or china: ' +
      'VITE_APP_FLAVOR=global npm run build, or VITE_APP_FLAVOR=china npm run build.',
  );
}
