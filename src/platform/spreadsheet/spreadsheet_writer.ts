/** Writes a workbook of one sheet: one row per list, one text cell per entry. */
export interface SpreadsheetWriter {
  /** Writes the rows from the top to `path`, replacing a file there and creating its folder. */
  createExcel(rows: Iterable<readonly string[]>, path: string): Promise<void>;
}

/**
 * A text a spreadsheet would take for a formula or a command once the cell is edited. Such
 * cells get the text format, so they stay text in every reader and after editing.
 */
export function looksLikeFormula(text: string): boolean {
  return /^[=+\-@\t\r]/.test(text);
}

/** The number format that makes a cell text. */
export const TEXT_FORMAT = '@';
