import type { ImageGallery } from '../gallery/image_gallery';
import { checkedShareFileName, mimeOfFileName } from './share_file_name';

/** What the adapter uses of the page, so that tests hand it a document of their own. */
export interface BrowserShareHost {
  document: Document;
  navigator: Pick<Navigator, 'share' | 'canShare'>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function pageHost(): BrowserShareHost {
  return {
    document,
    navigator,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * A browser has no gallery: saving downloads the file. Sharing uses Web Share with files where
 * the browser can share them, and otherwise downloads the file as well.
 */
export class BrowserShareGallery implements ImageGallery {
  constructor(private readonly host: BrowserShareHost = pageHost()) {}

  saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
    this.download(bytes, checkedShareFileName(name));
    return Promise.resolve(true);
  }

  async shareFile(bytes: Uint8Array, name: string): Promise<boolean> {
    const checked = checkedShareFileName(name);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], checked, {
      type: mimeOfFileName(checked),
    });
    const { navigator } = this.host;
    if (
      typeof navigator.share !== 'function' ||
      typeof navigator.canShare !== 'function' ||
      !navigator.canShare({ files: [file] })
    ) {
      this.download(bytes, checked);
      return true;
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

  private download(bytes: Uint8Array, name: string): void {
    const { document } = this.host;
    const url = this.host.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOfFileName(name) }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data once the click has run.
    setTimeout(() => this.host.revokeObjectURL(url), 0);
  }
}
