/*
 * Drives a log over a recording console through build modes and debug options, then compares the
 * written lines in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { Log } from './Log';

describe('Log', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['by default in a test build', 'test', undefined, ['trace', 'said', 'failed,Error: boom']],
    [
      'by default in a development build',
      'development',
      undefined,
      ['trace', 'said', 'failed,Error: boom'],
    ],
    // A user's build keeps its failure lines, the trace goes.
    ['by default in a release build', 'production', undefined, ['failed,Error: boom']],
    ['with trace lines on', 'production', true, ['trace', 'said', 'failed,Error: boom']],
    ['with trace lines off', 'test', false, ['failed,Error: boom']],
  ])('%s writes the lines of its levels', async (_case, mode, debug, expected) => {
    // The log's constructor settles the trace switch once, so the mode has to be stubbed before
    // the log is built.
    vi.stubEnv('MODE', mode);
    const console = new RecordingDebugConsole();
    const log = new Log(console, debug === undefined ? {} : { debug });
    log.debug('trace');
    await log.info('said');
    const error = new Error('boom');
    // A real stack holds file positions that vary; the log prints the stack as it stands, so a
    // fixed one makes the line comparable.
    error.stack = 'Error: boom';
    await log.exception('failed', error);
    expect(console.lines).toEqual(expected);
  });
});
