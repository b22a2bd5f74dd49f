/** Saving a photo where the user keeps pictures, and handing it to other apps. */
export interface ImageGallery {
  /** Saves the image; false when it was not saved (refused, or nothing to save into). */
  saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean>;
  /** Opens the share sheet with the file; false where the platform has none. */
  shareFile(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** A context with no screen (the background worker): both report that nothing was done. */
export const unavailableImageGallery: ImageGallery = {
  saveImageToGallery: () => Promise.resolve(false),
  shareFile: () => Promise.resolve(false),
};
