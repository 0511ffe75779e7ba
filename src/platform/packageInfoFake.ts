/*
 * Reports a version name that a test can change at any time, since the public field is read on
 * each call.
 */
import type { PackageInfo } from './packageInfo';

export class FakePackageInfo implements PackageInfo {
  constructor(public versionName = '1.0.0') {}

  version(): Promise<string> {
    return Promise.resolve(this.versionName);
  }
}
