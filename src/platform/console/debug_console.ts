/** The debug console: plain lines, no levels, no files. */
export interface DebugConsole {
  print(line: string): void;
}

// Every build prints what reaches it: the log drops its trace in a release build and keeps its
// failure lines there.
export const platformDebugConsole: DebugConsole = {
  // eslint-disable-next-line no-console -- the one place that writes to the platform console
  print: (line) => console.log(line),
};
