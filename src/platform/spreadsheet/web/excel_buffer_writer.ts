import type { Workbook, Worksheet } from 'exceljs';
import type { FileStore } from '../../files/file_store';
import { addStyledRow, SHEET_BATCH_ROWS, type SpreadsheetWriter } from '../spreadsheet_writer';

/**
 * A sheet built in memory by ExcelJS's browser build, which has no streaming writer, and packed
 * into one buffer once every row is in.
 */
export class BufferedSheet {
  private constructor(
    private readonly book: Workbook,
    private readonly sheet: Worksheet,
  ) {}

  /** Loads the library with the first sheet. */
  static async create(): Promise<BufferedSheet> {
    const { default: ExcelJS } = await import('exceljs');
    const book = new ExcelJS.Workbook();
    return new BufferedSheet(book, book.addWorksheet());
  }

  /** Adds rows below the ones added before. */
  add(rows: readonly (readonly string[])[]): void {
    for (const values of rows) addStyledRow(this.sheet, values);
  }

  async pack(): Promise<Uint8Array> {
    // Level 1: a file about a third larger than at the default level, for a shorter pack.
    const bytes: unknown = await this.book.xlsx.writeBuffer({
      zip: { compression: 'DEFLATE', compressionOptions: { level: 1 } },
    });
    // A Node or a polyfilled buffer, both byte arrays already: no copy.
    return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes as ArrayBuffer);
  }
}

export interface ExcelBufferOptions {
  /** Runs between batches of rows; on the page's thread it lets a frame be drawn. */
  readonly pause?: () => Promise<void>;
}

/** The workbook built in memory, packed into one buffer and written at once. */
export class ExcelBufferWriter implements SpreadsheetWriter {
  constructor(
    private readonly files: FileStore,
    private readonly options: ExcelBufferOptions = {},
  ) {}

  async createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void> {
    const pause = this.options.pause ?? (() => Promise.resolve());
    const sheet = await BufferedSheet.create();
    let batch: (readonly string[])[] = [];
    for await (const values of rows) {
      batch.push(values);
      if (batch.length === SHEET_BATCH_ROWS) {
        sheet.add(batch);
        batch = [];
        await pause();
      }
    }
    sheet.add(batch);
    await this.files.writeBytes(path, await sheet.pack());
  }
}
