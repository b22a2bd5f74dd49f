// Messages between WebSqliteDriver on the page and its SQLite worker.
import type { RunResult } from '../connection';
import type { Row, SqlValue } from '../sqlite_driver';
import type { TurnTiming } from './pool_turns';

/** Each call the worker answers: what it is sent and what it answers with. */
export interface WorkerCalls {
  /** Sets how long this tab keeps the files while another waits. */
  configure: { params: { timing: TurnTiming }; result: null };
  /** Opens (or creates) a file and answers the handle that names it in later calls. */
  open: { params: { path: string }; result: number };
  run: { params: { handle: number; sql: string; args: SqlValue[] }; result: RunResult };
  all: { params: { handle: number; sql: string; args: SqlValue[] }; result: Row[] };
  close: { params: { handle: number }; result: null };
  exists: { params: { path: string }; result: boolean };
  remove: { params: { path: string }; result: null };
}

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
export type WorkerStatus =
  | { status: 'ready' }
  | { status: 'unavailable'; message: string }
  | { status: 'failed'; message: string };

export type WorkerMessage = WorkerReply | WorkerStatus;
