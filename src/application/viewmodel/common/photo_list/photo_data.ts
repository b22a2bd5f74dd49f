/** One photo attached to an event: its multimedia identifier and its file's absolute path. */
export interface PhotoData {
  readonly id: string;
  readonly path: string;
}

/** The kinds of attachment; only images show in the photo views. */
type MultimediaType = 'img' | 'video' | 'recording';

/** What the photo views read of a stored attachment. */
export interface MultimediaRecord {
  readonly id: string;
  /** The file name inside the folder of its type. */
  readonly multimediaName: string;
  readonly type: MultimediaType;
  /** The file's absolute path. */
  readonly path: string;
}

/**
 * Where the photo views look attachments up. The photo service of the records implements it; the
 * views receive it from their owner.
 */
export interface MultimediaSource {
  /** The stored attachments with these identifiers, in the order of `ids`; unknown ones missing. */
  queryByIds(ids: readonly string[]): Promise<readonly MultimediaRecord[]>;
}
