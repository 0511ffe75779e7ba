// The installed app package.
export interface PackageInfo {
  /** The version name, as "1.4.0". */
  version(): Promise<string>;
}

/** The version built into the web app. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly versionName: string = __APP_VERSION__) {}

  version(): Promise<string> {
    return Promise.resolve(this.versionName);
  }
}
