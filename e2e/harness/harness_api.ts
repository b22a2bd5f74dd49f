// What the harness page offers the end-to-end tests on `window.sqliteHarness`.

/** A browser feature the SQLite worker is started without. */
export type MissingFeature = 'no-sync-access' | 'no-private-files' | 'no-locks';

export interface CaseResult {
  name: string;
  ok: boolean;
  error: string | null;
}

/** How a group of rows was written: one transaction, one batch, or one statement per row. */
export type WriteMode = 'transaction' | 'batch' | 'single';

export interface WrittenRow {
  id: number;
  writer: string;
  seq: number;
  grp: number;
  mode: WriteMode;
}

export interface FailureReport {
  name: string;
  message: string;
}

export interface UnavailableReport {
  available: boolean;
  /** How opening a database failed; null if it did not. */
  open: FailureReport | null;
  exists: FailureReport | null;
}

export interface SqliteHarness {
  /** Runs every contract case on fresh paths and reports each one. */
  runConformance(): Promise<CaseResult[]>;
  /** Opens the rows file at its version, creating its table if it is new. */
  openRows(path: string): Promise<void>;
  /** Appends `count` rows numbered 0..count-1 by `writer`, in groups of each write mode. */
  writeRows(path: string, writer: string, count: number): Promise<void>;
  readRows(path: string): Promise<WrittenRow[]>;
  integrityCheck(path: string): Promise<string[]>;
  /** The page's own driver's answer to whether the browser can keep files. */
  isAvailable(): Promise<boolean>;
  withoutFeature(missing: MissingFeature): Promise<UnavailableReport>;
}

declare global {
  interface Window {
    sqliteHarness?: SqliteHarness;
  }
}
