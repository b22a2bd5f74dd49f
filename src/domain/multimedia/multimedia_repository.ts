import type { MultimediaEntity } from './multimedia_entity';

export { MULTIMEDIA_TYPES, MultimediaEntity, type MultimediaType } from './multimedia_entity';

/** Attachments in `t_multimedia` and their files. */
export interface IMultimediaRepository {
  /** Stores the row only. */
  save(photo: MultimediaEntity): Promise<void>;
  /** Stores a row received from iCloud, over the row that has its id; records nothing. */
  saveFromCloud(photo: MultimediaEntity): Promise<void>;
  /** Stores the row, copies the file to the photo's path and deletes the source unless kept. */
  copyFile(sourcePath: string, photo: MultimediaEntity, keepSource: boolean): Promise<void>;
  /** Deletes the file, the row and the photo's id from the events that list it. */
  delete(photo: MultimediaEntity): Promise<void>;
  queryByIds(ids: readonly string[]): Promise<MultimediaEntity[]>;
  /** Completes once the files of the deletes done so far are removed. */
  whenFilesRemoved(): Promise<void>;
}
