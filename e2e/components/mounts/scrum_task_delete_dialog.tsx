/*
 * Offers one button for each of three fixed tasks, opens the delete dialog for the chosen one and
 * records which callback it runs and when its promise resolves. The tasks differ in their counts,
 * which gives the dialog different situations to handle.
 */
import { TaskData } from '../../../src/application/data/scrum/task_data';
import { useTexts } from '../../../src/presentation/core/texts';
import { usePopups } from '../../../src/presentation/UI/common/menus/popup_host';
import { showDeleteDialog } from '../../../src/presentation/UI/scrum/widgets/task_delete_dialog';
import { record } from '../events';

const at = (hour: number) => new Date(2024, 4, 5, hour);

/** A sub task "Laps" in progress with `started` starts, `completed` of them finished, of `total`. */
const laps = (total: number, started: number, completed: number) =>
  TaskData.defaultSub('M', 0, 'Laps', { sprintCode: 1, state: 'inProgress' }).copyWith({
    taskCount: {
      total,
      notStartedSort: total > started ? 0 : null,
      inProgressSort: 0,
      completedSort: completed > 0 ? 0 : null,
      stateCountMap: new Map([
        ['inProgress', Array.from({ length: started }, (_, i) => at(8 + i))],
        ...(completed > 0
          ? [['completed', Array.from({ length: completed }, (_, i) => at(12 + i))] as const]
          : []),
      ]),
    },
  });

/**
 * `laps(3, 3, 2)` has starts at 8, 9 and 10 o'clock and completions at 12 and 13. As all three are
 * started, its not-started sort is null. With no completions, as in `laps(3, 3, 0)`, the completed
 * sort is null too and the map has no "completed" entry.
 */
const TASKS = {
  plain: TaskData.defaultSub('M', 0, 'Swim', { sprintCode: 1, state: 'inProgress' }),
  oneOfThree: laps(3, 3, 2),
  threeInProgress: laps(3, 3, 0),
};

/** Buttons that open the delete dialog for three tasks; the callbacks' calls are recorded. */
export default function ScrumTaskDeleteDialogMount() {
  const popups = usePopups();
  const texts = useTexts();
  return (
    <div>
      {Object.entries(TASKS).map(([name, task]) => (
        <button
          key={name}
          type="button"
          onClick={() =>
            void showDeleteDialog(popups, texts, task, {
              onDelete: () => record('delete', name),
              // Records the state and the number to keep along with the task's key, so a test can
              // check the exact choice.
              onDeletePartial: (state, keep) => record('partial', [name, state, keep]),
            }).then(() => record('closed', name))
          }
        >
          {name}
        </button>
      ))}
    </div>
  );
}
