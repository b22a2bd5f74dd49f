import { useEffect, useState } from 'react';
import { ActionContext } from '../../../src/application/todo_list/action/action_context';
import { TodoActionId } from '../../../src/application/todo_list/action/todo_action_id';
import { TodoItemTypeExecutorRegistry } from '../../../src/application/todo_list/action/todo_item_type_executor_registry';
import { TaskAssignmentDomainService } from '../../../src/domain/todo_assignment/task_assignment_domain_service';
import { ContainerQueryService } from '../../../src/domain/todo_container/container_query_service';
import { ContainerQueryParams } from '../../../src/domain/todo_container/container_query_params';
import { HeadingDomainService } from '../../../src/domain/todo_container/heading_domain_service';
import { ProjectDomainService } from '../../../src/domain/todo_container/project_domain_service';
import { SpaceDomainService } from '../../../src/domain/todo_container/space_domain_service';
import { LocalDateTime } from '../../../src/domain/todo_common/todo_time';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
} from '../../../src/domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceService } from '../../../src/domain/todo_recurrence/recurrence_service';
import { TaskDomainService } from '../../../src/domain/todo_task/task_domain_service';
import { TodoItemDto, TodoItemType } from '../../../src/domain/todo_view/todo_item_dto';
import { TodoItemDtoFactory } from '../../../src/domain/todo_view/todo_item_dto_factory';
import type { Resolver } from '../../../src/inject/registry';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { useTodoActionHost } from '../../../src/presentation/UI/todo/action/todo_action_host';
import { showTaskFormSheet } from '../../../src/presentation/UI/todo/task_form/show_task_form_sheet';
import { useRunAction } from '../../../src/presentation/UI/common/utils/run_action';

/**
 * The containers whose links storedTasks follows. A task linked to none of these is missing from
 * its result, so a container added to the seed belongs here too.
 */
const CONTAINERS = ['inbox', 'S', 'P', 'H', 'Q'];

/** What the test reads back: every root task filed in a container, as stored. */
interface StoredTask {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly status: string;
  readonly containers: string[];
  readonly steps: string[];
  readonly rule: string | null;
  readonly start: string | null;
  readonly due: string | null;
  readonly points: number | null;
  readonly tags: readonly number[];
}

/**
 * Builds the text from local date parts, since toISOString would give the UTC day, which can
 * differ from the local one. getMonth counts from 0, so 5 March 2024 has month 2 and becomes
 * 2024-03-05.
 */
const day = (date: Date | null) =>
  date === null
    ? null
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Space S holds project P (heading H) and project Q. Task T ("Water plants", steps "Fill can"
 * and "Pour") is filed in H and in P; task W ("Sweep", repeating weekly) in Q. Stored once per
 * browser profile.
 */
async function seed(r: Resolver): Promise<void> {
  const containers = r.get(ContainerQueryService);
  const found = await containers.queryContainers(new ContainerQueryParams({ ids: ['S'] }));
  // Space S stands for the whole seed. On a reload it is found and nothing is written, so what the
  // test changed or deleted before stays as it was.
  if (found.length > 0) return;
  await r.get(SpaceDomainService).createSpace('S', 'Home', 0);
  await r.get(ProjectDomainService).createProject({ id: 'P', name: 'Garden', parentId: 'S' });
  await r.get(ProjectDomainService).createProject({ id: 'Q', name: 'Kitchen', parentId: 'S' });
  await r.get(HeadingDomainService).createHeading('H', 'Beds', 'P', 0);
  const executors = r.get(TodoItemTypeExecutorRegistry);
  const create = (item: TodoItemDto) =>
    executors
      .get(TodoItemType.task)
      .executeOn(item, new ActionContext({ actionId: TodoActionId.create, items: [item] }));
  await create(
    new TodoItemDto({
      id: 'T',
      name: 'Water plants',
      type: TodoItemType.task,
      containerIds: ['H', 'P'],
      isActive: true,
    }),
  );
  const stamp = LocalDateTime.fromMillis(Date.now());
  // The rule is saved before W is created, because W takes the stored entity read back by its id
  // R1.
  await r.get(RecurrenceService).saveRecurrence(
    new RecurrenceRuleEntity({
      id: 'R1',
      rruleString: 'FREQ=WEEKLY',
      triggerType: 'periodic',
      endCondition: defaultEndCondition,
      createdAt: stamp,
      updatedAt: stamp,
    }),
  );
  await create(
    new TodoItemDto({
      id: 'W',
      name: 'Sweep',
      type: TodoItemType.task,
      containerIds: ['Q'],
      recurrenceRule: await r.get(RecurrenceService).getById('R1'),
      isActive: true,
    }),
  );
  // The steps name T as parent and carry no containerIds, which is why storedTasks finds them
  // through T and not through a link. Index 0 gives T1 "Fill can" with sort 0, index 1 gives T2
  // "Pour" with sort 1.
  for (const [index, name] of ['Fill can', 'Pour'].entries()) {
    await create(
      new TodoItemDto({
        id: `T${index + 1}`,
        name,
        parentId: 'T',
        sort: index,
        type: TodoItemType.task,
        isActive: true,
      }),
    );
  }
}

async function storedTasks(r: Resolver): Promise<StoredTask[]> {
  const links = await r.get(TaskAssignmentDomainService).findAssignmentsByContainerIds(CONTAINERS);
  // A task filed in two containers has two links, as T has for H and P; the set leaves its id
  // once.
  const ids = [...new Set(links.map((link) => link.taskId))];
  const family = await r.get(TaskDomainService).findTasksWithSubTasks(ids);
  const rules = r.get(RecurrenceService);
  const result: StoredTask[] = [];
  for (const task of family.filter((member) => member.parentId === null)) {
    // A task without a rule skips the lookup. This read goes through the patched getById too, so
    // for a repeating task it waits while holdRule is set.
    const rule = task.recurrenceRuleId === null ? null : await rules.getById(task.recurrenceRuleId);
    result.push({
      id: task.id,
      name: task.name,
      description: task.description,
      status: task.status,
      containers: links
        .filter((link) => link.taskId === task.id)
        .map((link) => link.containerId)
        .sort(),
      steps: family
        .filter((member) => member.parentId === task.id)
        .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
        .map((step) => `${step.name}:${step.status}`),
      rule: rule?.rruleString ?? null,
      start: day(task.startDate),
      due: day(task.dueDate),
      points: task.points,
      tags: task.tags ?? [],
    });
  }
  return result.sort((a, b) => a.name.localeCompare(b.name));
}

/** A stored task as a list of its containers shows it, with its steps by sort. */
async function openedTask(
  r: Resolver,
  id: string,
  containerIds: readonly string[],
): Promise<{ task: TodoItemDto; subTasks: TodoItemDto[] }> {
  readingForOpener = true;
  try {
    // The await matters: returning the bare promise would run the finally block at once and lower
    // the flag while the task is still being read.
    return await readTask(r, id, containerIds);
  } finally {
    // Lowered on a failed read as well, or later lookups by the form would slip past the hold.
    readingForOpener = false;
  }
}

/** The list's own read of the task is never held, only the form's. */
let readingForOpener = false;

/**
 * Reads the task and its steps in one query and turns each into a DTO. The main task gets the
 * containers the caller names, because the list it is opened from decides them; the steps get
 * none. Throws when the id is not stored, as after deleteStoredTask.
 */
async function readTask(
  r: Resolver,
  id: string,
  containerIds: readonly string[],
): Promise<{ task: TodoItemDto; subTasks: TodoItemDto[] }> {
  const family = await r.get(TaskDomainService).findTasksWithSubTasks([id]);
  const factory = r.get(TodoItemDtoFactory);
  const main = family.find((member) => member.id === id);
  if (main === undefined) throw new Error(`task ${id} is not stored`);
  return {
    task: await factory.convertSingleTask(main, [...containerIds]),
    subTasks: await Promise.all(
      family
        .filter((member) => member.parentId === id)
        .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
        .map((member) => factory.convertSingleTask(member)),
    ),
  };
}

interface TaskFormWindow {
  stored?: () => Promise<StoredTask[]>;
  /** Deletes task T with its steps, as another screen would. */
  deleteStoredTask?: () => Promise<void>;
  /** While set, the repeat rule lookup of an opened task waits for `releaseRule`. */
  holdRule?: boolean;
  /**
   * Set by a held lookup when it starts to wait, so it is absent before that; calling it lets that
   * lookup go on.
   */
  releaseRule?: () => void;
}

/**
 * The task form opened as the lists open it: new in project P, new from the today view with
 * today's start, or editing the stored task T. The stored tasks are read back through
 * `window.stored()`.
 */
export default function TaskFormMount() {
  return (
    <PageNavigatorHost>
      <Openers />
    </PageNavigatorHost>
  );
}

function Openers() {
  const r = useResolver();
  const host = useTodoActionHost();
  const run = useRunAction();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const w = window as unknown as TaskFormWindow;
    w.stored = () => storedTasks(r);
    w.deleteStoredTask = () => r.get(TaskDomainService).cascadeDeleteTaskWithSubTasks('T');
    // Each form takes its own service: the lookup is held for all of them.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called on each service below
    const getById = RecurrenceService.prototype.getById;
    // Patched on the prototype so that it reaches services created later as well. The call passes
    // "this" on, so each service still works with its own data.
    RecurrenceService.prototype.getById = async function (id) {
      // The switch is read at each call, so the test can set it at any time; clearing it does not
      // free a lookup that already waits, only releaseRule does.
      if (w.holdRule && !readingForOpener)
        await new Promise<void>((resolve) => (w.releaseRule = resolve));
      return getById.call(this, id);
    };
    void seed(r).then(() => setReady(true));
  }, [r]);
  if (!ready) return null;
  // Looked up again at each press, so the form gets the project as stored then, or null if it is
  // gone.
  const project = async () => {
    const [found] = await r
      .get(ContainerQueryService)
      .queryContainers(new ContainerQueryParams({ ids: ['P'] }));
    return found ?? null;
  };
  const button = { padding: 12, margin: 4, border: '1px solid var(--color-outline)' };
  return (
    <div style={{ padding: 16, minHeight: '100vh', background: 'var(--color-surface)' }}>
      <button
        type="button"
        style={button}
        onClick={() =>
          void run('open', async () =>
            showTaskFormSheet(host, { currentContainer: await project() }),
          )
        }
      >
        New in Garden
      </button>
      <button
        type="button"
        style={button}
        onClick={() => {
          // Taken at the press and cut to local midnight below, so the start is a whole day
          // without the present hour.
          const now = new Date();
          const today = new TodoItemDto({
            id: 'today',
            name: host.texts.todoToday,
            type: TodoItemType.today,
            isActive: true,
          });
          void run('open', () =>
            showTaskFormSheet(host, {
              currentContainer: today,
              initStartDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
            }),
          );
        }}
      >
        New today
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void run('open', async () =>
            showTaskFormSheet(host, await openedTask(r, 'T', ['H', 'P'])),
          )
        }
      >
        Edit Water plants
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void run('open', async () => showTaskFormSheet(host, await openedTask(r, 'W', ['Q'])))
        }
      >
        Edit Sweep
      </button>
    </div>
  );
}
