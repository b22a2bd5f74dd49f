import type { Logger } from '../../application/common/logger';
import type { DebugConsole } from '../../platform/console/debug_console';
import { isReleaseBuild } from '../../common/utils/build_mode';

function stackText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export interface LogOptions {
  /** Whether trace lines are written; by default off in a release build, on in tests and development. */
  readonly debug?: boolean;
}

/** The app's log: plain lines on the debug console. */
export class Log implements Logger {
  private readonly debugOn: boolean;

  constructor(
    private readonly console: DebugConsole,
    options: LogOptions = {},
  ) {
    this.debugOn = options.debug ?? !isReleaseBuild();
  }

  /** Nothing to prepare; start-up awaits it first. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  debug(message: string): void {
    if (this.debugOn) this.console.print(message);
  }

  info(message: string): Promise<void> {
    this.console.print(message);
    return Promise.resolve();
  }

  /** The message, a comma and the error's stack trace. */
  exception(message: string, error: unknown): Promise<void> {
    this.console.print(`${message},${stackText(error)}`);
    return Promise.resolve();
  }
}
