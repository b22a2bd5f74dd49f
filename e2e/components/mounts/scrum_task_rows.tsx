/*
 * Shows the task rows, the pool entries and the editing footer over fixed sample tasks, with the
 * query string choosing what is drawn. The query is read once as the module loads, and `view` then
 * picks one body. Callbacks report through `record`, so a tap can be checked even where nothing on
 * screen changes. Some bodies also keep state and pass it back as props: the open sub task, the
 * selection, the edited record. The three row views share one config provider, while the pool
 * entries and the footer bring their own.
 */
import { useMemo, useState } from 'react';
import { ValueNotifier } from '../../../src/application/common/value_notifier';
import {
  EditingTaskData,
  type TaskProperty,
} from '../../../src/application/data/scrum/editing_task_data';
import { TaskData, type TaskFields } from '../../../src/application/data/scrum/task_data';
import { TaskPoolItemData } from '../../../src/application/data/scrum/task_pool_item_data';
import { TagDTO } from '../../../src/application/data/tag_data';
import { taskCount } from '../../../src/domain/scrum/task/task_count';
import { SwipeActionGroup } from '../../../src/presentation/UI/common/lists/swipe_actions/swipe_action_row';
import { TaskPoolConfigProvider } from '../../../src/presentation/UI/scrum/task_pool/task_pool_config';
import { TaskPoolEditingFooter } from '../../../src/presentation/UI/scrum/task_pool/widgets/task_pool_editing_footer';
import { TaskPoolItem } from '../../../src/presentation/UI/scrum/task_pool/widgets/task_pool_item';
import { TaskRow } from '../../../src/presentation/UI/scrum/widgets/task_row';
import { useOwnedText } from '../../../src/presentation/UI/scrum/widgets/editing_task_name';
import { useWatch } from '../../../src/presentation/UI/screen';
import { record } from '../events';

// "?view=rows" (plain rows), "editing" (rows being edited), "selecting" (the check-box rows),
// "item" (two pool entries driven by a small owner) or "footer" (the editing footer);
// "&points=0" hides points as a mode without them does, "&priorities=0" hides priorities.
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'rows';
/**
 * Only the exact text "0" hides points. A missing parameter gives null, which differs from '0', so
 * points are shown by default; the next line works the same way.
 */
const showTaskPoints = params.get('points') !== '0';
const showPriority = params.get('priorities') !== '0';

/**
 * The given fields are spread last, so they win over the defaults above them. The name falls back
 * to the id, so `task({ id: 'x' })` is a main task called "x" with one point and no priority.
 */
const task = (fields: Partial<TaskFields> & { id: string }) =>
  new TaskData({
    parentId: null,
    taskName: fields.id,
    priority: null,
    taskPoints: 1,
    tagIds: null,
    listId: null,
    taskCount: null,
    sort: 0,
    sprintCode: null,
    isReuse: null,
    state: null,
    startDate: null,
    endDate: null,
    ...fields,
  });

/**
 * Binds the id while rendering and leaves the property for the row to supply, so a tap on the
 * priority of "half" is recorded as ['half', 'priority'].
 */
const tapped = (id: string) => (property: TaskProperty) => record('tap', [id, property]);

function Rows() {
  // The pairs of points and scale cover the edges: 3 of 6 is half, 9 of 6 runs over, -1 lies below
  // the scale, a scale of 0 cannot be divided by, and null gives no scale. Priority 7 is there as
  // a level outside the others used here. The last two tasks come from the `TaskData` factories,
  // and their ids serve as React keys too, so they must differ from the fixed ones.
  const rows: { task: TaskData; isMainTask: boolean; max: number | null; hasSubTasks?: boolean }[] =
    [
      {
        task: task({
          id: 'half',
          taskName: 'Plan the trip',
          priority: 0,
          taskPoints: 3,
          isReuse: true,
        }),
        isMainTask: true,
        max: 6,
        hasSubTasks: true,
      },
      {
        task: task({ id: 'unknown', taskName: 'Guess', taskPoints: -1, isReuse: true }),
        isMainTask: true,
        max: 6,
      },
      {
        task: task({ id: 'plain', taskName: 'Without scale', priority: 3, isReuse: true }),
        isMainTask: true,
        max: null,
      },
      {
        task: task({ id: 'zero', taskName: 'Scale zero', priority: 1, taskPoints: 2 }),
        isMainTask: true,
        max: 0,
      },
      {
        task: task({ id: 'over', taskName: 'Over the scale', priority: 4, taskPoints: 9 }),
        isMainTask: true,
        max: 6,
      },
      {
        task: task({ id: 'grey', taskName: 'Odd level', priority: 7, taskPoints: 3 }),
        isMainTask: true,
        max: 6,
      },
      {
        task: task({
          id: 'counted',
          parentId: 'half',
          taskName: 'Book rooms',
          taskPoints: 2,
          taskCount: taskCount(3),
        }),
        isMainTask: false,
        max: 6,
      },
      { task: TaskData.defaultSub('half', 4, ''), isMainTask: false, max: null },
      { task: TaskData.defaultMain(0, { taskName: 'New main' }), isMainTask: true, max: 6 },
    ];
  // The list is flat and without state: "counted" names "half" as its parent, yet it is drawn as a
  // sibling. Tapping the sub task toggle of "half" therefore records the wanted state and hides
  // nothing.
  return (
    <div>
      {rows.map((row) => (
        <TaskRow
          key={row.task.id}
          task={row.task}
          isMainTask={row.isMainTask}
          maxTaskPoints={row.max}
          hasSubTasks={row.hasSubTasks ?? false}
          onTapProperty={tapped(row.task.id)}
          onShowSub={(open) => record('showSub', [row.task.id, open])}
          onAddSub={() => record('addSub', row.task.id)}
        />
      ))}
    </div>
  );
}

function Editing() {
  // One text is shared by all the rows in `edited`. It differs from every task's own name, so it
  // is visible whether a row draws the typed text or the stored name.
  const name = useOwnedText('Typed name');
  const count = useOwnedText('');
  // Each entry puts a different combination in edit mode: main tasks with and without tags, and
  // sub tasks with and without a count. The parent "m" is not among the rows; it only has to be
  // non-null to make a task a sub task.
  const edited: {
    task: TaskData;
    property: TaskProperty;
    tags?: TagDTO[];
  }[] = [
    {
      task: task({ id: 'tagged', taskName: 'Tagged main', priority: 1, taskPoints: 2 }),
      property: 'priority',
      tags: [new TagDTO(3, 1, 'Work', 0xff007aff), new TagDTO(5, 1, 'Home', 0xffff9500)],
    },
    {
      task: task({ id: 'untagged', taskName: 'Untagged main', taskPoints: 2 }),
      property: 'taskPoints',
    },
    {
      task: task({ id: 'sub3', parentId: 'm', taskName: 'Counted sub', taskCount: taskCount(3) }),
      property: 'name',
    },
    {
      task: task({
        id: 'sub3count',
        parentId: 'm',
        taskName: 'Count typed',
        taskCount: taskCount(3),
      }),
      property: 'taskCount',
    },
    { task: task({ id: 'single', parentId: 'm', taskName: 'Single sub' }), property: 'taskPoints' },
  ];
  // Main or sub follows from `parentId`, and only "sub3" edits its name. A submit reads
  // `name.text.value` when it fires, so it records what has been typed by then. The extra "form"
  // row gets no controllers and no scale.
  return (
    <div>
      {edited.map((row) => (
        <TaskRow
          key={row.task.id}
          task={row.task}
          isMainTask={row.task.parentId === null}
          isEditing
          isEditingName={row.property === 'name'}
          editingProperty={row.property}
          tagList={row.tags ?? null}
          nameController={name}
          countController={count}
          maxTaskPoints={4}
          onTapProperty={tapped(row.task.id)}
          onNameSubmitted={() => record('submit', [row.task.id, name.text.value])}
        />
      ))}
      <TaskRow
        task={task({ id: 'form', taskName: 'Sprint form', priority: 0, isReuse: true })}
        isMainTask
        isEditing
        editingProperty="taskPoints"
        hideAddSub
        hideRowEnd
        onTapProperty={tapped('form')}
      />
    </div>
  );
}

function Selecting() {
  // The three rows show one value each of `selectedState`: null here, true for the sub task and
  // false for the main task alone. These are constants, so a select is recorded but leaves the
  // marks as they are.
  const main = task({
    id: 'sm',
    taskName: 'Selectable main',
    priority: 0,
    taskPoints: 2,
    isReuse: true,
  });
  const sub = task({
    id: 'ss',
    parentId: 'sm',
    taskName: 'Selectable sub',
    priority: 0,
    taskPoints: 1,
  });
  const alone = task({ id: 'sa', taskName: 'Main alone', priority: 2, taskPoints: 1 });
  // The sub task is drawn by this component and not by the main row, so the open state has to live
  // here. It starts open.
  const [open, setOpen] = useState(true);
  return (
    <div>
      <TaskRow.selecting
        task={main}
        hasSubTasks
        isShowSub={open}
        selectedState={null}
        maxTaskPoints={2}
        onShowSub={(next) => {
          record('showSub', ['sm', next]);
          // Feeds the wanted state back; without it the main row would keep its old `isShowSub`
          // and the sub task would stay as it was.
          setOpen(next);
        }}
        onSelect={() => record('select', 'sm')}
      />
      {open && (
        <TaskRow.selecting
          task={sub}
          selectedState
          maxTaskPoints={1}
          onSelect={() => record('select', 'ss')}
        />
      )}
      <TaskRow.selecting
        task={alone}
        hasSubTasks={false}
        selectedState={false}
        maxTaskPoints={2}
        onSelect={() => record('select', 'sa')}
      />
    </div>
  );
}

/** The owner a pool screen would be: the editing record, the shown lists and the selection. */
function Items() {
  // Both entries use this one text through the config provider, so it has to be loaded again
  // whenever another task starts being edited.
  const name = useOwnedText('');
  const count = useOwnedText('');
  // The empty dependency list keeps one notifier for the whole mount; a new one on each render
  // would lose the edited task. This component does not watch it, so writing its value does not by
  // itself render the list again.
  const editing = useMemo(() => new ValueNotifier<EditingTaskData | null>(null), []);
  const main = task({
    id: 'trip',
    taskName: 'Plan the trip',
    priority: 0,
    taskPoints: 3,
    listId: 'L1',
  });
  // Order values step by 2, which leaves a free number between neighbours. "Hotel" (i = 1) becomes
  // "trip-1" with 2 points and sort 2, between "Flights" at 0 and "Packing" at 4.
  const subs = ['Flights', 'Hotel', 'Packing'].map((taskName, i) =>
    task({
      id: `trip-${i}`,
      parentId: 'trip',
      taskName,
      taskPoints: i + 1,
      sort: i * 2,
      priority: 4,
    }),
  );
  // Only the first render's tasks are kept, and there is no setter. Edits, deletes and reorders
  // are thus recorded while the shown entries stay the same.
  const [entries] = useState(() => [
    new TaskPoolItemData(main, subs),
    new TaskPoolItemData(task({ id: 'read', taskName: 'Read a book', taskPoints: 2, priority: 2 })),
  ]);
  const [selecting, setSelecting] = useState(params.get('selecting') === '1');
  const [selected, setSelected] = useState<readonly TaskData[]>([]);
  // "open=trip,read" opens both entries, and no parameter opens none. The set is fixed, so a
  // request to show or hide sub tasks is only recorded.
  const [openIds] = useState(() => new Set<string>(params.get('open')?.split(',') ?? []));
  // Watching the text renders this component again as it changes, which keeps the "typed" output
  // current.
  const typed = useWatch(name.text);
  return (
    <TaskPoolConfigProvider
      nameController={name}
      countController={count}
      showTaskPoints={showTaskPoints}
      showPriority={showPriority}
    >
      <SwipeActionGroup>
        <button type="button" onClick={() => setSelecting(!selecting)}>
          Toggle selecting
        </button>
        <button type="button" onClick={() => setSelected([])}>
          Clear selection
        </button>
        {entries.map((entry) => (
          <TaskPoolItem
            key={entry.mainTask.id}
            itemData={entry}
            isSelecting={selecting}
            isShowSubs={openIds.has(entry.mainTask.id)}
            editingTaskNotifier={editing}
            maxMainTaskPoint={3}
            onEditingTask={(next) => {
              // The end of editing is recorded as null, and anything else as id, property, sort
              // and priority in that order.
              record(
                'editing',
                next === null
                  ? null
                  : [next.id, next.editingTaskProperty, next.sort, next.priority],
              );
              // This must run before the assignment below, or both ids would match and the name
              // would not load. Going from "trip" to "read" loads "Read a book", while moving
              // between two properties of "trip" keeps what was typed. After editing has ended the
              // held value is null, so opening the same task loads its name again.
              if (next !== null && next.id !== editing.value?.id) name.onTyped(next.taskName);
              editing.value = next;
            }}
            onChangeShowSub={(id) => record('showSub', id)}
            onDeleteTask={(deleted) => record('delete', deleted.id)}
            onSelectedTask={(toggled) => {
              record('selected', toggled.id);
              // Toggles by id, so another copy of the same task still counts as held. The updater
              // form works on the latest list: with "trip" held, toggling "read" gives
              // "trip,read", and toggling "trip" then leaves "read".
              setSelected((list) =>
                list.some((held) => held.id === toggled.id)
                  ? list.filter((held) => held.id !== toggled.id)
                  : [...list, toggled],
              );
            }}
            selectedTaskList={selected}
            onReorderSubTask={(moved, target) => record('reorder', [moved.id, target.id])}
          />
        ))}
        <output data-testid="typed">{typed}</output>
        <output data-testid="selected">{selected.map((held) => held.id).join(',')}</output>
      </SwipeActionGroup>
    </TaskPoolConfigProvider>
  );
}

function Footer() {
  const isSub = params.get('sub') === '1';
  // The query shapes only the first record; later ones come from `onChanged`. The property must be
  // a real `TaskProperty` name, as the cast is not checked at run time, and it defaults to "name".
  const [editing, setEditing] = useState(
    () =>
      new EditingTaskData(
        task({
          id: isSub ? 's1' : 'm1',
          parentId: isSub ? 'm1' : null,
          taskName: params.get('name') ?? '',
          priority: 1,
          taskPoints: 3,
          tagIds: params.get('tags'),
          isReuse: false,
        }).taskFields,
        (params.get('property') as TaskProperty | null) ?? 'name',
      ),
  );
  // The key makes React build a new footer whenever the edited property changes, dropping the old
  // one's inner state; a new value for the same property keeps it. Priority is fixed on here, so
  // "&priorities=0" has no effect on this view.
  return (
    <TaskPoolConfigProvider showTaskPoints={showTaskPoints} showPriority>
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
        <TaskPoolEditingFooter
          key={editing.editingTaskProperty}
          editingData={editing}
          hideOtherProperty={params.get('hideOther') === '1'}
          disabledPoints={params.get('disabled') === '1' ? [-1] : null}
          onChanged={(next) => {
            record('changed', [
              next.editingTaskProperty,
              next.priority,
              next.taskPoints,
              next.tagIds,
              next.isReuse,
            ]);
            // Hands the changed record back, so the next change builds on this one and not on the
            // starting values.
            setEditing(next);
          }}
        />
      </div>
    </TaskPoolConfigProvider>
  );
}

export default function ScrumTaskRows() {
  const body =
    view === 'editing' ? (
      <Editing />
    ) : view === 'selecting' ? (
      <Selecting />
    ) : view === 'item' ? (
      <Items />
    ) : view === 'footer' ? (
      <Footer />
    ) : (
      <Rows />
    );
  // These two already contain a provider, one with the text controllers and one with priority
  // always on, so the shared one below is left out.
  if (view === 'item' || view === 'footer') return body;
  return (
    <TaskPoolConfigProvider showTaskPoints={showTaskPoints} showPriority={showPriority}>
      {body}
    </TaskPoolConfigProvider>
  );
}
