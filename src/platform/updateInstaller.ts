// The temporary-files directory, streamed file writing, and the app's native channel that
// hands a downloaded package to the platform's installer.

export const appUpdatesChannel = 'ondrava/app_updates';

export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface UpdateInstaller {
  /** Whether this platform can download and install a package in the app. */
  readonly canInstallInApp: boolean;
  temporaryDirectory(): Promise<string>;
  openWrite(path: string): Promise<FileSink>;
  deleteFile(path: string): Promise<void>;
  /** The names of the files directly inside a directory. */
  listFiles(directory: string): Promise<string[]>;
  /** Calls `installApk` on the native channel with the package's absolute path. */
  installApk(path: string): Promise<void>;
}

/** A call to a native method that this platform lacks. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginException';
}

/** Browsers have no file system for packages and no installer; the web app never calls this. */
export class UnavailableUpdateInstaller implements UpdateInstaller {
  readonly canInstallInApp = false;

  private missing(method: string): Promise<never> {
    return Promise.reject(
      new MissingPluginError(
        `No implementation found for method ${method} on channel ${appUpdatesChannel}`,
      ),
    );
  }

  temporaryDirectory(): Promise<string> {
    return this.missing('temporaryDirectory');
  }

  openWrite(): Promise<FileSink> {
    return this.missing('openWrite');
  }

  deleteFile(): Promise<void> {
    return this.missing('deleteFile');
  }

  listFiles(): Promise<string[]> {
    return this.missing('listFiles');
  }

  installApk(): Promise<void> {
    return this.missing('installApk');
  }
}
