import type { FileStore } from '../../files/file_store';
import { cellStyle, type SpreadsheetWriter } from '../spreadsheet_writer';

/**
 * The workbook through ExcelJS's browser build, which has no streaming writer: the sheet is
 * built in memory, packed into one buffer and written at once.
 */
export class ExcelBufferWriter implements SpreadsheetWriter {
  constructor(private readonly files: FileStore) {}

  async createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void> {
    const { default: ExcelJS } = await import('exceljs');
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet();
    for await (const values of rows) {
      const row = sheet.addRow([...values]);
      values.forEach((text, index) => {
        row.getCell(index + 1).style = cellStyle(text);
      });
    }
    const bytes = new Uint8Array(await book.xlsx.writeBuffer());
    await this.files.writeBytes(path, bytes);
  }
}
