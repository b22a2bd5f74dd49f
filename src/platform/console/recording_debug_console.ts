import type { DebugConsole } from './debug_console';

/** Keeps the lines, for tests that check what was logged. */
export class RecordingDebugConsole implements DebugConsole {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
}
