import { concatBytes } from './httpClient';
import type { FileSink, UpdateInstaller } from './updateInstaller';

/** In-memory files and a recorded installer; writes, deletes and installs can be made to fail. */
export class FakeUpdateInstaller implements UpdateInstaller {
  readonly canInstallInApp = true;
  readonly directory = '/tmp/cache';
  /** Path to content; a file being written holds what was written so far. */
  readonly files = new Map<string, Uint8Array>();
  readonly installs: string[] = [];
  readonly closed: string[] = [];
  /** Fails the write that would bring a file past this many bytes. */
  failWriteAfterBytes: number | null = null;
  installError: Error | null = null;
  deleteError: Error | null = null;

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  openWrite(path: string): Promise<FileSink> {
    this.files.set(path, new Uint8Array());
    const sink: FileSink = {
      write: (chunk) => {
        const before = this.files.get(path) ?? new Uint8Array();
        const limit = this.failWriteAfterBytes;
        if (limit !== null && before.length + chunk.length > limit) {
          return Promise.reject(new Error('No space left on device'));
        }
        this.files.set(path, concatBytes([before, chunk]));
        return Promise.resolve();
      },
      close: () => {
        this.closed.push(path);
        return Promise.resolve();
      },
    };
    return Promise.resolve(sink);
  }

  deleteFile(path: string): Promise<void> {
    if (this.deleteError) return Promise.reject(this.deleteError);
    this.files.delete(path);
    return Promise.resolve();
  }

  listFiles(directory: string): Promise<string[]> {
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    return Promise.resolve(
      [...this.files.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length)),
    );
  }

  installApk(path: string): Promise<void> {
    this.installs.push(path);
    return this.installError ? Promise.reject(this.installError) : Promise.resolve();
  }
}
