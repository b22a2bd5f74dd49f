import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePicker } from '../file_picker';
import { pickedFileName } from '../file_picker';
import type { FileStore } from '../file_store';

/** The plugin reports a dismissed picker as a failure with this in its message. */
const CANCELLED = /cancel/i;

/**
 * The system's document picker. It hands out a grant for the one file, so no storage permission
 * is asked for; the file is copied into the app's folder while that grant holds.
 */
export class CapacitorFilePicker implements FilePicker {
  constructor(private readonly files: FileStore) {}

  async pickFile(folder: string): Promise<string | null> {
    let picked;
    try {
      picked = (await NativeFilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    if (!picked?.path) return null;
    await this.files.makeDirectory(folder);
    const path = this.files.join(folder, pickedFileName(picked.name));
    // The plugin takes plain file paths for its target.
    await NativeFilePicker.copyFile({ from: picked.path, to: path.replace(/^file:\/\//, '') });
    return path;
  }
}
