import type { FilePicker } from '../file_picker';
import { pickedFileName } from '../file_picker';
import type { FileStore } from '../file_store';

const PIECE = 1 << 20;

/** What the page offers for picking: a file input, made for each pick. */
export interface FileInputHost {
  createInput(): HTMLInputElement;
}

const documentHost: FileInputHost = {
  createInput: () => document.createElement('input'),
};

/**
 * A file input: the browser's own picker, which needs no permission. The picked file is streamed
 * into the app's file store piece by piece, so an archive of photos is never held whole.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(
    private readonly files: FileStore,
    private readonly host: FileInputHost = documentHost,
  ) {}

  async pickFile(folder: string): Promise<string | null> {
    const file = await this.choose();
    if (!file) return null;
    const path = this.files.join(folder, pickedFileName(file.name));
    const writer = await this.files.openWriter(path);
    try {
      for (let at = 0; at < file.size; at += PIECE) {
        const piece = await file.slice(at, at + PIECE).arrayBuffer();
        await writer.write(new Uint8Array(piece));
      }
      await writer.close();
    } catch (error) {
      await writer.abort();
      await this.files.remove(path);
      throw error;
    }
    return path;
  }

  private choose(): Promise<File | null> {
    const input = this.host.createInput();
    input.type = 'file';
    input.hidden = true;
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      // Some engines pick only from an input that is part of the page.
      document.body.append(input);
      input.click();
    });
  }
}
