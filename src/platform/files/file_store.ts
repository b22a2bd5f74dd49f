/** Where the app keeps its files; the platform reports its folders asynchronously. */
export interface AppDirectories {
  /** The app's private documents folder. */
  documentsDirectory(): Promise<string>;
  /** The app's temporary folder; the platform may empty it. */
  temporaryDirectory(): Promise<string>;
  /** The app's external storage folder, or null where the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Joins path pieces with the platform's separator. */
  join(...parts: string[]): string;
}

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
