/*
 * Puts each entry of scrumCommands through expectAllOrNothing as a separate test, with the
 * command's name in the title.
 */
import { describe, it } from 'vitest';
import { scrumCommands } from './testing/fault_commands/scrum';
import { expectAllOrNothing } from './testing/fault_table';

describe('a scrum command over several files', () => {
  it.each(scrumCommands.map((cmd) => [cmd.name, cmd] as const))(
    '%s is all or nothing at each commit point',
    (_name, cmd) => expectAllOrNothing(cmd),
  );
});
