/** Writes a workbook of one sheet, one text cell per entry, to a file. */
export interface ISpreadsheetWriter {
  /** Replaces a file at `path` and creates its folder; a failure leaves no finished file. */
  createExcel(
    rows: AsyncIterable<readonly string[]> | Iterable<readonly string[]>,
    path: string,
  ): Promise<void>;
}
