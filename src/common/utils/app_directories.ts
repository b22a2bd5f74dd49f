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
