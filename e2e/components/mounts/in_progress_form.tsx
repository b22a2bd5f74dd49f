/*
 * Prepares a sprint and a task pool through the scrum service, then offers a button that opens the
 * in-progress task form. A submitted form goes back to the same service, and the resulting sprint
 * is read again and recorded as short text lines, which a test can compare with the lines recorded
 * after seeding. The button appears when seeding has finished, so the form opens on complete data.
 */
import { useEffect, useState } from 'react';
import { SprintData } from '../../../src/application/data/scrum/sprint_data';
import { SprintInprogressTaskFormData } from '../../../src/application/data/scrum/sprint_inprogress_task_form_data';
import { TaskData } from '../../../src/application/data/scrum/task_data';
import { ScrumService } from '../../../src/application/services/scrum_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { openInProgressTaskForm } from '../../../src/presentation/UI/scrum/form/sprint_inprogress_task_form';
import { record } from '../events';

/**
 * A null parentId makes a main task, and that decides two other fields: a main task gets priority
 * 2 and the given reuse flag, while a sub task gets null for both. So task('hotel', 'Book hotel',
 * 'plan') has neither.
 */
const task = (
  id: string,
  taskName: string,
  parentId: string | null = null,
  sort = 0,
  isReuse = false,
) =>
  new TaskData({
    id,
    parentId,
    taskName,
    priority: parentId === null ? 2 : null,
    taskPoints: 2,
    tagIds: null,
    listId: null,
    taskCount: null,
    sort,
    sprintCode: null,
    isReuse: parentId === null ? isReuse : null,
    state: null,
    startDate: null,
    endDate: null,
  });

/** The running sprint's tasks as "main/sub name state". */
async function sprintShape(service: ScrumService): Promise<string[]> {
  const sprint = await service.queryLastSprint();
  if (!sprint) return [];
  const tasks = await service.querySprintTaskList(sprint.code, false);
  // Sub tasks carry their parent's id, so names are looked up from the same list; a parent that is
  // not in it shows as "?". Sorting the lines makes the outcome independent of the order the
  // service returns.
  const names = new Map(tasks.map((t) => [t.id, t.taskName]));
  return tasks
    .map((t) =>
      t.parentId === null
        ? `${t.taskName}`
        : `${names.get(t.parentId) ?? '?'}/${t.taskName} ${t.state}`,
    )
    .sort();
}

/**
 * A sprint running from two days ago to five days ahead holds "Plan trip" with the not-started
 * "Book hotel" and "Write report" with the started "Draft"; the pool holds "Reading" (reuse on)
 * with "Chapter one" and "Chapter two". The form's result goes to the scrum service as Today
 * hands it over.
 */
function Opener() {
  const resolver = useResolver();
  const open = openInProgressTaskForm.useOpener();
  // The form data is recorded before it is saved, the sprint after. Nothing is returned to the
  // form, so it cannot wait for the save, and "closed" may be recorded before or after "sprint".
  const onSubmit = (form: SprintInprogressTaskFormData) => {
    record('submitted', form.toJson());
    const service = resolver.get(ScrumService);
    void service
      .handleSprintInprogressTaskForm(form)
      .then(async () => record('sprint', await sprintShape(service)));
  };
  return (
    <button type="button" onClick={() => void open(onSubmit).then(() => record('closed', true))}>
      open form
    </button>
  );
}

export default function InProgressFormMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      const service = resolver.get(ScrumService);
      // A database that already has a sprint is left alone, so a reload keeps earlier submissions
      // and does not seed twice.
      if ((await service.queryLastSprint()) === null) {
        const now = new Date();
        // The Date constructor carries over month ends: an offset of -2 on the first of a month
        // gives a day in the month before. The results are local midnights, so day(6) closes the
        // sprint as the fifth day ahead ends.
        const day = (offset: number) =>
          new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
        await service.createSprint(new SprintData('sprint-1', 1, day(-2), day(6), false));
        await service.saveTaskPoolTask(task('plan', 'Plan trip'));
        await service.saveTaskPoolTask(task('hotel', 'Book hotel', 'plan'));
        // The pool is read back to get the main task along with its sub tasks, as all of them have
        // to be moved in one call.
        const pool = await service.queryTaskPoolList();
        const plan = pool.find((entry) => entry.mainTask.id === 'plan');
        if (plan) await service.moveTaskList2Sprint(1, [...plan.subTasks, plan.mainTask]);
        // Takes the same service call as a submission from the form.
        await service.handleSprintInprogressTaskForm(
          new SprintInprogressTaskFormData(
            TaskData.defaultMain(0, { taskName: 'Write report', taskPoints: 1 }),
            [TaskData.defaultSub('-1', 0, 'Draft', { taskPoints: 1 })],
          ),
        );
        await service.saveTaskPoolTask(task('reading', 'Reading', null, 0, true));
        await service.saveTaskPoolTask(task('ch1', 'Chapter one', 'reading', 0));
        await service.saveTaskPoolTask(task('ch2', 'Chapter two', 'reading', 1));
      }
      record('seeded', await sprintShape(service));
      setReady(true);
    })();
  }, [resolver]);
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>{ready ? <Opener /> : <p>seeding</p>}</PageNavigatorHost>
    </div>
  );
}
