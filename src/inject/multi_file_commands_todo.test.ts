import { describe, it } from 'vitest';
import { todoCommands } from './testing/fault_commands/todo';
import { expectAllOrNothing } from './testing/fault_table';

describe('a todo command over several files', () => {
  it.each(todoCommands.map((cmd) => [cmd.name, cmd] as const))(
    '%s is all or nothing at each commit point',
    (_name, cmd) => expectAllOrNothing(cmd),
  );
});
