/**
 * The system's picker for one file of any type; no storage permission is asked for. The picked
 * file is copied into a folder of the app, so what reads it later needs no grant of the picker's.
 */
export interface FilePicker {
  /**
   * Lets the user pick one file and copies it into `folder` (created as needed) under its own
   * name; the copy's path, or null when the user cancels.
   */
  pickFile(folder: string): Promise<string | null>;
}

/** Where no picker is wired in: picking fails rather than looking like a cancel. */
export const unavailableFilePicker: FilePicker = {
  pickFile: () => Promise.reject(new Error('No file picker on this platform')),
};

/** A picked file's own name as one plain segment of a path: separators and NUL go. */
export function pickedFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const plain = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return plain === '' || plain === '.' || plain === '..' ? 'picked' : plain;
}
