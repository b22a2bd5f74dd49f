/*
 * Puts the controls that create and fill a sprint on top of the scrum service and records what the
 * store holds after each step. The last stored sprint drives the view: it supplies the next code
 * and the earliest start, and it is the target for copied ideas. Every action that may change the
 * store ends in a reload, which records the new contents and refreshes that sprint. The pool is
 * seeded before any of this is mounted.
 */
import { useEffect, useState } from 'react';
import type { SprintData } from '../../../src/application/data/scrum/sprint_data';
import { TaskData } from '../../../src/application/data/scrum/task_data';
import { ScrumService } from '../../../src/application/services/scrum_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import {
  PageNavigatorHost,
  usePageNavigator,
} from '../../../src/presentation/router/page_navigator';
import {
  AddSprintButton,
  AddSprintTaskButton,
  openMoveTask2Sprint,
  useCopyReferenceTasks2Sprint,
} from '../../../src/presentation/UI/scrum/planning/add_sprint_button';
import { useSprintRangePicker } from '../../../src/presentation/UI/scrum/board/sprint_time_info';
import { openIdeaPage } from '../../../src/presentation/UI/scrum/task_pool/idea_page';
import { record } from '../events';

/**
 * The seeds pass -1 as points for a task without an estimate.
 */
const poolTask = (id: string, taskName: string, taskPoints: number, sort: number) =>
  new TaskData({
    id,
    parentId: null,
    taskName,
    priority: 2,
    taskPoints,
    tagIds: null,
    listId: null,
    taskCount: null,
    sort,
    sprintCode: null,
    isReuse: false,
    state: null,
    startDate: null,
    endDate: null,
  });

/**
 * Local time without padding, so 5 March 2024 at 09:00 reads "2024-3-5 9:0". Expected values in a
 * test must use the same form.
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

/** What is stored: every sprint with its days, and the tasks of each, with their points. */
async function stored(service: ScrumService) {
  const sprints = await service.querySprintList();
  // Promise.all keeps the order of the sprint list, whichever task query finishes first. The task
  // pairs are sorted by their text form, such as "Plan,3", so the record does not depend on the
  // order the store returns them in.
  return {
    sprints: await Promise.all(
      sprints.map(async (sprint) => ({
        code: sprint.code,
        start: day(sprint.startDate),
        end: day(sprint.endDate),
        tasks: (await service.querySprintTaskList(sprint.code, false))
          .map((task) => [task.taskName, task.taskPoints])
          .sort(),
      })),
    ),
    pool: (await service.queryTaskPoolList())
      .map((entry) => [entry.mainTask.taskName, entry.mainTask.taskPoints])
      .sort(),
  };
}

/**
 * The sprint start button over a pool of "Read" and "Write" without points and "Plan" at 3;
 * the next sprint's code and earliest start come from the last stored sprint. Each creation and
 * what it stored is recorded; the board's add control records which action ran.
 */
function Planning() {
  const resolver = useResolver();
  const navigator = usePageNavigator();
  // Undefined means the first query is still running, and null that it found no sprint. The two
  // must stay apart, because null is a valid state that shows the controls.
  const [last, setLast] = useState<SprintData | null | undefined>(undefined);
  const service = resolver.get(ScrumService);
  // Falls back to code 0 while there is no sprint. The hooks stand above the early return so that
  // they run in the same order on every render.
  const copyIdeas = useCopyReferenceTasks2Sprint(last?.code ?? 0);
  const pickRange = useSprintRangePicker();
  // Records the contents before updating the state, so the "stored" entry is there by the time the
  // controls show the new sprint.
  const reload = async () => {
    const sprint = await service.queryLastSprint();
    record('stored', await stored(service));
    setLast(sprint);
  };
  useEffect(() => {
    void (async () => {
      const sprint = await service.queryLastSprint();
      record('stored', await stored(service));
      setLast(sprint);
    })();
  }, [service]);
  if (last === undefined) return <p>loading</p>;
  // With a last sprint of code 3 the next one gets 4, and without any it gets 1. The last sprint's
  // end is the earliest start of the next; null sets no such limit.
  return (
    <div style={{ position: 'relative', height: '100vh', display: 'grid', placeItems: 'center' }}>
      <AddSprintButton
        code={(last?.code ?? 0) + 1}
        earliestStart={last?.endDate ?? null}
        pickRange={pickRange}
        onCreated={(sprint) => {
          // Recorded at once from the object handed over, while the reload then reads back what
          // was actually stored.
          record('created', { code: sprint.code, start: day(sprint.startDate) });
          void reload();
        }}
      />
      <AddSprintTaskButton
        onCreate={() => record('action', 'create')}
        onTaskPool={() => {
          // The action is recorded before the page opens, and the reload waits until the page's
          // promise has resolved.
          record('action', 'taskPool');
          void openMoveTask2Sprint(navigator).then(reload);
        }}
        onReferenceList={() => {
          record('action', 'referenceList');
          // The same text in every language.
          void openIdeaPage(navigator, '移动到Sprint看板', async (selection) => {
            // The copied tasks are returned to the idea page as the outcome of the move, after
            // their ids have been recorded.
            const copied = await copyIdeas(selection);
            record(
              'copied',
              copied.map((task) => task.id),
            );
            return copied;
          }).then(reload);
        }}
      />
    </div>
  );
}

export default function ScrumPlanningMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      const service = resolver.get(ScrumService);
      // A pool that already holds tasks is left as it is, so a reload does not add the three
      // again.
      if ((await service.queryTaskPoolList()).length === 0) {
        await service.saveTaskPoolTask(poolTask('read', 'Read', -1, 0));
        await service.saveTaskPoolTask(poolTask('write', 'Write', -1, 1));
        await service.saveTaskPoolTask(poolTask('plan', 'Plan', 3, 2));
      }
      setReady(true);
    })();
  }, [resolver]);
  // The planning view takes its navigator from the host, so it has to be rendered inside it.
  return <PageNavigatorHost>{ready ? <Planning /> : <p>seeding</p>}</PageNavigatorHost>;
}
