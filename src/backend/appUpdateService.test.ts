/*
 * Runs the update service against fakes for network, storage, clock, installer and link opener.
 * The tests follow an update from the version check through the user's dismissal to opening it,
 * either as a link or as a package downloaded and installed in the app. The download tests look at
 * what is left in the fake file system after each kind of failure, and stalls are played out by
 * moving the fake clock, so no test waits in real time.
 */
import { setDebugLogSink } from '../engine';
import { FakeClock } from '../platform/clockFake';
import { FakeHttpClient, type FakeReply } from '../platform/httpClientFake';
import { MemoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { FakePackageInfo } from '../platform/packageInfoFake';
import { UnavailableUpdateInstaller, type UpdateInstaller } from '../platform/updateInstaller';
import { FakeUpdateInstaller } from '../platform/updateInstallerFake';
import { RecordingUrlOpener } from '../platform/urlOpenerFake';
import { AppUpdateService } from './appUpdateService';
import { AppReleaseSeverity, type ReleaseStatus } from './releaseVersion';
import { TimeoutError } from './timeout';
import { testBaseUrl } from './backendTestKit';

const apkUrl = 'https://dl.example.cn/ondrava.apk';

/**
 * By default the china flavour with an installer that works in the app, which is the path that
 * downloads. The fakes are returned with the service so that a test can script them and inspect
 * them afterwards.
 */
function setUp(flavor = 'china', installer: UpdateInstaller = new FakeUpdateInstaller()) {
  const http = new FakeHttpClient();
  const preferences = new MemoryPreferenceStore();
  const clock = new FakeClock();
  const urlOpener = new RecordingUrlOpener();
  const packageInfo = new FakePackageInfo('1.5.0');
  const service = new AppUpdateService({
    http,
    preferences,
    packageInfo,
    installer,
    urlOpener,
    clock,
    flavor,
    apiBaseUrl: testBaseUrl,
  });
  return { http, preferences, clock, urlOpener, packageInfo, service, installer };
}

/**
 * Builds a status by hand, so the opening tests depend on neither the version request nor the
 * grading.
 */
function status(updateUrl: string | null, key: ReleaseStatus['updateUrlKey']): ReleaseStatus {
  return {
    latestVersion: '1.7.0',
    updateUrl,
    updateUrlKey: key,
    severity: AppReleaseSeverity.recommended,
    installedVersion: '1.5.0',
  };
}

/**
 * The fill value marks a chunk, so its bytes can be recognised once the chunks are joined in the
 * file.
 */
function bytes(n: number, fill = 1): Uint8Array {
  return new Uint8Array(n).fill(fill);
}

/** Chunks that arrive one after another and then, optionally, nothing more for ever. */
function chunks(parts: Uint8Array[], hangAtEnd = false): AsyncIterable<Uint8Array> {
  return {
    async *[Symbol.asyncIterator]() {
      for (const part of parts) {
        await Promise.resolve();
        yield part;
      }
      // A promise that never settles keeps the body open without data or end, which only the stall
      // timer can break.
      if (hangAtEnd) await new Promise<never>(() => undefined);
    },
  };
}

/**
 * Without `length` the header is left out altogether, which is how the service comes to see an
 * unknown size.
 */
function apkReply(parts: Uint8Array[], length?: number, hang = false): FakeReply {
  return {
    status: 200,
    headers: length === undefined ? {} : { 'content-length': String(length) },
    chunks: chunks(parts, hang),
  };
}

describe('fetchReleaseStatus', () => {
  it('grades the installed version against the reply, without authentication', async () => {
    const s = setUp('global');
    // The installed 1.5.0 lies above the minimum 1.0 but below the recommended 1.6, hence
    // `recommended`. The reply carries no link, so `updateUrl` is null and the key names the
    // member that would have held it.
    s.http.on('GET /app-update/version', {
      status: 200,
      body: { min_supported_version: '1.0', recommended_version: '1.6', latest_version: '1.7' },
    });
    const result = await s.service.fetchReleaseStatus();
    expect(result).toMatchObject({
      latestVersion: '1.7',
      severity: AppReleaseSeverity.recommended,
      updateUrl: null,
      updateUrlKey: 'google_play_url',
      installedVersion: '1.5.0',
    });
    expect(s.http.requests[0]?.url).toBe(`${testBaseUrl}/app-update/version`);
    expect(s.http.requests[0]?.header('authorization')).toBeNull();
  });

  it('raises a plain error naming the status of a refusal', async () => {
    const s = setUp();
    s.http.on('GET /app-update/version', { status: 503 });
    // The `catch` turns the rejection into a value, so its text form, prefix included, can be
    // compared.
    expect(String(await s.service.fetchReleaseStatus().catch((e: unknown) => e))).toBe(
      'Exception: Update check failed (503)',
    );
  });
});

describe('update dismissal', () => {
  it('stores the flag under the version key', async () => {
    const s = setUp();
    expect(await s.service.isUpdateDismissed('1.7.0')).toBe(false);
    await s.service.dismissUpdate('1.7.0');
    // The key is spelled out instead of built from the constant: with another prefix, dismissals
    // already stored on devices would no longer be found.
    expect(await s.preferences.getBool('dismissed_recommended_update_1.7.0')).toBe(true);
    expect(await s.service.isUpdateDismissed('1.7.0')).toBe(true);
    expect(await s.service.isUpdateDismissed('1.8.0')).toBe(false);
  });

  it('keeps the choice for this run and logs when the store fails', async () => {
    const s = setUp();
    // Both directions of the store fail, so only the service's memory can still know the choice.
    vi.spyOn(s.preferences, 'setBool').mockRejectedValue(new Error('quota'));
    vi.spyOn(s.preferences, 'getBool').mockRejectedValue(new Error('closed'));
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));

    await expect(s.service.dismissUpdate('1.7.0')).resolves.toBeUndefined();
    // Answered from memory without touching the store. The question about 1.8.0 does reach it,
    // which is why exactly one read failure is logged.
    expect(await s.service.isUpdateDismissed('1.7.0')).toBe(true);
    expect(await s.service.isUpdateDismissed('1.8.0')).toBe(false);
    expect(lines).toEqual([
      'Failed to save update dismissal: Error: quota',
      'Failed to read update dismissal: Error: closed',
    ]);
  });
});

describe('openUpdate', () => {
  // Null and an empty string both count as no link, and the message names the member that the
  // version reply lacked.
  it.each([
    ['china', null, 'branch_china_url'],
    ['global', '', 'google_play_url'],
  ] as const)('in the %s flavour fails without a link', async (flavor, url, key) => {
    const s = setUp(flavor);
    expect(String(await s.service.openUpdate(status(url, key)).catch((e: unknown) => e))).toBe(
      `Exception: Missing update URL from version API: ${key}.`,
    );
  });

  it('opens an https store link in the global flavour', async () => {
    const s = setUp('global');
    const link = 'https://play.google.com/store/apps/details?id=ondrava';
    await s.service.openUpdate(status(link, 'google_play_url'));
    expect(s.urlOpener.opened).toEqual([link]);
  });

  // In the first two rows the opener would accept, so the failure has to come from the https check
  // and nothing may reach the opener. In the third the link is good and the opener itself
  // declines, so it is recorded as tried.
  it.each([
    ['an http link', 'http://play.example.com/app', true],
    ['a script link', 'javascript:alert(1)', true],
    ['a link the platform refuses', 'https://play.google.com/x', false],
  ])('fails with "Could not open" for %s', async (_name, link, accepted) => {
    const s = setUp('global');
    s.urlOpener.result = accepted;
    expect(
      String(await s.service.openUpdate(status(link, 'google_play_url')).catch((e: unknown) => e)),
    ).toBe(`Exception: Could not open ${link}`);
    expect(s.urlOpener.opened).toEqual(accepted ? [] : [link]);
  });

  // The flavour alone does not start a download; the platform must also be able to install. The
  // empty request list proves that nothing was fetched.
  it('opens the china link through the URL opener where the app cannot install', async () => {
    const s = setUp('china', new UnavailableUpdateInstaller());
    await s.service.openUpdate(status(apkUrl, 'branch_china_url'));
    expect(s.urlOpener.opened).toEqual([apkUrl]);
    expect(s.http.requests).toEqual([]);
  });
});

describe('downloadAndInstallApk', () => {
  function china() {
    const installer = new FakeUpdateInstaller();
    // Placed after the spread so that `installer` has the fake's type, with its `files` and
    // `installs`, instead of the interface that `setUp` returns.
    return { ...setUp('china', installer), installer };
  }

  it('streams the package to a new file, reports progress and installs it', async () => {
    const s = china();
    // One leftover package and one unrelated file: the download must remove the first and leave
    // the second.
    s.installer.files.set('/tmp/cache/ondrava_update_1.apk', bytes(3));
    s.installer.files.set('/tmp/cache/notes.txt', bytes(1));
    s.http.on('GET /ondrava.apk', apkReply([bytes(4), bytes(6, 2)], 10));
    const progress: number[] = [];

    await s.service.openUpdate(status(apkUrl, 'branch_china_url'), (p) => progress.push(p));

    const path = `/tmp/cache/ondrava_update_${s.clock.now()}.apk`;
    // The chunks of 4 and 6 bytes out of 10 report 0.4 and 1. The second 1 is the closing report
    // sent just before the install.
    expect(progress).toEqual([0.4, 1, 1]);
    expect(s.installer.files.get(path)).toEqual(new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2, 2, 2]));
    expect(s.installer.installs).toEqual([path]);
    expect([...s.installer.files.keys()].sort()).toEqual(['/tmp/cache/notes.txt', path]);
    expect(s.http.requests[0]?.header('authorization')).toBeNull();
  });

  it('stays indeterminate until the end without a content length', async () => {
    const s = china();
    s.http.on('GET /ondrava.apk', apkReply([bytes(4), bytes(4)]));
    const progress: number[] = [];
    await s.service.downloadAndInstallApk(apkUrl, (p) => progress.push(p));
    // With no total there is no fraction to report per chunk, so the closing 1 is the only call.
    expect(progress).toEqual([1]);
    expect(s.installer.installs).toHaveLength(1);
  });

  it('refuses a link that is not https and sends nothing', async () => {
    const s = china();
    await expect(s.service.downloadAndInstallApk('http://dl.example.cn/a.apk')).rejects.toThrow(
      'not an https link',
    );
    expect(s.http.requests).toEqual([]);
  });

  // The 404 fails before a file is opened, the other two after. The empty body announces no
  // length, so it needs its own check, while the short one is caught by comparing 10 received
  // bytes with 100.
  it.each([
    ['a 404', { status: 404 }, 'Exception: APK download failed (404)'],
    ['an empty body', apkReply([]), 'Exception: APK download failed: the file is empty'],
    [
      'a body shorter than announced',
      apkReply([bytes(10)], 100),
      'Exception: APK download failed: got 10 of 100 bytes',
    ],
  ])('fails for %s, leaving no file and installing nothing', async (_name, reply, text) => {
    const s = china();
    s.http.on('GET /ondrava.apk', reply);
    const error = await s.service.downloadAndInstallApk(apkUrl).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    expect(s.installer.files.size).toBe(0);
    expect(s.installer.installs).toEqual([]);
  });

  it('gives up after 30 s without data and deletes the partial file', async () => {
    const s = china();
    s.http.on('GET /ondrava.apk', apkReply([bytes(5)], 10, true));
    const download = s.service.downloadAndInstallApk(apkUrl);
    // The handler is attached before the clock moves, so the rejection is never left unhandled
    // while the test awaits `advance`.
    const outcome = download.catch((e: unknown) => e);

    // One millisecond short of the limit the download is still waiting and its partial file
    // exists. The next one reaches 30,000 and must both reject and clean up.
    await s.clock.advance(29_999);
    expect(s.installer.files.size).toBe(1);
    await s.clock.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(s.installer.files.size).toBe(0);
    expect(s.installer.installs).toEqual([]);
  });

  it('gives up after 30 s when no reply comes at all', async () => {
    const s = china();
    // The request itself never settles, so this passes only if the timer is armed before sending,
    // not at the first chunk.
    s.http.on('GET /ondrava.apk', () => new Promise<FakeReply>(() => undefined));
    const outcome = s.service.downloadAndInstallApk(apkUrl).catch((e: unknown) => e);
    await s.clock.advance(30_000);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it('deletes the partial file when a write fails', async () => {
    const s = china();
    // The first chunk of 4 bytes fits and the second passes the limit of 5, so the failure comes
    // with a file already begun.
    s.installer.failWriteAfterBytes = 5;
    s.http.on('GET /ondrava.apk', apkReply([bytes(4), bytes(4)], 8));
    await expect(s.service.downloadAndInstallApk(apkUrl)).rejects.toThrow('No space left');
    expect(s.installer.files.size).toBe(0);
  });

  it('raises an installer failure after a complete download', async () => {
    const s = china();
    s.installer.installError = new Error('installer refused');
    s.http.on('GET /ondrava.apk', apkReply([bytes(4)], 4));
    await expect(s.service.downloadAndInstallApk(apkUrl)).rejects.toThrow('installer refused');
    // The complete package stays after a refused install, since the cleanup covers the download
    // alone. The next download removes it as an older package.
    expect(s.installer.files.size).toBe(1);
  });
});
