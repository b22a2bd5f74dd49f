/*
 * Checks, for each build mode, whether it counts as a release and which of two printed lines reach
 * the sink.
 */
import { describe, expect, it } from 'vitest';
import { isReleaseMode } from '../../common/utils/build_mode';
import { debugConsoleFor } from './debug_console';

describe('the debug console of a build', () => {
  it.each([
    ['production', true, []],
    ['e2e', false, ['a line', 'another']],
    ['test', false, ['a line', 'another']],
    ['development', false, ['a line', 'another']],
  ] as const)('of mode %s: release %s, prints %j', (mode, release, printed) => {
    // The sink collects into an array, so order and count are compared along with the text.
    const lines: string[] = [];
    const console = debugConsoleFor(mode, (line) => lines.push(line));
    console.print('a line');
    console.print('another');
    expect(isReleaseMode(mode)).toBe(release);
    expect(lines).toEqual(printed);
  });
});
