import type { AppDirectories } from '../../common/utils/app_directories';

/** Basic file operations inside the app's folders. */
export interface FileStore extends AppDirectories {
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating missing folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file or a folder with its content; a missing path is no error. */
  remove(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  /** Names of the entries of a folder; empty when the folder does not exist. */
  list(path: string): Promise<string[]>;
}
