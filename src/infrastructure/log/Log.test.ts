import { describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { Log } from './Log';

describe('Log', () => {
  it.each([
    ['by default', undefined, ['trace', 'said', 'failed,Error: boom']],
    ['with trace lines on', true, ['trace', 'said', 'failed,Error: boom']],
    ['with trace lines off', false, ['said', 'failed,Error: boom']],
  ])('%s writes the lines of its levels', async (_case, debug, expected) => {
    const console = new RecordingDebugConsole();
    const log = new Log(console, debug === undefined ? {} : { debug });
    log.debug('trace');
    await log.info('said');
    const error = new Error('boom');
    error.stack = 'Error: boom';
    await log.exception('failed', error);
    expect(console.lines).toEqual(expected);
  });
});
