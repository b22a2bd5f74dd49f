import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { ExplainedError } from '../../../common/errors/explained_error';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { haveNewVersion } from '../../../common/utils/version_utils';
import {
  InsecureDownloadError,
  installerFileName,
  isSecureDownloadUrl,
  isSha256Hex,
  sha256Hex,
} from '../../../common/utils/installer_files';
import { UpgradeVersionDTO } from '../../data/upgrade_version_dto';
import type { InstallerHandoff } from '../../services/device_ports';

export class VersionScreenData extends StateData {
  constructor(
    /** The installed version; empty until known. */
    readonly version: string = '',
    readonly lastVersion: UpgradeVersionDTO = new UpgradeVersionDTO({
      isLoading: true,
      loadSuccess: false,
      needUpgrade: false,
      versionCode: '',
      downloadUrl: '',
    }),
  ) {
    super();
  }

  protected get props() {
    return [this.version, this.lastVersion];
  }
}

/** Why a download was not opened. */
export type UpgradeRefusalReason = 'insecure' | 'unverified' | 'failed';

/** A download that was not opened, with the reason the user is told. */
export class UpgradeRefusal extends Error implements ExplainedError {
  constructor(readonly reason: UpgradeRefusalReason) {
    super(`The installer was not opened: ${reason}`);
    this.name = 'UpgradeRefusal';
  }

  explain(texts: AppLocalizations): string {
    switch (this.reason) {
      case 'insecure':
        return texts.versionDownloadInsecure;
      case 'unverified':
        return texts.versionDownloadUnverified;
      case 'failed':
        return texts.versionDownloadFailed;
    }
  }
}

export interface VersionViewModelDeps {
  dao: { queryLastVersion(): Promise<UpgradeVersionDTO> };
  /** The installed version's text. */
  appVersion: () => Promise<string>;
  /** Fetches the whole installer, reporting (received, total); total is 0 when not sent. */
  download: (
    url: string,
    onProgress: (received: number, total: number) => void,
  ) => Promise<Uint8Array>;
  opener: InstallerHandoff;
  /** Waits so long, in milliseconds. */
  wait: (ms: number) => Promise<void>;
  log: Logger;
}

/**
 * The version screen: the installed version, the latest published one, and the download of its
 * installer, which is opened only when it matches the digest published with the version.
 */
export class VersionViewModel extends ViewModel<VersionScreenData> {
  static readonly containerKey = 'VersionViewModel';

  constructor(private readonly deps: VersionViewModelDeps) {
    super(new VersionScreenData());
  }

  private updateState(changes: { version?: string; lastVersion?: UpgradeVersionDTO }): void {
    this.stateData = new VersionScreenData(
      changes.version ?? this.value.version,
      changes.lastVersion ?? this.value.lastVersion,
    );
  }

  /** Both loads start side by side; the first answer to arrive is shown first. */
  async init(): Promise<void> {
    await Promise.all([this.initPackageInfo(), this.loadLastVersion()]);
  }

  private async initPackageInfo(): Promise<void> {
    this.updateState({ version: await this.deps.appVersion() });
  }

  private async loadLastVersion(): Promise<void> {
    this.updateState({ lastVersion: this.value.lastVersion.copyWith({ isLoading: true }) });
    const answer = await this.deps.dao.queryLastVersion();
    // Compared with the installed version known now: before it is known nothing is newer.
    this.updateState({
      lastVersion: answer.copyWith({
        needUpgrade: haveNewVersion(answer.versionCode, this.value.version),
      }),
    });
  }

  reloadVersion(): Promise<void> {
    return this.loadLastVersion();
  }

  /** A failed download is refused after the same pause as a finished one. */
  private async pauseAfterDownload(): Promise<void> {
    await this.deps.wait(1000);
    this.deps.log.debug('upgrade 下载完成 响应: 等1秒');
  }

  /**
   * Downloads the installer and opens it when it matches the published SHA-256. Refuses an
   * address that is not https and a version published without a digest; a failed or differing
   * download is not opened. Each refusal says why.
   */
  async upgrade(downloadUrl: string): Promise<void> {
    const expected = this.value.lastVersion.sha256;
    if (!isSecureDownloadUrl(downloadUrl)) throw new UpgradeRefusal('insecure');
    if (!isSha256Hex(expected)) throw new UpgradeRefusal('unverified');
    const remembered = this.value.lastVersion.copyWith({ isDownloading: true });
    this.updateState({ lastVersion: remembered });
    try {
      let bytes: Uint8Array;
      try {
        bytes = await this.deps.download(downloadUrl, (received, total) => {
          if (total > 0) {
            const progress = Math.floor((received / total) * 100);
            this.updateState({ lastVersion: remembered.copyWith({ downloadProcess: progress }) });
          }
        });
      } catch (error) {
        this.deps.log.debug(`下载异常:${String(error)}`);
        await this.pauseAfterDownload();
        throw new UpgradeRefusal(error instanceof InsecureDownloadError ? 'insecure' : 'failed');
      }
      await this.pauseAfterDownload();
      const actual = await sha256Hex(bytes);
      if (actual !== expected.trim().toLowerCase()) {
        this.deps.log.debug(`下载文件校验失败: ${actual}`);
        throw new UpgradeRefusal('unverified');
      }
      await this.deps.opener.open(installerFileName(downloadUrl), bytes);
    } finally {
      this.updateState({ lastVersion: remembered.copyWith({ isDownloading: false }) });
    }
  }
}
