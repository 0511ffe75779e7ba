/*
 * Checks that the browser installer rejects with a named plugin error, and that the fake's
 * directory listing does not descend into subdirectories.
 */
import { MissingPluginError, UnavailableUpdateInstaller } from './updateInstaller';
import { FakeUpdateInstaller } from './updateInstallerFake';

describe('update installers', () => {
  it('has no installer in a browser', async () => {
    const installer = new UnavailableUpdateInstaller();
    expect(installer.canInstallInApp).toBe(false);
    // Turning the rejection into a value lets both its class and its text be checked.
    const error = await installer.installApk().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginError);
    expect(String(error)).toBe(
      'MissingPluginException: No implementation found for method installApk on channel ondrava/app_updates',
    );
  });

  it('fake lists only the files directly inside a directory', async () => {
    const installer = new FakeUpdateInstaller();
    const sink = await installer.openWrite('/tmp/cache/a.apk');
    await sink.write(new Uint8Array([1]));
    await sink.close();
    // With the prefix cut off, sub/b.apk still holds a slash, so the listing leaves it out.
    installer.files.set('/tmp/cache/sub/b.apk', new Uint8Array());
    expect(await installer.listFiles('/tmp/cache')).toEqual(['a.apk']);
  });
});
