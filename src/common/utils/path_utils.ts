import type { AppDirectories } from './app_directories';

/** Raised where the platform has no external storage to download into. */
export class ExternalStorageUnavailableError extends Error {
  override readonly name = 'ExternalStorageUnavailableError';
  constructor() {
    super('This platform offers no external storage directory to download into.');
  }
}

/** The folder layout of the app's files. Folders are not created here; their users create them. */
export class PathUtils {
  constructor(private readonly directories: AppDirectories) {}

  /** The documents folder itself: legacy database import, photo restore. */
  localBasePath(): Promise<string> {
    return this.directories.documentsDirectory();
  }

  /** The database file of every table. */
  localDataPath(): Promise<string> {
    return this.inDocuments('data');
  }

  /** Local backup archives. */
  backupFolderPath(): Promise<string> {
    return this.inDocuments('backup');
  }

  /** Spreadsheet exports. */
  exportFolderPath(): Promise<string> {
    return this.inDocuments('export');
  }

  /** Photos attached to events. */
  multimediaFolderPath(): Promise<string> {
    return this.inDocuments('multimedia');
  }

  /** Captured screen images and restore work files; the platform may empty it. */
  temporaryFolderPath(): Promise<string> {
    return this.directories.temporaryDirectory();
  }

  /** Where a new app version is downloaded; fails where the platform has no external storage. */
  async downloadPath(): Promise<string> {
    const external = await this.directories.externalStorageDirectory();
    if (external === null) throw new ExternalStorageUnavailableError();
    return external;
  }

  private async inDocuments(folder: string): Promise<string> {
    return this.directories.join(await this.directories.documentsDirectory(), folder);
  }
}
