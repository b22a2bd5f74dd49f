import type { SequenceStep } from '../command_sequence';
import type { Command } from '../fault_table';
import { baseCommands, baseSteps } from './base';
import { recordCommands } from './record';
import { scrumCommands, scrumSteps } from './scrum';
import { todoCommands, todoSteps } from './todo';

/** The commands of some files: for the fault table, and as steps of random sequences. */
interface CommandGroup {
  readonly commands: readonly Command<unknown>[];
  readonly steps: readonly SequenceStep[];
}

// A new group is one more import and entry.
const groups: readonly CommandGroup[] = [
  { commands: baseCommands, steps: baseSteps },
  { commands: recordCommands, steps: [] },
  { commands: todoCommands, steps: todoSteps },
  { commands: scrumCommands, steps: scrumSteps },
];

export const faultCommands = groups.flatMap((group) => group.commands);
export const sequenceSteps = groups.flatMap((group) => group.steps);
