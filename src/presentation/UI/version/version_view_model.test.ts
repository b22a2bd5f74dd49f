/*
 * Exercises the version view model over HTTP against a local service: the query runs through the
 * DAO and HTTP helper, the installer through the download helper, while the opener, the installed
 * version and the wait are doubles. Each test sets the service's version answer, builds a fresh
 * view model, runs its load, and reads `value.lastVersion`. The service is shared by the suite, so
 * an answer stays until a later one replaces it, and a test has to set its own before loading.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';
import { HttpUtils } from '../../../infrastructure/common/http_utils';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { downloadWithProgress } from '../../../infrastructure/version/installer_download';
import { VERSION_PATH, VersionDAO } from '../../../infrastructure/version/version_dao';
import { StoredDeviceId } from '../../../platform/device/device_id';
import type { InstallerOpener } from '../../../platform/downloads/installer_opener';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { startMakerService, type MakerService } from '../../../platform/testing/maker_service';
import {
  UpgradeRefusal,
  VersionViewModel,
} from '../../../application/viewmodel/version/version_view_model';

/**
 * The bytes count 0 to 250 and start again, so the last one, at index 39,999, is 90. A dropped or
 * swapped piece shifts the pattern unless its length is a multiple of 251, which makes a badly
 * joined download visible.
 */
const installer = new Uint8Array(Array.from({ length: 40_000 }, (_, i) => i % 251));
const digest = createHash('sha256').update(installer).digest('hex');

/** Keeps what it was asked to open. */
class KeptOpens implements InstallerOpener {
  readonly opened: { fileName: string; bytes: Uint8Array }[] = [];
  open(fileName: string, bytes: Uint8Array): Promise<void> {
    // The array is kept as handed over, so a test can compare the exact bytes that reached the
    // opener.
    this.opened.push({ fileName, bytes });
    return Promise.resolve();
  }
}

describe('the version check against the service', () => {
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
    // Registered once for the suite. `/files/missing.AppImage` has no answer here, which is what
    // the "is not found" row depends on.
    service.answer('/files/orlune-2.1.0.AppImage', {
      bytes: installer,
      contentType: 'application/octet-stream',
    });
  });
  afterAll(() => service.close());

  function viewModel(installed = '2.0.1') {
    const log = new RecordingLogger();
    const preferences = new MemoryPreferencesStore();
    // Local storage and device id share one preferences store, new for each view model, so no
    // stored state passes between tests.
    const http = new HttpUtils(new LocalStorage(preferences), new StoredDeviceId(preferences), log);
    const opener = new KeptOpens();
    const created = new VersionViewModel({
      dao: new VersionDAO(http, () => service.address),
      appVersion: () => Promise.resolve(installed),
      download: (url, onProgress) => downloadWithProgress(fetch, url, onProgress),
      opener,
      // Resolves at once, so a pause in the view model costs the tests no time.
      wait: () => Promise.resolve(),
      log,
    });
    return { viewModel: created, opener, log };
  }

  // Replaces the whole answer for the version path; a field left out of `result` is absent from
  // the reply, not kept from an earlier test.
  const answerVersion = (result: Record<string, unknown>) =>
    service.answer(VERSION_PATH, { json: { result } });

  it('offers a newer version with its notes, and opens its download when it matches the digest', async () => {
    // The digest is published in upper case while `digest` is lower-case hex, so the upgrade
    // passes only if the comparison ignores case.
    answerVersion({
      versionCode: '2.1.0',
      downloadUrl: `${service.address}/files/orlune-2.1.0.AppImage`,
      versionDesc: ['Faster start', 'New charts'],
      sha256: digest.toUpperCase(),
    });
    const { viewModel: model, opener } = viewModel();
    await model.init();
    const last = model.value.lastVersion;
    expect([last.loadSuccess, last.needUpgrade, last.versionCode, last.versionDesc]).toEqual([
      true,
      true,
      '2.1.0',
      ['Faster start', 'New charts'],
    ]);
    // The version query carries the device id and nothing of a signature.
    const query = service.seen.filter((request) => request.path === VERSION_PATH).at(-1)!;
    expect(query.headers['deviceid']).toBeTruthy();
    expect(query.headers['sign']).toBeUndefined();

    const downloading: (boolean | undefined)[] = [];
    // Added after `init`, so the notifications of the version load are not recorded and the list
    // holds those of the upgrade alone.
    model.addListener(() => downloading.push(model.value.lastVersion.isDownloading));
    await model.upgrade(last.downloadUrl!);
    // The service sends no length (chunked): no percentage, but the digest still proves it whole.
    expect(downloading).toEqual([true, false]);
    expect(model.value.lastVersion.downloadProcess).toBeUndefined();
    // The opened file has a fixed base name with the extension of the download; the version in the
    // URL is not carried over.
    expect(opener.opened.map((open) => open.fileName)).toEqual(['orlune-update.AppImage']);
    expect(opener.opened[0]!.bytes).toEqual(installer);
    expect(model.value.lastVersion.isDownloading).toBe(false);
  });

  it.each([
    ['the same version', '2.0.1'],
    ['an older version', '2.0'],
  ])('offers nothing for %s', async (_, latest) => {
    // With 2.0.1 installed, an answer of 2.0 has fewer parts and must still compare as older, not
    // as equal.
    answerVersion({ versionCode: latest, downloadUrl: `${service.address}/x`, versionDesc: ['x'] });
    const { viewModel: model } = viewModel();
    await model.init();
    expect(model.value.lastVersion.loadSuccess).toBe(true);
    expect(model.value.lastVersion.needUpgrade).toBe(false);
  });

  it('shows a failed check when the service answers an error', async () => {
    service.answer(VERSION_PATH, { status: 500, json: {} });
    const { viewModel: model } = viewModel();
    await model.init();
    expect([model.value.lastVersion.isLoading, model.value.lastVersion.loadSuccess]).toEqual([
      false,
      false,
    ]);
    // The same view model recovers on reload. 9.0.0 is newer than 2.0.1, and that is enough for
    // `needUpgrade` without a download URL or digest.
    answerVersion({ versionCode: '9.0.0' });
    await model.reloadVersion();
    expect(model.value.lastVersion.needUpgrade).toBe(true);
  });

  it.each([
    [
      'differs from the published digest',
      'unverified',
      `/files/orlune-2.1.0.AppImage`,
      '0'.repeat(64),
    ],
    ['has no published digest', 'unverified', `/files/orlune-2.1.0.AppImage`, undefined],
    ['is not https', 'insecure', 'http://example.com/orlune.AppImage', digest],
    ['is not found', 'failed', '/files/missing.AppImage', digest],
  ])('does not open a download that %s, and says why', async (_, reason, path, sha256) => {
    const url = path.startsWith('/') ? `${service.address}${path}` : path;
    answerVersion({ versionCode: '2.1.0', downloadUrl: url, sha256 });
    const { viewModel: model, opener } = viewModel();
    await model.init();
    // Turns the rejection into a value. An upgrade that wrongly succeeds gives null and fails the
    // instance check below.
    const refusal = await model.upgrade(url).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(UpgradeRefusal);
    expect((refusal as UpgradeRefusal).reason).toBe(reason);
    expect(opener.opened).toEqual([]);
    // The button offers the upgrade again.
    expect(model.value.lastVersion.isDownloading).not.toBe(true);
    expect(model.value.lastVersion.needUpgrade).toBe(true);
  });
});
