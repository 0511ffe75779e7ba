/*
 * Checks for a newer release, remembers which versions the user declined, and carries out the
 * update. The version reply is graded against the installed version, and the resulting status is
 * what `openUpdate` later takes to choose between downloading a package and opening a link. A
 * download runs under a stall timer that restarts with each chunk, and the file must be complete
 * and closed before the installer sees it. Failures of the dismissal store and of file cleanup are
 * logged and swallowed; those of the check, the download and the install reach the caller.
 */
import { debugLog } from '../engine';
import type { Clock } from '../platform/clock';
import type { HttpClient, HttpResponse } from '../platform/httpClient';
import type { PreferenceStore } from '../platform/preferenceStore';
import type { PackageInfo } from '../platform/packageInfo';
import type { FileSink, UpdateInstaller } from '../platform/updateInstaller';
import type { UrlOpener } from '../platform/urlOpener';
import { apiUrl } from './apiUrl';
import { AppException } from './appException';
import { readJsonObject } from './jsonBody';
import {
  isChinaFlavorName,
  releaseInfoFromJson,
  releaseStatusOf,
  type ReleaseStatus,
} from './releaseVersion';
import { TimeoutError } from './timeout';

/**
 * The version is appended, as in "dismissed_recommended_update_1.7.0", so declining one release
 * does not silence the next.
 */
export const dismissedUpdateKeyPrefix = 'dismissed_recommended_update_';
/**
 * Used both to name a new package and to recognise old ones for deletion, so the two must stay in
 * step.
 */
export const updatePackagePrefix = 'ondrava_update_';
/** A download that receives nothing for this long is given up. */
export const downloadStallMs = 30_000;

export type ProgressCallback = (fraction: number) => void;

export interface AppUpdateServiceOptions {
  readonly http: HttpClient;
  readonly preferences: PreferenceStore;
  readonly packageInfo: PackageInfo;
  readonly installer: UpdateInstaller;
  readonly urlOpener: UrlOpener;
  readonly clock: Clock;
  /** The build flavour, "china" or "global". */
  readonly flavor: string;
  readonly apiBaseUrl: string;
}

function isHttpsLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The release check and the update by flavour: the package downloaded and installed in the
 * app (china, where the platform can install), or a link opened in another application. */
export class AppUpdateService {
  readonly client: HttpClient;
  private readonly options: AppUpdateServiceOptions;
  // Declined versions stay declined for this run even when the store failed to keep them.
  private readonly dismissed = new Set<string>();

  constructor(options: AppUpdateServiceOptions) {
    this.options = options;
    this.client = options.http;
  }

  async fetchReleaseStatus(signal?: AbortSignal): Promise<ReleaseStatus> {
    const installed = await this.options.packageInfo.version();
    const response = await this.client.send({
      method: 'GET',
      url: apiUrl(this.options.apiBaseUrl, 'app-update/version'),
      ...(signal ? { signal } : {}),
    });
    if (response.status !== 200) {
      // The body is let go before throwing, as nobody will read it.
      await response.discard();
      throw new AppException(`Update check failed (${response.status})`);
    }
    const info = releaseInfoFromJson(await readJsonObject(response));
    return releaseStatusOf(info, installed, this.options.flavor);
  }

  async isUpdateDismissed(version: string): Promise<boolean> {
    if (this.dismissed.has(version)) return true;
    try {
      // The comparison with true makes a version without a stored flag count as not dismissed.
      return (await this.options.preferences.getBool(dismissedUpdateKeyPrefix + version)) === true;
    } catch (error) {
      debugLog(`Failed to read update dismissal: ${String(error)}`);
      return false;
    }
  }

  /** Never rejects: a failed write is logged and the choice holds for this run. */
  async dismissUpdate(version: string): Promise<void> {
    // Remembered before the write, so the choice holds even if the store then fails.
    this.dismissed.add(version);
    try {
      await this.options.preferences.setBool(dismissedUpdateKeyPrefix + version, true);
    } catch (error) {
      debugLog(`Failed to save update dismissal: ${String(error)}`);
    }
  }

  async openUpdate(status: ReleaseStatus, onProgress?: ProgressCallback): Promise<void> {
    const url = status.updateUrl;
    if (!url) {
      throw new AppException(`Missing update URL from version API: ${status.updateUrlKey}.`);
    }
    if (isChinaFlavorName(this.options.flavor) && this.options.installer.canInstallInApp) {
      await this.downloadAndInstallApk(url, onProgress);
      return;
    }
    await this.openExternally(url);
  }

  async downloadAndInstallApk(url: string, onProgress?: ProgressCallback): Promise<void> {
    // Checked before the timer and the request, so a refused link causes no traffic and no file.
    if (!isHttpsLink(url)) throw new AppException(`APK download refused: not an https link`);
    const { installer, clock } = this.options;
    const controller = new AbortController();
    let stallTimer: unknown = null;
    // A placeholder for the type checker; the promise below runs its callback at once, so the real
    // `reject` is in place before a timer can fire.
    let rejectStall: (error: unknown) => void = () => undefined;
    const stalled = new Promise<never>((_, reject) => {
      rejectStall = reject;
    });
    // Marks the rejection as handled for a stall that fires while no step is racing against it.
    // Later races still see it.
    stalled.catch(() => undefined);
    // Limits the silence, not the whole download: a chunk every 20 seconds can go on for as long
    // as it needs, because each restart grants the full 30 seconds.
    const armStallTimer = () => {
      clock.clearTimeout(stallTimer);
      stallTimer = clock.setTimeout(() => {
        const error = new TimeoutError('APK download stalled: no data for 30 seconds');
        // The abort ends the transfer, and the rejection ends the wait even if the pending step
        // does not react to the abort.
        controller.abort(error);
        rejectStall(error);
      }, downloadStallMs);
    };
    const withinStall = <T>(step: Promise<T>) => Promise.race([step, stalled]);

    let path: string;
    try {
      // Armed before the request, so a server that never answers is given up as well.
      armStallTimer();
      const response = await withinStall(
        this.client.send({ method: 'GET', url, signal: controller.signal }),
      );
      if (response.status !== 200) {
        await response.cancel();
        throw new AppException(`APK download failed (${response.status})`);
      }
      const directory = await installer.temporaryDirectory();
      // Done before the new file is written, since that file carries the same prefix and would be
      // deleted too.
      await this.deleteOlderPackages(directory);
      path = `${directory}/${updatePackagePrefix}${clock.now()}.apk`;
      await this.writePackage(response, path, withinStall, armStallTimer, onProgress);
    } finally {
      // Stopped on success and on failure, and before the install, so the time the installer takes
      // is not counted as a stall.
      clock.clearTimeout(stallTimer);
    }
    // For a reply without a length this is the only progress the caller gets.
    onProgress?.(1);
    await installer.installApk(path);
  }

  private async writePackage(
    response: HttpResponse,
    path: string,
    withinStall: <T>(step: Promise<T>) => Promise<T>,
    armStallTimer: () => void,
    onProgress: ProgressCallback | undefined,
  ): Promise<void> {
    const { installer } = this.options;
    // Zero stands for an unknown length. It switches off the fractions and, as `received < 0` is
    // never true, the check for a short file.
    const total = response.contentLength ?? 0;
    let received = 0;
    let sink: FileSink | null = null;
    try {
      sink = await installer.openWrite(path);
      // Stepped by hand instead of with `for await`, so that each wait for a chunk can race
      // against the stall.
      const chunks = response.chunks()[Symbol.asyncIterator]();
      for (;;) {
        const step = await withinStall(chunks.next());
        if (step.done) break;
        armStallTimer();
        await sink.write(step.value);
        received += step.value.length;
        if (total > 0 && onProgress) onProgress(received / total);
      }
      const open = sink;
      // Cleared before closing: if `close` rejects, the handler below must not close the same sink
      // again.
      sink = null;
      await open.close();
      // Needed beside the comparison below, which an empty body of unknown length would pass as 0
      // of 0.
      if (received === 0) throw new AppException('APK download failed: the file is empty');
      if (received < total) {
        throw new AppException(`APK download failed: got ${received} of ${total} bytes`);
      }
    } catch (error) {
      // Stops the transfer, then closes the file, then deletes it. Errors of these steps are
      // swallowed so that the caller gets the failure that started the cleanup.
      await response.cancel().catch(() => undefined);
      await sink?.close().catch(() => undefined);
      await this.deleteQuietly(path);
      throw error;
    }
  }

  /**
   * Best effort: if the listing fails, the download goes on and old packages merely stay. Only
   * names with both the prefix and the ".apk" ending are touched.
   */
  private async deleteOlderPackages(directory: string): Promise<void> {
    let names: string[];
    try {
      names = await this.options.installer.listFiles(directory);
    } catch (error) {
      debugLog(`Failed to list old update packages: ${String(error)}`);
      return;
    }
    for (const name of names) {
      if (name.startsWith(updatePackagePrefix) && name.endsWith('.apk')) {
        await this.deleteQuietly(`${directory}/${name}`);
      }
    }
  }

  /**
   * Never rejects, so it can run inside error handling without replacing the error being raised.
   */
  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.options.installer.deleteFile(path);
    } catch (error) {
      debugLog(`Failed to delete update package: ${String(error)}`);
    }
  }

  private async openExternally(url: string): Promise<void> {
    // The https test comes first, so a "javascript:" link never reaches the opener; it fails with
    // the same message as a link the platform declines.
    const opened = isHttpsLink(url) && (await this.options.urlOpener.open(url));
    if (!opened) throw new AppException(`Could not open ${url}`);
  }
}
