// The slice of the app's preference store that the engine writes to. The platform's
// store satisfies it; the engine itself knows nothing of where values live.
export interface StringPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
