/** A box in global coordinates that the share sheet points at (iPad popovers need one). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system share sheet for one file of the app's folders. */
export interface FileSharer {
  /** Resolves once the sheet has closed. */
  shareFile(path: string, anchor: ShareAnchor): Promise<void>;
}

/** Where no share sheet is wired in: sharing fails rather than looking done. */
export const unavailableFileSharer: FileSharer = {
  shareFile: () => Promise.reject(new Error('No share sheet on this platform')),
};
