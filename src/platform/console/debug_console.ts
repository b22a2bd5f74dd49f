import { isReleaseMode } from '../../common/utils/build_mode';

/** The debug console: plain lines, no levels, no files. */
export interface DebugConsole {
  print(line: string): void;
}

/**
 * The console of a build of `mode`: a release build prints nothing (a user's browser console is
 * no place for the app's trace, and each line costs time on every write); the test and
 * development builds print every line to `sink`.
 */
export function debugConsoleFor(mode: string, sink: (line: string) => void): DebugConsole {
  return isReleaseMode(mode) ? { print: () => undefined } : { print: sink };
}

export const platformDebugConsole: DebugConsole = debugConsoleFor(import.meta.env.MODE, (line) =>
  // eslint-disable-next-line no-console -- the one place that writes to the platform console
  console.log(line),
);
