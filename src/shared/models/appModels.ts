import { createContext, useContext } from 'react';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { useModel, type Observable } from '../../ui/useModel';
import { LocaleNotifier } from './localeNotifier';
import { SettingsNotifier } from './settingsNotifier';

/** Names one app-wide model and its type. */
export interface AppModelKey<T> {
  readonly name: string;
  /** Type carrier only; never set. */
  readonly type?: T;
}

export function appModelKey<T>(name: string): AppModelKey<T> {
  return { name };
}

export type AppModelFactory<T> = (models: AppModelRegistry) => T;

interface Entry {
  readonly factory: AppModelFactory<unknown>;
  created: boolean;
  instance: unknown;
}

export const localeNotifierKey = appModelKey<LocaleNotifier>('LocaleNotifier');
export const settingsNotifierKey = appModelKey<SettingsNotifier>('SettingsNotifier');

/** The app-wide models. Each is made by its factory on its first read and then kept for
 * the life of the app. */
export class AppModelRegistry {
  private readonly entries = new Map<AppModelKey<unknown>, Entry>();

  /** The app's one preference store, made at the root; features keep their data in it too. */
  constructor(readonly preferences: PreferenceStore) {}

  register<T>(key: AppModelKey<T>, factory: AppModelFactory<T>): this {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, { factory, created: false, instance: undefined });
    return this;
  }

  read<T>(key: AppModelKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered at the app's root`);
    if (!entry.created) {
      entry.instance = entry.factory(this);
      entry.created = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: AppModelKey<unknown>): boolean {
    return this.entries.has(key);
  }

  isCreated(key: AppModelKey<unknown>): boolean {
    return this.entries.get(key)?.created ?? false;
  }

  /** Registered model names in registration order. */
  get registeredNames(): string[] {
    return [...this.entries.keys()].map((key) => key.name);
  }

  get locale(): LocaleNotifier {
    return this.read(localeNotifierKey);
  }

  get settings(): SettingsNotifier {
    return this.read(settingsNotifierKey);
  }
}

export interface AppModelDeps {
  preferences: PreferenceStore;
}

/** A factory for a model registered after the built-in two (the session, the history). */
export interface LaterModel<T> {
  key: AppModelKey<T>;
  factory: AppModelFactory<T>;
}

/** The registry of the start-up order: LocaleNotifier, SettingsNotifier, then the later
 * models in the order given (SessionNotifier, StrategyHistoryNotifier). */
export function createAppModels(
  deps: AppModelDeps,
  later: readonly LaterModel<unknown>[] = [],
): AppModelRegistry {
  const registry = new AppModelRegistry(deps.preferences)
    .register(localeNotifierKey, () => {
      const notifier = new LocaleNotifier(deps.preferences);
      void notifier.load();
      return notifier;
    })
    .register(settingsNotifierKey, () => new SettingsNotifier(deps.preferences));
  for (const model of later) registry.register(model.key, model.factory);
  return registry;
}

export const AppModelsContext = createContext<AppModelRegistry | null>(null);

export function useAppModels(): AppModelRegistry {
  const registry = useContext(AppModelsContext);
  if (!registry) throw new Error('useAppModels needs the app models at the root');
  return registry;
}

export function useAppModel<T>(key: AppModelKey<T>): T {
  return useAppModels().read(key);
}

export function useAppPreferences(): PreferenceStore {
  return useAppModels().preferences;
}

/** The model without listening; pair with useModel to redraw on its changes. */
export function useLocaleNotifier(): LocaleNotifier {
  return useAppModel(localeNotifierKey);
}

export function useSettingsNotifier(): SettingsNotifier {
  return useAppModel(settingsNotifierKey);
}

/** Reads an app-wide model through a selector: the caller redraws only when the selected
 * value changes. */
export function useAppModelValue<T extends Observable, S>(
  key: AppModelKey<T>,
  select: (model: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): S {
  return useModel(useAppModel(key), select, isEqual);
}
