import { v4 as uuidV4 } from 'uuid';
import type { PathUtils } from '../../../../../common/utils/path_utils';
import type { PickedImage } from '../../../../../platform/camera/camera';
import type { FileStore } from '../../../../../platform/files/file_store';

/** The folders in the temporary directory where picked and captured photos wait to be copied. */
export type PickedFolder = 'photo_picker' | 'camera';

export async function pickedFolderPath(
  files: FileStore,
  paths: PathUtils,
  folder: PickedFolder,
): Promise<string> {
  return files.join(await paths.temporaryFolderPath(), folder);
}

/**
 * Writes the picked images as files of their own (a new name each, the source's extension kept)
 * and answers their paths in the same order.
 */
export async function keepPickedImages(
  files: FileStore,
  paths: PathUtils,
  folder: PickedFolder,
  images: readonly PickedImage[],
): Promise<string[]> {
  const base = await pickedFolderPath(files, paths, folder);
  const kept: string[] = [];
  for (const image of images) {
    const extension = /\.([a-z0-9]+)$/i.exec(image.name)?.[1]?.toLowerCase() ?? 'jpg';
    const path = files.join(base, `${uuidV4()}.${extension}`);
    await files.writeBytes(path, image.bytes);
    kept.push(path);
  }
  return kept;
}
