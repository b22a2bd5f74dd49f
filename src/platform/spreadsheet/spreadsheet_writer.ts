import type { Row, Worksheet } from 'exceljs';

/** Writes a workbook of one sheet: one row per list, one text cell per entry. */
export interface SpreadsheetWriter {
  /** Writes the rows from the top to `path`, replacing a file there and creating its folder. */
  createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void>;
}

/** Rows added to the sheet between two waits: for a frame, for the disk, for the worker. */
export const SHEET_BATCH_ROWS = 2000;

/** The style of a cell as ExcelJS takes it. */
type CellStyle = { numFmt?: string };

// Two shared objects: the writer reuses the style id of an object it has seen, where a fresh
// object per cell (ExcelJS's default) would cost more than writing the cell.
const PLAIN: CellStyle = Object.freeze({});
const TEXT: CellStyle = Object.freeze({ numFmt: '@' });
// A row's own, kept apart from the cells': the writer gives a row's style the id of a number
// cell's, and a fresh one per row (ExcelJS's default) was looked up anew for every row.
const ROW: CellStyle = Object.freeze({});

/**
 * Every cell is a text cell, which no reader runs. One that a spreadsheet would take for a
 * formula or a command once it is edited also gets the text format, so it stays text then.
 */
function cellStyle(text: string): CellStyle {
  return /^[=+\-@\t\r]/.test(text) ? TEXT : PLAIN;
}

/** Adds a row below the sheet's last, each cell with its shared style. */
export function addStyledRow(sheet: Pick<Worksheet, 'addRow'>, values: readonly string[]): Row {
  const row = sheet.addRow(values);
  for (let c = 0; c < values.length; c++) row.getCell(c + 1).style = cellStyle(values[c]!);
  // After the cells: each cell starts from its row's style when it is made. The typings leave
  // out the row's own style object, which the writer reads.
  (row as Row & { style: CellStyle }).style = ROW;
  return row;
}
