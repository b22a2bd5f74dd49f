/** What a folder listing returns: files only or folders only. */
export const FileType = { file: 'file', directory: 'directory' } as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

/** The view a share starts from: the sheet is anchored at its box while it is still shown. */
export interface ShareOrigin {
  readonly mounted: boolean;
  /** The view's box in global coordinates. */
  rect(): { x: number; y: number; width: number; height: number };
}

/** Options of `copy`: which files are taken, and which of them are sealed. */
export interface CopyOptions {
  /** Name suffixes of the files sealed under scrambled names; none when absent or empty. */
  readonly encryptEndWithList?: readonly string[];
  /** Name suffixes of the entries taken; every entry when absent or empty. */
  readonly targetFileEndWith?: readonly string[];
}

/** A folder packed into an archive under the entry name `entry`, with `copy`'s options. */
export interface ArchiveSource extends CopyOptions {
  readonly folder: string;
  readonly entry: string;
  /** Resolves once the folder is complete; it is packed only then, after the sources before it. */
  readonly ready?: () => Promise<void>;
}

/**
 * Told while an archive unpacks: `ready` runs once every entry outside the top folder `except`
 * is written, while the rest may still be unpacking (and may still fail).
 */
export interface UnpackProgress {
  readonly except: string;
  ready(): void;
}

/** Why an archive was refused before its content was trusted. */
export type ArchiveRejection =
  'name' | 'entryPath' | 'entryCount' | 'entrySize' | 'totalSize' | 'layout' | 'destination';

/** An archive that unpacking refuses; nothing of it is left outside its staging folder. */
export class ArchiveRejectedError extends Error {
  override readonly name = 'ArchiveRejectedError';
  constructor(
    readonly kind: ArchiveRejection,
    detail: string,
  ) {
    super(`Archive refused (${kind}): ${detail}`);
  }
}

/** The one component that works on folders and archive files directly. */
export interface IFileService {
  /** Names of the folder's direct entries of one kind, oldest status change first; [] on errors. */
  subNameListOfFolder(folder: string, type: FileType): Promise<string[]>;
  /** Deletes the folder with everything in it, if it exists. */
  deleteFolder(folder: string): Promise<void>;
  /** Deletes the file, if it exists. */
  deleteFile(path: string): Promise<void>;
  /** Opens the share sheet with one file and waits for it; nothing when the view has gone. */
  shareFile(path: string, origin: ShareOrigin): Promise<void>;
  /**
   * Lets the user pick one file of any type; the path of the app's own copy of it, or null when
   * cancelled. The copy stays until `discardPicked`.
   */
  selectFolder(): Promise<string | null>;
  /** Removes the copy a pick made; any other path is left alone. */
  discardPicked(path: string): Promise<void>;
  /** Copies `source` into `destinationParent`, optionally sealing files under scrambled names. */
  copy(source: string, destinationParent: string, options?: CopyOptions): Promise<void>;
  /** Writes "local.j" (when `local` has pairs), then packs the folder into `archiveName` in it. */
  packFolder(
    folder: string,
    local: Readonly<Record<string, string>>,
    archiveName: string,
  ): Promise<void>;
  /**
   * Packs the archive `archive` straight from its sources, as `copy` into one folder and
   * `packFolder` would, without copying them first: "local.j" (when `local` has pairs), and each
   * source folder under its entry name, the sealed files encrypted as they are read. A missing
   * source folder is left out.
   */
  packArchive(
    archive: string,
    sources: readonly ArchiveSource[],
    local: Readonly<Record<string, string>>,
  ): Promise<void>;
  /** A new, unused staging folder path under the temporary folder (not created yet). */
  newStagingFolder(): Promise<string>;
  /**
   * Extracts the archive into `destination`, which must not exist yet, unscrambling and opening
   * the sealed entries. A refused or failing archive leaves no `destination` behind.
   */
  unpack(
    destination: string,
    encryptEndWithList: readonly string[],
    archive: string,
    progress?: UnpackProgress,
  ): Promise<void>;
}
