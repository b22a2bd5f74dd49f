import { useState, type ReactNode } from 'react';
import { ItemNode } from '../../../src/application/todo_list/item_tree_group';
import { DateExtensions } from '../../../src/common/extensions/date_extensions';
import { NodeProgress } from '../../../src/domain/statistics/value_objects/node_progress';
import { LocalDateTime } from '../../../src/domain/todo_common/todo_time';
import { RecurrenceRuleEntity } from '../../../src/domain/todo_recurrence/recurrence_rule_entity';
import {
  TodoItemDto,
  TodoItemType,
  type ItemStatus,
  type TodoItemDtoFields,
} from '../../../src/domain/todo_view/todo_item_dto';
import { useTexts } from '../../../src/presentation/core/texts';
import { CompletionHeaderWidget } from '../../../src/presentation/UI/todo/headers/completion_header_widget';
import { ScheduleGroupHeaderWidget } from '../../../src/presentation/UI/todo/headers/schedule_group_header_widget';
import { TodoListRowsContext } from '../../../src/presentation/UI/todo/name/todo_list_context';
import { ProjectItemWidget } from '../../../src/presentation/UI/todo/rows/project_item_widget';
import { TaskItemWidget } from '../../../src/presentation/UI/todo/rows/task_item_widget';
import { StatusCheckbox } from '../../../src/presentation/UI/todo/status/status_checkbox';
import {
  statusAfterLongPress,
  statusAfterTap,
} from '../../../src/presentation/UI/todo/status/status_rules';
import { ToggleStatusButton } from '../../../src/presentation/UI/todo/status/toggle_status_button';
import { record } from '../events';

/**
 * One hour in milliseconds, used where a moment must lie just before or after now, which a fixed
 * hour of today could not ensure.
 */
const HOUR = 3_600_000;

/** Midnight `days` days from today, at `hour`. */
function day(days: number, hour = 0): Date {
  const today = DateExtensions.removeTime(new Date());
  // The Date constructor carries days over month ends: on 30 January, day(5) is 4 February, and
  // negative offsets work the same way. Counting calendar days rather than milliseconds keeps the
  // hour steady across a clock change.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour);
}

/**
 * The given fields are spread last, so they win over the defaults. An explicit null therefore
 * clears containerIds or parentId, while leaving them out files the item under p1.
 */
const dto = (fields: Partial<TodoItemDtoFields> & { id: string; name: string }) =>
  new TodoItemDto({ type: TodoItemType.task, containerIds: ['p1'], parentId: 'p1', ...fields });
/**
 * The item id doubles as the node key. Renaming finds its row by this key, so ids must stay
 * distinct among the rows.
 */
const node = (
  data: TodoItemDto,
  depth = 0,
  more: { children?: readonly ItemNode[]; parentData?: TodoItemDto | null } = {},
) => new ItemNode({ key: data.id, data, depth, ...more });

/**
 * Both nulls are needed: with the defaults this project, whose own id is p1, would be its own
 * parent.
 */
const home = dto({
  id: 'p1',
  name: 'Home',
  type: TodoItemType.project,
  containerIds: null,
  parentId: null,
});
/**
 * Second container for the milk task, giving a task that is in two lists at once. The nulls keep
 * it from being filed under p1.
 */
const errands = dto({
  id: 'p2',
  name: 'Errands',
  type: TodoItemType.project,
  containerIds: null,
  parentId: null,
});

function rule(): RecurrenceRuleEntity {
  const stamp = LocalDateTime.fromMillis(Date.now());
  return new RecurrenceRuleEntity({
    id: 'r1',
    rruleString: 'FREQ=WEEKLY',
    triggerType: 'periodic',
    endCondition: { type: 'never', endDate: null, occurrences: null },
    createdAt: stamp,
    updatedAt: stamp,
  });
}

/**
 * Returns a flat list in display order: a sub-task is a row of its own after its parent, and depth
 * tells the row how far down it sits. The cases differ in status, dates, points, recurrence and an
 * empty name.
 */
function taskNodes(): ItemNode[] {
  // Starts today at 9:00 but was due three days ago at 18:00, and fills containers, note, tag and
  // fractional points all together.
  const milk = dto({
    id: 'milk',
    name: 'Buy milk and bread for the week',
    containerIds: ['p1', 'p2'],
    containerDtos: [home, errands],
    startDate: day(0, 9),
    endDate: day(-3, 18),
    description: 'Oat milk',
    tags: [1],
    targetPoints: 2.5,
  });
  // A sub-task belongs to its parent task and not to a list, hence the null containerIds.
  const call = dto({ id: 'call', name: 'Call the shop', containerIds: null, parentId: 'milk' });
  // The call item is used twice: as a child inside the milk node and as its own row at depth 1
  // that points back to milk through parentData.
  return [
    node(milk, 0, { children: [node(call, 1)] }),
    node(call, 1, { parentData: milk }),
    node(
      dto({
        id: 'done',
        name: 'Pay rent',
        status: 'completed',
        finishedAt: new Date(Date.now() - HOUR),
        endDate: day(2),
      }),
    ),
    node(
      dto({
        id: 'dropped',
        name: 'Old plan',
        status: 'canceled',
        startDate: day(3, 9),
        endDate: day(1),
      }),
    ),
    node(
      dto({ id: 'gym', name: 'Gym', endDate: day(5, 20), targetPoints: 0, recurrenceRule: rule() }),
    ),
    node(dto({ id: 'unnamed', name: '' })),
  ];
}

function projectNodes(): ItemNode[] {
  // Goes through dto, so the nulls here replace the p1 defaults, and a case can still set its own
  // parent, as "sub" does.
  const project = (fields: Partial<TodoItemDtoFields> & { id: string; name: string }) =>
    dto({ type: TodoItemType.project, containerIds: null, parentId: null, ...fields });
  // Pairs worth keeping together: "late" and "closed" are both past due but differ in status,
  // "closed" has no finishedAt while "finished" has one, and "sub" and "rootDated" share their
  // dates but only "sub" has a parent.
  return [
    node(
      project({
        id: 'late',
        name: 'Tax return',
        startDate: day(-10),
        endDate: day(-1),
        progress: new NodeProgress(2, 5),
      }),
    ),
    node(
      project({
        id: 'fresh',
        name: 'Garden',
        startDate: new Date(Date.now() + HOUR),
        endDate: day(10),
        progress: new NodeProgress(0, 3),
      }),
    ),
    node(
      project({
        id: 'due',
        name: 'Move house',
        endDate: day(1, 12),
        progress: new NodeProgress(1, 4),
      }),
    ),
    node(project({ id: 'later', name: 'Learn piano', startDate: day(2, 9) })),
    node(
      project({
        id: 'closed',
        name: 'Paint fence',
        status: 'completed',
        startDate: day(-9),
        endDate: day(-2),
        progress: new NodeProgress(4, 4),
      }),
    ),
    node(
      project({
        id: 'finished',
        name: 'Trip',
        status: 'completed',
        finishedAt: day(-1, 15),
        endDate: day(-1),
      }),
    ),
    node(
      project({
        id: 'sub',
        name: 'Kitchen',
        parentId: 'p1',
        parentDto: home,
        startDate: day(-5),
        endDate: day(5),
        progress: NodeProgress.empty,
      }),
      1,
    ),
    node(project({ id: 'rootDated', name: 'Shed', startDate: day(-5), endDate: day(5) })),
  ];
}

function Rows() {
  const texts = useTexts();
  const [editing, setEditing] = useState<TodoItemDto | null>(null);
  // The function itself is passed, so the tasks are built once and renames survive later renders.
  // The projects are rebuilt on each render instead.
  const [tasks, setTasks] = useState(taskNodes);
  const startDateText = (date: Date) => DateExtensions.ddEEE(date, texts);
  // Called with a row, it returns that row's submit handler. Project keys match no task, so
  // renaming a project is recorded but leaves its name as it was.
  const rename = (target: ItemNode) => async (name: string) => {
    record('rename', [target.data.id, name]);
    // Defers the state change to a later microtask, so the row sees a pending promise first, as it
    // would with an asynchronous save.
    await Promise.resolve();
    // Replaces only the row with the matching key and returns the others unchanged. Depth,
    // children and parentData belong to the node, not to its data, so they have to be handed over
    // or the new node would lose them.
    setTasks((all) =>
      all.map((n) =>
        n.key === target.key
          ? node(new TodoItemDto({ ...n.data, name }), n.depth, {
              children: n.children,
              parentData: n.parentData,
            })
          : n,
      ),
    );
    setEditing(null);
  };
  // A click anywhere in the row bubbles to this wrapper and makes the item the editing one, which
  // rows learn through the context. Project rows are not wrapped, so clicking them starts no edit.
  const tappable = (target: ItemNode, row: ReactNode) => (
    <div key={target.key} data-row={target.key} onClick={() => setEditing(target.data)}>
      {row}
    </div>
  );
  return (
    <TodoListRowsContext.Provider value={{ editingItem: editing }}>
      <div data-testid="todo-rows" style={{ height: '100vh', overflowY: 'auto', paddingTop: 8 }}>
        {tasks.map((n) =>
          tappable(
            n,
            <TaskItemWidget
              node={n}
              onSubmitName={rename(n)}
              showPosition
              startDateText={startDateText}
            />,
          ),
        )}
        {projectNodes().map((n) => (
          <div key={n.key} data-row={n.key}>
            <ProjectItemWidget
              node={n}
              onSubmitName={rename(n)}
              showPosition
              startDateText={startDateText}
              showStartDate
            />
          </div>
        ))}
      </div>
    </TodoListRowsContext.Provider>
  );
}

function Toggle({
  initial,
  size,
  inert = false,
}: {
  initial: TodoItemDto;
  size?: number;
  inert?: boolean;
}) {
  const [item, setItem] = useState(initial);
  // Takes a rule from the current status to the next and returns the handler, so tap and long
  // press share the recording and the update. An item without a status counts as pending.
  const change = (next: (status: ItemStatus) => ItemStatus) => () => {
    const status = next(item.status ?? 'pending');
    record('toggle', [item.id, status]);
    setItem(new TodoItemDto({ ...item, status }));
  };
  // Without handlers the button has nothing to call. The check comes after useState so that the
  // hook runs in both cases.
  if (inert) return <ToggleStatusButton item={item} size={size} />;
  return (
    <ToggleStatusButton
      item={item}
      size={size}
      onTap={change(statusAfterTap)}
      onLongPress={change(statusAfterLongPress)}
    />
  );
}

function Status() {
  const texts = useTexts();
  const [box, setBox] = useState<ItemStatus>('pending');
  // Starts as completed, so the second box shows the opposite state to the first from the
  // beginning.
  const [step, setStep] = useState<ItemStatus>('completed');
  // Each label serves as the React key and as the data-case value a test selects by, so labels
  // must be unique.
  const rows: [string, ReactNode][] = [
    ['root task', <Toggle key="t" initial={dto({ id: 'task', name: 'Task', targetPoints: 0 })} />],
    [
      'sub-task',
      <Toggle key="s" initial={dto({ id: 'subtask', name: 'Sub-task', containerIds: null })} />,
    ],
    [
      'project',
      <Toggle
        key="p"
        initial={dto({
          id: 'project',
          name: 'Project',
          type: TodoItemType.project,
          progress: new NodeProgress(1, 2),
        })}
      />,
    ],
    [
      'space',
      <Toggle key="sp" initial={dto({ id: 'space', name: 'Space', type: TodoItemType.space })} />,
    ],
    ['inbox', <Toggle key="i" inert size={22} initial={TodoItemDto.inbox(texts)} />],
    [
      'with progress',
      <Toggle
        key="pr"
        initial={dto({ id: 'progress', name: 'Progress', progress: new NodeProgress(1, 4) })}
      />,
    ],
    [
      'failing',
      // A row whose status change fails: the row's action edge reports it.
      <TaskItemWidget
        key="f"
        node={node(dto({ id: 'fails', name: 'Fails', targetPoints: 0 }))}
        onSubmitName={() => Promise.resolve()}
        showPosition={false}
        startDateText={() => null}
        onStatusTap={() => {
          // Recorded before the rejection, so a test can tell that the tap arrived even though the
          // change failed.
          record('toggle', ['fails', 'completed']);
          return Promise.reject(new Error('store closed'));
        }}
      />,
    ],
  ];
  // The row wrappers use display: contents, so their two spans become cells of this two-column
  // grid. A real box there would take up one cell and break the alignment.
  return (
    <div
      style={{
        padding: 16,
        display: 'grid',
        gridTemplateColumns: '1fr auto',
        gap: 12,
        alignItems: 'center',
      }}
    >
      {rows.map(([label, view]) => (
        <div key={label} style={{ display: 'contents' }} data-case={label}>
          <span>{label}</span>
          <span data-case={label}>{view}</span>
        </div>
      ))}
      <span>form box</span>
      <StatusCheckbox
        label="form box"
        status={box}
        size={22}
        shape="square"
        filled
        swapColors={false}
        onChanged={(s) => {
          // The box is controlled: it gets its status back through state, so without setBox the
          // prop would never change.
          record('box', s);
          setBox(s);
        }}
      />
      <span>step box</span>
      <StatusCheckbox
        label="step box"
        status={step}
        size={16}
        shape="circle"
        filled={false}
        swapColors
        onChanged={(s) => {
          record('step', s);
          setStep(s);
        }}
      />
    </div>
  );
}

function Headers() {
  // The end is midnight the given number of calendar days after the start: range(day(7), 7) runs
  // from a week from today to two weeks from today.
  const range = (from: Date, days: number) => ({
    start: from,
    end: new Date(from.getFullYear(), from.getMonth(), from.getDate() + days),
  });
  // Base for the ranges set by month. Months past December roll into the next year, so month + 1
  // and month + 2 work all year round.
  const today = day(0);
  return (
    <div style={{ paddingTop: 8 }}>
      {[
        range(day(-2), 1),
        range(day(1), 1),
        range(day(3), 1),
        range(new Date(today.getFullYear(), today.getMonth() + 1, 3), 1),
        range(day(7), 7),
        {
          start: new Date(today.getFullYear(), today.getMonth() + 2, 1),
          end: new Date(today.getFullYear(), today.getMonth() + 3, 1),
        },
        range(day(0), 40),
      ].map((r) => (
        <ScheduleGroupHeaderWidget key={r.start.toISOString() + r.end.toISOString()} range={r} />
      ))}
      <CompletionHeaderWidget />
    </div>
  );
}

/** The todo rows ("&view=rows"), the status controls ("status") or the group headers ("headers"). */
export default function TodoRowsMount() {
  // Any other value, or none at all, falls through to the rows.
  const view = new URLSearchParams(location.search).get('view');
  if (view === 'status') return <Status />;
  if (view === 'headers') return <Headers />;
  return <Rows />;
}
