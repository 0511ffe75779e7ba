import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setDebugLogSink } from '../engine';
import type { BuildSettings } from '../platform/buildSettings';
import type { DeviceLocale } from '../platform/deviceLocale';
import type { PreferenceStore } from '../platform/preferenceStore';
import { checkAppFlavor } from '../shared/flavor/appFlavor';
import {
  AppModelsContext,
  createAppModels,
  type AppModelRegistry,
  type LaterModel,
} from '../shared/models/appModels';
import type { PageScope } from '../ui/ToolkitRoot';
import { AppRoot } from './AppRoot';

export interface StartAppOptions {
  container: HTMLElement;
  buildSettings: BuildSettings;
  preferences: PreferenceStore;
  deviceLocale: DeviceLocale;
  home: ReactNode;
  /** Providers around every page, pushed ones included. */
  pageScope?: PageScope;
  /** Models registered after LocaleNotifier and SettingsNotifier, in this order. */
  laterModels?: readonly LaterModel<unknown>[];
}

export interface StartedApp {
  readonly models: AppModelRegistry;
  readonly root: Root;
}

/** Shows a set-up error in place of the app: plain text, no app screen at all. */
function showStartupError(container: HTMLElement, message: string): void {
  const text = document.createElement('pre');
  text.setAttribute('role', 'alert');
  text.style.cssText =
    'margin:0;padding:24px;white-space:pre-wrap;font:14px/1.5 monospace;color:#fff;background:#000;min-height:100vh;box-sizing:border-box';
  text.textContent = message;
  container.replaceChildren(text);
}

/** The app's start-up: the debug log goes nowhere, the flavour is checked (a bad one stops
 * everything with its error), the app-wide models are registered, and AppRoot runs. */
export function startApp(options: StartAppOptions): StartedApp {
  setDebugLogSink(() => undefined);
  try {
    checkAppFlavor(options.buildSettings.appFlavor);
  } catch (error) {
    showStartupError(options.container, error instanceof Error ? error.message : String(error));
    throw error;
  }
  const models = createAppModels({ preferences: options.preferences }, options.laterModels);
  const root = createRoot(options.container);
  // A transition renders in slices, so the first screen is no single long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppModelsContext value={models}>
          <AppRoot
            home={options.home}
            deviceLocale={options.deviceLocale}
            pageScope={options.pageScope}
          />
        </AppModelsContext>
      </StrictMode>,
    );
  });
  return { models, root };
}
