import { PassThrough } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { FileStore } from '../../files/file_store';
import { addStyledRow, SHEET_BATCH_ROWS, type SpreadsheetWriter } from '../spreadsheet_writer';

/** Rows between two turns of the event loop: about one piece of the packer's input. */
const PACK_TURN_ROWS = 100;

/**
 * The workbook through ExcelJS's streaming writer: rows are committed as they come, and the
 * packed bytes go to the file as they are made, so memory stays flat whatever the length.
 */
export class ExcelStreamWriter implements SpreadsheetWriter {
  constructor(private readonly files: FileStore) {}

  async createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void> {
    const { default: ExcelJS } = await import('exceljs');
    const writer = await this.files.openWriter(path);
    const out = new PassThrough();
    // Each chunk is written in order; the first failure is kept and ends the export.
    let pending: Promise<void> = Promise.resolve();
    const state: { failure: Error | null } = { failure: null };
    out.on('data', (chunk: Buffer) => {
      pending = pending.then(() =>
        writer.write(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)),
      );
      pending.catch((error: unknown) => {
        state.failure ??= error instanceof Error ? error : new Error(String(error));
      });
    });
    const ended = new Promise<void>((resolve, reject) => {
      out.on('end', resolve);
      out.on('error', reject);
    });
    try {
      const book = new ExcelJS.stream.xlsx.WorkbookWriter({
        stream: out,
        useStyles: true,
        useSharedStrings: false,
        // Level 1, pinned: the repeating markup still packs to about a tenth, and storing it
        // would write ten times the bytes to save a tenth of the time.
        zip: { zlib: { level: 1 } },
      });
      const sheet = book.addWorksheet();
      let count = 0;
      for await (const values of rows) {
        addStyledRow(sheet, values).commit();
        // The packer deflates a piece at a time off this thread, and only takes the next once
        // this thread turns; rows that come without a wait would leave it all for the end.
        if (++count % PACK_TURN_ROWS === 0) await nextTurn();
        if (count % SHEET_BATCH_ROWS === 0) {
          await pending;
          if (state.failure) throw state.failure;
        }
      }
      await book.commit();
      await ended;
      await pending;
      if (state.failure) throw state.failure;
      await writer.close();
    } catch (error) {
      await writer.abort();
      await this.files.remove(path);
      throw error;
    }
  }
}
