/*
 * Checks that sharing a stored file reads its bytes and passes them, with the file's own name, to
 * the gallery's share sheet. A real file is written to a temporary folder, and a fake gallery
 * records what it receives and reports whether a sheet was shown.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeFileStore } from '../files/node/node_file_store';
import type { ImageGallery } from '../gallery/image_gallery';
import { GalleryFileSharer } from './gallery_file_sharer';
import { mimeOfFileName } from './share_file_name';

class SheetGallery implements ImageGallery {
  shared: { bytes: Uint8Array; name: string }[] = [];
  /**
   * Decides what `shareFile` answers: false plays a platform that could show no sheet.
   */
  constructor(private readonly shown: boolean) {}
  saveImageToGallery(): Promise<boolean> {
    return Promise.resolve(false);
  }
  shareFile(bytes: Uint8Array, name: string): Promise<boolean> {
    this.shared.push({ bytes, name });
    return Promise.resolve(this.shown);
  }
}

async function fileOf(bytes: Uint8Array) {
  // A new folder for every call, so tests cannot see each other's files.
  const files = new NodeFileStore(mkdtempSync(join(tmpdir(), 'orlune-share-')));
  const path = join(await files.documentsDirectory(), 'export', 'Orlune_Today_09_05_07.xlsx');
  await files.writeBytes(path, bytes);
  return { files, path };
}

/**
 * Needed by the signature; no test here checks its values.
 */
const anchor = { x: 0, y: 0, width: 1, height: 1 };

describe('GalleryFileSharer', () => {
  it('hands the file bytes under its own name to the sheet', async () => {
    const bytes = new Uint8Array([80, 75, 3, 4, 9]);
    const { files, path } = await fileOf(bytes);
    const gallery = new SheetGallery(true);
    await new GalleryFileSharer(files, gallery).shareFile(path, anchor);
    expect(gallery.shared).toEqual([{ bytes, name: 'Orlune_Today_09_05_07.xlsx' }]);
  });

  it('fails where no sheet was shown, and for a file that is not there', async () => {
    const { files, path } = await fileOf(new Uint8Array([1]));
    await expect(
      new GalleryFileSharer(files, new SheetGallery(false)).shareFile(path, anchor),
    ).rejects.toThrow('No share sheet');
    // The gallery would report success here, so the rejection has to come from the missing file.
    await expect(
      new GalleryFileSharer(files, new SheetGallery(true)).shareFile(`${path}.gone`, anchor),
    ).rejects.toThrow();
  });

  it('offers a workbook as a spreadsheet', () => {
    // The upper-case ending checks that the type lookup ignores case.
    expect(mimeOfFileName('a.XLSX')).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
  });
});
