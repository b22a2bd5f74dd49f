import type { FileStore } from '../files/file_store';
import { SheetPackage, type RawDeflaterFactory } from './sheet_package';
import type { SpreadsheetWriter } from './spreadsheet_writer';

/** Rows made into markup and deflated at once; a few hundred kilobytes of markup. */
export const SHEET_BATCH_ROWS = 1000;

export interface SheetStreamOptions {
  /** Runs between batches; on the page's thread it lets a frame be drawn. */
  readonly pause?: () => Promise<void>;
  /** The platform's own Deflate, where it is faster than the default. */
  readonly deflater?: RawDeflaterFactory;
}

/**
 * The workbook streamed into its file: each batch of rows is deflated and written before the
 * next is read, so memory stays flat whatever the length.
 */
export class SheetStreamWriter implements SpreadsheetWriter {
  constructor(
    private readonly files: FileStore,
    private readonly options: SheetStreamOptions = {},
  ) {}

  async createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void> {
    const pause = this.options.pause ?? (() => Promise.resolve());
    const file = await openSheetFile(this.files, path, this.options.deflater);
    try {
      let batch: (readonly string[])[] = [];
      for await (const values of rows) {
        batch.push(values);
        if (batch.length === SHEET_BATCH_ROWS) {
          await file.add(batch);
          batch = [];
          await pause();
        }
      }
      await file.add(batch);
      await file.close();
    } catch (error) {
      await file.abort();
      throw error;
    }
  }
}

/** A sheet file being written batch by batch; `abort` removes what was written. */
export interface SheetFile {
  add(rows: readonly (readonly string[])[]): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export async function openSheetFile(
  files: FileStore,
  path: string,
  deflater?: RawDeflaterFactory,
): Promise<SheetFile> {
  const writer = await files.openWriter(path);
  let pieces: Uint8Array[] = [];
  const sheet = new SheetPackage((bytes) => pieces.push(bytes), deflater);
  const flush = async () => {
    if (pieces.length === 0) return;
    // One write per batch: the deflater hands out many small pieces.
    const taken = pieces.length === 1 ? pieces[0]! : joined(pieces);
    pieces = [];
    await writer.write(taken);
  };
  return {
    async add(rows) {
      if (rows.length > 0) await sheet.addRows(rows);
      await flush();
    },
    async close() {
      await sheet.finish();
      await flush();
      await writer.close();
    },
    async abort() {
      try {
        await writer.abort();
      } finally {
        // A writer that failed may refuse to abort as well; the file goes all the same.
        await files.remove(path);
      }
    },
  };
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}
