import type { ImageGallery } from './image_gallery';

function mimeOf(name: string): string {
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (['png', 'gif', 'webp', 'heic', 'avif'].includes(extension)) return `image/${extension}`;
  return 'application/octet-stream';
}

/** A browser has no gallery: saving downloads the file; sharing uses Web Share with files. */
export class BrowserImageGallery implements ImageGallery {
  saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(name) }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve(true);
  }

  async shareFile(bytes: Uint8Array, name: string): Promise<boolean> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeOf(name) });
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
      return false;
    }
    try {
      await navigator.share({ files: [file] });
      return true;
    } catch (error) {
      // The user closing the share sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      throw error;
    }
  }
}
