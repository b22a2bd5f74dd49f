import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InsecureDownloadError,
  installerFileName,
  isSecureDownloadUrl,
} from '../../common/utils/installer_files';
import { downloadWithProgress } from './installer_download';

describe('installer downloads', () => {
  it.each([
    ['https://cdn.example.com/app/orlune-2.1.0.AppImage', 'orlune-update.AppImage'],
    ['https://cdn.example.com/app/orlune.APK?x=1', 'orlune-update.apk'],
    ['https://cdn.example.com/app/..%2F..%2Fetc%2Fpasswd', 'orlune-update'],
    ['https://cdn.example.com/app/run.sh', 'orlune-update'],
    ['https://cdn.example.com/', 'orlune-update'],
    ['not a url', 'orlune-update'],
  ])('saves %s as %s', (url, name) => {
    // The saved name has a fixed stem, and the address contributes at most a known extension in
    // lower case: "orlune.APK?x=1" gives ".apk", while "run.sh" and text that is no URL give none.
    expect(installerFileName(url)).toBe(name);
  });

  afterEach(() => {
    // The build mode is stubbed per row and would otherwise leak into the tests that follow.
    vi.unstubAllEnvs();
  });

  // [address, secure in a test build, secure in a release build]
  it.each([
    ['https://cdn.example.com/a.deb', true, true],
    ['http://cdn.example.com/a.deb', false, false],
    ['http://127.0.0.1:8080/a.deb', true, false],
    ['http://localhost/a.deb', true, false],
    ['ftp://cdn.example.com/a.deb', false, false],
    ['file:///tmp/a.deb', false, false],
    ['', false, false],
  ])('%s is secure in a test build: %s, in a release build: %s', (url, inTest, inRelease) => {
    vi.stubEnv('MODE', 'e2e');
    expect(isSecureDownloadUrl(url)).toBe(inTest);
    // The same address is judged again after the mode changes, so the function must read the mode
    // at each call; a value cached at load would fail the loopback rows.
    vi.stubEnv('MODE', 'production');
    expect(isSecureDownloadUrl(url)).toBe(inRelease);
  });

  it('reports the percentage of a body whose length is sent, and returns it whole', async () => {
    // Varying bytes make a chunk that is lost or joined at the wrong offset show up in the
    // comparison, which a body of zeros would hide.
    const body = new Uint8Array(300_000).map((_, i) => i % 7);
    const reports: [number, number][] = [];
    const bytes = await downloadWithProgress(
      () =>
        Promise.resolve(
          new Response(new Blob([body]).stream(), {
            headers: { 'content-length': String(body.length) },
          }),
        ),
      'https://cdn.example.com/a.deb',
      (received, total) => reports.push([received, total]),
    );
    expect(bytes).toEqual(body);
    expect(reports.at(-1)).toEqual([body.length, body.length]);
    // The total has to come from the content-length header from the first report on, not grow with
    // the bytes received.
    expect(reports.every(([, total]) => total === body.length)).toBe(true);
  });

  it('fails when a redirect ends on plain http', async () => {
    const redirected = new Response('x');
    // A Response built by hand has an empty url, for which the address check is skipped, and the
    // property is read-only. Defining it on the object imitates a redirect's final address.
    Object.defineProperty(redirected, 'url', { value: 'http://evil.example.com/a.deb' });
    await expect(
      downloadWithProgress(
        () => Promise.resolve(redirected),
        'https://cdn.example.com/a.deb',
        () => undefined,
      ),
    ).rejects.toBeInstanceOf(InsecureDownloadError);
  });
});
