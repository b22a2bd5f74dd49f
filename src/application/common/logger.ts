import type { DebugLog } from '../../domain/common/debug_log';

/** The log as the layers above the infrastructure see it. */
export interface Logger extends DebugLog {
  /** Prepares the log; start-up awaits it before the first line. */
  init(): Promise<void>;
  info(message: string): Promise<void>;
  /** The message, a comma and the error's stack trace. */
  exception(message: string, error: unknown): Promise<void>;
}
