import type { Logger } from '../logger';

/** A log that keeps its lines for the test to read. */
export class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  /** The debug lines, apart from the others. */
  readonly debugLines: string[] = [];
  init(): Promise<void> {
    return Promise.resolve();
  }
  debug(message: string): void {
    this.debugLines.push(message);
  }
  info(message: string): Promise<void> {
    this.lines.push(message);
    return Promise.resolve();
  }
  exception(message: string): Promise<void> {
    this.lines.push(message);
    return Promise.resolve();
  }
}
