import { describe, it } from 'vitest';
import { recordCommands } from './testing/fault_commands/record';
import { expectAllOrNothing } from './testing/fault_table';

describe('a command over several files', () => {
  it.each(recordCommands.map((cmd) => [cmd.name, cmd] as const))(
    '%s is all or nothing at each commit point',
    (_name, cmd) => expectAllOrNothing(cmd),
  );
});
