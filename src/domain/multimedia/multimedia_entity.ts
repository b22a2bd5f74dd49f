import { format } from 'date-fns';
import { DateTimeUtil } from '../../common/utils/date_time_util';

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

/** Where the attachment folders are: the folder "multimedia" and the platform's path joining. */
export interface MultimediaFolders {
  multimediaFolderPath(): Promise<string>;
  join(...parts: string[]): string;
}

/** What takes a file in as an attachment: the change-recording decorator of the repository. */
export interface MultimediaFileTaker {
  copyFile(sourcePath: string, photo: MultimediaEntity, keepSource: boolean): Promise<void>;
}

/** A record whose kind or name could point outside its kind's folder. */
export class UnsafeMultimediaError extends Error {
  override readonly name = 'UnsafeMultimediaError';
  constructor(
    readonly photoId: string,
    readonly reason: string,
  ) {
    super(`Attachment ${photoId} is refused: ${reason}`);
  }
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
/** A stored name is an identifier and a short extension: nothing in it can leave the folder. */
const STORED_NAME = new RegExp(`^${UUID}\\.[a-z0-9]{1,10}$`, 'i');
/** The extension a taken-in file may carry, with its dot. */
export const MULTIMEDIA_EXTENSION = /^\.[a-z0-9]{1,10}$/i;

function isMultimediaType(value: unknown): value is MultimediaType {
  return typeof value === 'string' && (MULTIMEDIA_TYPES as readonly string[]).includes(value);
}

/** Why the record may not be turned into a path, or null when it may. */
export function multimediaProblem(photo: {
  readonly type: unknown;
  readonly multimediaName: unknown;
}): string | null {
  if (!isMultimediaType(photo.type)) return `unknown kind ${JSON.stringify(photo.type)}`;
  if (typeof photo.multimediaName !== 'string' || !STORED_NAME.test(photo.multimediaName)) {
    return `unsafe file name ${JSON.stringify(photo.multimediaName)}`;
  }
  return null;
}

/**
 * The attachment's file: the multimedia folder, the kind's folder, then the name. Refuses a record
 * that fails the checks or whose joined path does not end up directly inside its kind's folder.
 */
async function path(photo: MultimediaEntity, folders: MultimediaFolders): Promise<string> {
  const problem = multimediaProblem(photo);
  if (problem !== null) throw new UnsafeMultimediaError(photo.id, problem);
  const base = await folders.multimediaFolderPath();
  const folder = folders.join(base, photo.type);
  const file = folders.join(folder, photo.multimediaName);
  if (
    !isDirectlyIn(base, folder, photo.type) ||
    !isDirectlyIn(folder, file, photo.multimediaName)
  ) {
    throw new UnsafeMultimediaError(photo.id, `path ${file} leaves ${base}`);
  }
  return file;
}

/** Whether `path` is `folder`, one separator and `name`. */
function isDirectlyIn(folder: string, path: string, name: string): boolean {
  // A folder given with its closing separator is the same folder.
  const bare = folder.replace(/[/\\]+$/, '');
  const rest = path.startsWith(bare) ? path.slice(bare.length) : null;
  return rest === '/' + name || rest === '\\' + name;
}

/** The map form written to log lines. */
function toJson(photo: MultimediaEntity): Record<string, string> {
  return {
    id: photo.id,
    multimediaName: photo.multimediaName,
    type: photo.type,
    createdTime: format(photo.createdTime, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
  };
}

/**
 * Takes the source file in as this attachment: the row, the copy, and the source removed when
 * `deleteSource` is set. The name is checked before anything is written.
 */
async function copyFile(
  photo: MultimediaEntity,
  taker: MultimediaFileTaker,
  sourcePath: string,
  deleteSource: boolean,
): Promise<void> {
  const problem = multimediaProblem(photo);
  if (problem !== null) throw new UnsafeMultimediaError(photo.id, problem);
  await taker.copyFile(sourcePath, photo, !deleteSource);
}

/**
 * An attachment from its map form (a received row): a missing or mistyped key, a kind that is
 * not one of the three, or a name that is not a bare file name of the attachment folder throws.
 */
function fromJson(json: Readonly<Record<string, unknown>>): MultimediaEntity {
  const id = json['id'];
  if (typeof id !== 'string' || id === '') throw new TypeError('attachment: "id" must be a text');
  const created =
    typeof json['createdTime'] === 'string'
      ? DateTimeUtil.parseToDateTime(json['createdTime'])
      : null;
  if (created === null) throw new TypeError(`attachment ${id}: "createdTime" must be a time`);
  const problem = multimediaProblem({ type: json['type'], multimediaName: json['multimediaName'] });
  if (problem !== null) throw new UnsafeMultimediaError(id, problem);
  return {
    id,
    multimediaName: json['multimediaName'] as string,
    type: json['type'] as MultimediaType,
    createdTime: created,
  };
}

/** What an attachment record can do besides being read. */
export const MultimediaEntity = { path, toJson, copyFile, fromJson } as const;
