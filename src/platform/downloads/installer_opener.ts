/** Hands a downloaded installer to whatever opens such files. */
export interface InstallerOpener {
  open(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** A browser opens a download by saving it under its name, from where the user runs it. */
export class BrowserInstallerOpener implements InstallerOpener {
  open(fileName: string, bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
    } finally {
      // The click has started the save; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return Promise.resolve();
  }
}
