/*
 * Gives each entry of faultCommands a test of its own, titled by the command's name, and leaves
 * the whole check to expectAllOrNothing.
 */
import { describe, it } from 'vitest';
import { faultCommands } from './testing/fault_commands';
import { expectAllOrNothing } from './testing/fault_table';

describe('a command over several files', () => {
  it.each(faultCommands.map((cmd) => [cmd.name, cmd] as const))(
    '%s is all or nothing at each commit point',
    (_name, cmd) => expectAllOrNothing(cmd),
  );
});
