import { MemoryPreferenceStore } from '../../platform/memoryPreferenceStore';

/** A memory store whose reads, writes, or both fail. */
export class FailingPreferenceStore extends MemoryPreferenceStore {
  constructor(private readonly failing: { reads?: boolean; writes?: boolean }) {
    super();
  }

  override getString(key: string): Promise<string | null> {
    return this.failing.reads ? Promise.reject(new Error('disk gone')) : super.getString(key);
  }

  override getInt(key: string): Promise<number | null> {
    return this.failing.reads ? Promise.reject(new Error('disk gone')) : super.getInt(key);
  }

  override setString(key: string, value: string): Promise<void> {
    return this.failing.writes
      ? Promise.reject(new Error('disk full'))
      : super.setString(key, value);
  }

  override setInt(key: string, value: number): Promise<void> {
    return this.failing.writes ? Promise.reject(new Error('disk full')) : super.setInt(key, value);
  }

  /**
   * The read failure wins when both flags are set. With only writes failing, the updater still
   * runs on the current value before the rejection, so an error it throws surfaces instead of
   * 'disk full'.
   */
  override async updateString(key: string, updater: (current: string | null) => string) {
    if (this.failing.reads) throw new Error('disk gone');
    if (!this.failing.writes) return super.updateString(key, updater);
    updater(await super.getString(key));
    throw new Error('disk full');
  }
}

/** A memory store whose reads wait until `release` is called, and which counts writes. */
export class GatedPreferenceStore extends MemoryPreferenceStore {
  writes: [string, string | number][] = [];
  private gate: Promise<void>;
  private open: () => void = () => undefined;

  constructor() {
    super();
    // The promise executor runs synchronously, so `open` is already the real resolver when the
    // constructor returns.
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  /**
   * Opens the gate for good: later reads pass straight through.
   */
  release(): void {
    this.open();
  }

  /**
   * The value is looked up after the gate opens, so a write made during the wait is what the read
   * returns.
   */
  override async getString(key: string): Promise<string | null> {
    await this.gate;
    return super.getString(key);
  }

  override async getInt(key: string): Promise<number | null> {
    await this.gate;
    return super.getInt(key);
  }

  override setString(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    return super.setString(key, value);
  }

  override setInt(key: string, value: number): Promise<void> {
    this.writes.push([key, value]);
    return super.setInt(key, value);
  }

  override async updateString(key: string, updater: (current: string | null) => string) {
    await this.gate;
    const written = await super.updateString(key, updater);
    this.writes.push([key, written]);
    return written;
  }
}
