/** The system's picker for one file of any type; no storage permission is asked for. */
export interface FilePicker {
  /** A path the app may read the picked file at, or null when the user cancels. */
  pickFile(): Promise<string | null>;
}

/** Where no picker is wired in: picking fails rather than looking like a cancel. */
export const unavailableFilePicker: FilePicker = {
  pickFile: () => Promise.reject(new Error('No file picker on this platform')),
};
