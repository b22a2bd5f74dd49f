import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ImageGallery } from '../gallery/image_gallery';
import { checkedShareFileName } from './share_file_name';

/** The share sheet reads files from the app's cache, which the shell's file provider exposes. */
const SHARE_FOLDER = 'screenshots';

/** What the adapter uses of the two plugins. */
export interface SharePlugins {
  writeCacheFile(path: string, base64: string): Promise<string>;
  canShare(): Promise<boolean>;
  share(fileUri: string, dialogTitle?: string): Promise<void>;
}

const capacitorPlugins: SharePlugins = {
  async writeCacheFile(path, base64) {
    const { uri } = await Filesystem.writeFile({
      path,
      data: base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  },
  async canShare() {
    return (await Share.canShare()).value;
  },
  async share(fileUri, dialogTitle) {
    await Share.share({ files: [fileUri], dialogTitle });
  },
};

/** Both phones reject with a message naming the cancel when the sheet is closed unused. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * The phones: the file is written into the cache's "screenshots" folder and handed to the
 * system share sheet (`@capacitor/share`). No plugin of the shell writes into the photo library,
 * so saving offers the same sheet, where the phone's own "save image" entry takes it; a sheet
 * closed without a choice saves nothing.
 */
export class CapacitorShareGallery implements ImageGallery {
  constructor(private readonly plugins: SharePlugins = capacitorPlugins) {}

  async saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
    return this.offer(bytes, name, false);
  }

  async shareFile(bytes: Uint8Array, name: string): Promise<boolean> {
    return this.offer(bytes, name, true);
  }

  private async offer(bytes: Uint8Array, name: string, cancelIsDone: boolean): Promise<boolean> {
    const checked = checkedShareFileName(name);
    if (!(await this.plugins.canShare())) return false;
    const uri = await this.plugins.writeCacheFile(
      `${SHARE_FOLDER}/${checked}`,
      base64OfBytes(bytes),
    );
    try {
      await this.plugins.share(uri);
      return true;
    } catch (error) {
      if (isCancel(error)) return cancelIsDone;
      throw error;
    }
  }
}
