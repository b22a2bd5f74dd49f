/** Writes a workbook of one sheet: one row per list, one text cell per entry. */
export interface SpreadsheetWriter {
  /** Writes the rows from the top to `path`, replacing a file there and creating its folder. */
  createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void>;
}

/** The style of a cell as ExcelJS takes it. */
type CellStyle = { numFmt?: string };

// Two shared objects: the writer reuses the style id of an object it has seen, where a fresh
// object per cell would cost more than writing the cell.
const PLAIN: CellStyle = Object.freeze({});
const TEXT: CellStyle = Object.freeze({ numFmt: '@' });

/**
 * Every cell is a text cell, which no reader runs. One that a spreadsheet would take for a
 * formula or a command once it is edited also gets the text format, so it stays text then.
 */
export function cellStyle(text: string): CellStyle {
  return isRisky(text) ? TEXT : PLAIN;
}

/** A text that a spreadsheet would take for a formula or a command once it is edited. */
export function isRisky(text: string): boolean {
  return RISKY.test(text);
}

const RISKY = /^[=+\-@\t\r]/;
