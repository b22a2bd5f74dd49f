/** The kinds of attachment, also their folder names. */
export const MULTIMEDIA_TYPES = ['img', 'video', 'recording'] as const;
export type MultimediaType = (typeof MULTIMEDIA_TYPES)[number];

/** A photo, video or recording attached to events. */
export interface MultimediaEntity {
  readonly id: string;
  /** The file's name inside its kind's folder. */
  readonly multimediaName: string;
  readonly type: MultimediaType;
  readonly createdTime: Date;
}

/** Attachments in `t_multimedia` and their files. */
export interface IMultimediaRepository {
  /** Stores the row only. */
  save(photo: MultimediaEntity): Promise<void>;
  /** Stores the row, copies the file to the photo's path and deletes the source unless kept. */
  copyFile(sourcePath: string, photo: MultimediaEntity, keepSource: boolean): Promise<void>;
  /** Deletes the file, the row and the photo's id from the events that list it. */
  delete(photo: MultimediaEntity): Promise<void>;
  queryByIds(ids: readonly string[]): Promise<MultimediaEntity[]>;
}
