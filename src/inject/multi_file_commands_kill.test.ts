/*
 * Puts each fault command through expectAllOrNothingAfterKill in concurrent tests, and compares
 * the list of commands with the names found in their folder.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { faultCommands } from './testing/fault_commands';
import { faultCommandsInFolder } from './testing/fault_command_files';
import { expectAllOrNothingAfterKill, killLeftChildren } from './testing/kill_table';

const commands = faultCommands;

// A child process per commit point, a few at once.
const PER_COMMAND_MS = 180_000;

describe('a command over several files, its process killed', () => {
  afterAll(killLeftChildren);

  it('runs every command of the fault commands folder', async () => {
    const names = (list: { name: string }[]) => list.map((cmd) => cmd.name).sort();
    // Both sides are sorted, so a missing, extra or doubled name fails while a different order
    // does not.
    expect(names(commands)).toEqual(names(await faultCommandsInFolder()));
  });

  it.concurrent.each(commands.map((cmd) => [cmd.name, cmd] as const))(
    '%s is all or nothing after a kill at each commit point',
    { timeout: PER_COMMAND_MS },
    (_name, cmd) => expectAllOrNothingAfterKill(cmd),
  );
});
