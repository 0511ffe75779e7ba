// Small secrets (the session's tokens), encrypted at rest. Values are text.
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes the keys together: none of them stays when another can be found gone. */
  deleteMany(keys: readonly string[]): Promise<void>;
}
