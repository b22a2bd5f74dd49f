// Messages between WebSqliteDriver on the page and its SQLite worker, and between the workers of
// the origin's tabs.
import type { RunResult } from '../connection';
import type { SqlValue } from '../sqlite_driver';
import type { RowSet } from './row_set';

/** Each call the worker answers: what it is sent and what it answers with. */
export interface WorkerCalls {
  /** Opens (or creates) a file and answers the handle that names it in later calls. */
  open: { params: { path: string }; result: number };
  run: { params: { handle: number; sql: string; args: SqlValue[] }; result: RunResult };
  all: { params: { handle: number; sql: string; args: SqlValue[] }; result: RowSet };
  /** The statements in order; the first that fails fails the call, those before it have run. */
  batch: { params: { handle: number; statements: BatchStatement[] }; result: BatchAnswer[] };
  close: { params: { handle: number }; result: null };
  exists: { params: { path: string }; result: boolean };
  remove: { params: { path: string }; result: null };
  /** Moves a database file of the pool to `target` in the origin's file system. */
  exportFile: { params: { path: string; target: string }; result: null };
  /**
   * Writes the bytes of the database at `path`, its log written into it first, to the new file
   * `target` of the origin's file system; writes to the database wait meanwhile.
   */
  copyFile: { params: { path: string; target: string }; result: null };
  /** Makes the file `source` of the origin's file system the database at `path`. */
  importFile: { params: { source: string; path: string }; result: null };
}

/** A statement of a batch as it crosses to the worker. */
export interface BatchStatement {
  sql: string;
  args: SqlValue[];
  /** Answered with its rows, as `all` is; else with its effect, as `run` is. */
  rows: boolean;
}

/** Its rows or its effect, as the statement asked. */
export type BatchAnswer = RunResult | RowSet;

export type CallName = keyof WorkerCalls;

export type WorkerRequest = {
  [K in CallName]: { id: number; call: K } & WorkerCalls[K]['params'];
}[CallName];

/** An error as it crosses the worker boundary: its class name and its text. */
export interface CarriedError {
  name: string;
  message: string;
}

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: CarriedError };

/** The worker's first message: whether it can serve calls at all. */
type WorkerStatus =
  | { status: 'ready' }
  | { status: 'unavailable'; message: string }
  | { status: 'failed'; message: string };

export type WorkerMessage = WorkerReply | WorkerStatus;

/**
 * A call as the tab that owns the files runs it, for its own page or another tab. `client` is
 * the calling tab's handle: with the tab's id it names one connection of one tab.
 */
export type FileCall =
  | { call: 'open'; client: number; path: string }
  | { call: 'run' | 'all'; client: number; path: string; sql: string; args: SqlValue[] }
  | { call: 'batch'; client: number; path: string; statements: BatchStatement[] }
  | { call: 'close'; client: number; path: string }
  | { call: 'exists'; path: string }
  | { call: 'remove'; path: string }
  /** The file's bytes, and the file is gone from the pool. */
  | { call: 'take'; path: string }
  /** The file's bytes as of one moment, the file left in place. */
  | { call: 'read'; path: string }
  | { call: 'put'; path: string; bytes: Uint8Array };

/** What the owner answers: the value, and whether the client is now inside a transaction. */
export interface FileResult {
  value: unknown;
  inTransaction: boolean;
}

/** On the channel every tab listens to: who owns the files. */
export type OwnerNotice = { kind: 'who' } | { kind: 'owner'; owner: string };

/** A call another tab sends to the owner's serving channel. */
export interface ForwardedCall {
  tab: string;
  id: number;
  call: FileCall;
}

/**
 * The owner's answers on the calling tab's reply channel: first that the call starts (sent just
 * before it runs, after any wait for another client's transaction), then its outcome.
 */
export type ForwardedReply =
  | { id: number; kind: 'started' }
  | { id: number; kind: 'done'; ok: true; result: FileResult }
  | { id: number; kind: 'done'; ok: false; error: CarriedError };
