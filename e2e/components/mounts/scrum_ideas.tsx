/*
 * Seeds the task pool, then lets a test open the reference list and move chosen ideas into a
 * target in the pool. The move callback links the two sheets: it takes the selection from the idea
 * page, waits for a target and hands both to the scrum service. Each stage is recorded, so a test
 * can follow the selection, the target and the resulting pool in that order. The opener appears
 * after seeding has finished.
 */
import { useEffect, useState } from 'react';
import { TaskData } from '../../../src/application/data/scrum/task_data';
import { TaskListData } from '../../../src/application/data/scrum/task_list_data';
import { ScrumService } from '../../../src/application/services/scrum_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { openIdeaPage } from '../../../src/presentation/UI/scrum/task_pool/idea_page';
import { useSelectMoveTarget } from '../../../src/presentation/UI/scrum/widgets/select_move_target';
import { record } from '../events';

/**
 * Pool tasks carry no sprint code and no state. A task with a `parentId` is a sub task of that
 * task.
 */
const poolTask = (
  id: string,
  taskName: string,
  listId: string | null,
  parentId: string | null = null,
) =>
  new TaskData({
    id,
    parentId,
    taskName,
    priority: 2,
    taskPoints: 3,
    tagIds: null,
    listId,
    taskCount: null,
    sort: 0,
    sprintCode: null,
    isReuse: false,
    state: null,
    startDate: null,
    endDate: null,
  });

/** What the pool holds: main task names with their list and sub task names. */
async function poolShape(service: ScrumService) {
  // Each entry is a plain triple of name, list id and sub task names, so the seeded "Laundry"
  // reads ["Laundry", "home", ["Fold"]].
  return (await service.queryTaskPoolList()).map((entry) => [
    entry.mainTask.taskName,
    entry.mainTask.listId,
    entry.subTasks.map((sub) => sub.taskName),
  ]);
}

/**
 * Opens the reference list as the pool does: the chosen ideas go where the move target sheet
 * says, through the scrum service. The pool holds a list "Home" with "Laundry" (and its sub task
 * "Fold"), an empty list "Errands", and "Call mom" without a list.
 */
function Opener() {
  const resolver = useResolver();
  const open = openIdeaPage.useOpener();
  const askTarget = useSelectMoveTarget();
  // The parameter type is taken from the opener's own `onMove`, so it follows any change there.
  // The returned list tells the idea page which tasks were moved.
  const onMove = async (selection: Parameters<Parameters<typeof open>[0]['onMove']>[0]) => {
    const service = resolver.get(ScrumService);
    record(
      'move',
      selection.selectedTaskList.map((task) => task.id),
    );
    const target = await askTarget();
    record('target', target ?? null);
    // Without a target nothing is written, and the empty list reports that no idea was moved.
    if (!target) return [];
    // Awaited before the pool is read, so the recorded shape includes the tasks just added.
    await service.batchAddTask(false, selection.selectedTaskList, target[0], target[1]);
    record('pool', await poolShape(service));
    return selection.selectedTaskList;
  };
  return (
    <button type="button" onClick={() => void open({ onMove }).then(() => record('closed'))}>
      open ideas
    </button>
  );
}

export default function ScrumIdeasMount() {
  const resolver = useResolver();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      const service = resolver.get(ScrumService);
      // Seeding depends on the task lists: if one is already stored, the block is skipped and a
      // reload adds no duplicates. The parent "Laundry" is saved before its sub task "Fold".
      if ((await service.queryTaskLists()).length === 0) {
        await service.saveTaskListInfo(new TaskListData('home', 'Home', false, 0));
        await service.saveTaskListInfo(new TaskListData('errands', 'Errands', false, 1));
        await service.saveTaskPoolTask(poolTask('laundry', 'Laundry', 'home'));
        await service.saveTaskPoolTask(poolTask('fold', 'Fold', 'home', 'laundry'));
        await service.saveTaskPoolTask(poolTask('call', 'Call mom', null));
      }
      // Recorded on a reload as well, so a test can check what was kept from before.
      record('seeded', await poolShape(service));
      setReady(true);
    })();
  }, [resolver]);
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>{ready ? <Opener /> : <p>seeding</p>}</PageNavigatorHost>
    </div>
  );
}
