import { describe, it } from 'vitest';
import { baseCommands } from './testing/fault_commands/base';
import { expectAllOrNothing } from './testing/fault_table';

describe('a command over several files', () => {
  it.each(baseCommands.map((cmd) => [cmd.name, cmd] as const))(
    '%s is all or nothing at each commit point',
    (_name, cmd) => expectAllOrNothing(cmd),
  );
});
