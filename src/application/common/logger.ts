/** The log as the layers above the infrastructure see it. */
export interface Logger {
  /** Prepares the log; start-up awaits it before the first line. */
  init(): Promise<void>;
  info(message: string): Promise<void>;
  /** A step the app took, to follow it afterwards: ids and counts, never a title, a note or a name. */
  debug(message: string): Promise<void>;
  /** The message, a comma and the error's stack trace. */
  exception(message: string, error: unknown): Promise<void>;
}
