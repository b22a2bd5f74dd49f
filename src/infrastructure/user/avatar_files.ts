import { v4 as uuidV4 } from 'uuid';
import type { FileStore } from '../../platform/files/file_store';

/** The folder of the documents directory that holds the chosen avatar pictures. */
const AVATAR_FOLDER = 'avatar';

export function avatarFolderPath(files: FileStore): Promise<string> {
  return files.documentsDirectory().then((documents) => files.join(documents, AVATAR_FOLDER));
}

const segments = (path: string) => path.split(/[\\/]+/).filter((part) => part !== '');

/** True only for a file strictly below `folder`, with no "." or ".." piece on the way. */
export function isInsideFolder(path: string, folder: string): boolean {
  const inner = segments(path);
  const outer = segments(folder);
  if (inner.some((part) => part === '..' || part === '.')) return false;
  if (inner.length <= outer.length) return false;
  if (path.startsWith('/') !== folder.startsWith('/')) return false;
  return outer.every((part, index) => inner[index] === part);
}

/** A copy of the picture in the avatar folder under a new name, the extension kept. */
export async function copyIntoAvatarFolder(files: FileStore, source: string): Promise<string> {
  const folder = await avatarFolderPath(files);
  const extension = /\.([a-z0-9]{1,5})$/i.exec(source)?.[1]?.toLowerCase() ?? 'jpg';
  const target = files.join(folder, `${uuidV4()}.${extension}`);
  await files.writeBytes(target, await files.readBytes(source));
  return target;
}
