/** The debug console: plain lines, no levels, no files. */
export interface DebugConsole {
  print(line: string): void;
}

export const platformDebugConsole: DebugConsole = {
  // eslint-disable-next-line no-console -- the one place that writes to the platform console
  print: (line) => console.log(line),
};

/** Keeps the lines, for tests that check what was logged. */
export class RecordingDebugConsole implements DebugConsole {
  readonly lines: string[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
}
