/*
 * Fills the local store with a space, a project and two tasks, then shows the value actions for
 * them together with what is stored. The seeding effect writes the tags and records, subscribes to
 * domain events and does the first load. From then on an action changes the store, an event
 * triggers a reload, and the new records flow down through props. The views thus never edit their
 * own copy, and the text at the bottom reflects the loaded records.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActionContext } from '../../../src/application/todo_list/action/action_context';
import { TodoActionId } from '../../../src/application/todo_list/action/todo_action_id';
import { CategoryService } from '../../../src/domain/category/category_service';
import { ContainerQueryService } from '../../../src/domain/todo_container/container_query_service';
import { SpaceDomainService } from '../../../src/domain/todo_container/space_domain_service';
import { DomainEventBus } from '../../../src/domain/todo_events/domain_event_bus';
import { defaultEndCondition } from '../../../src/domain/todo_recurrence/recurrence_rule_entity';
import type { TodoItemDto } from '../../../src/domain/todo_view/todo_item_dto';
import { TagDB } from '../../../src/infrastructure/datasources/local/tag_db';
import {
  anAssignment,
  aProject,
  aRule,
  aTask,
} from '../../../src/infrastructure/repository/todo/testing/todo_records';
import { TodoItemLifecycleRepositoryToken } from '../../../src/inject/tokens';
import { useTodoActions } from '../../../src/presentation/UI/todo/action/todo_action_source';
import { ContainerPageActions } from '../todo_page_actions';
import { useResolver } from '../../../src/presentation/core/container_context';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { TagProvider } from '../../../src/presentation/UI/common/tag/tag_provider';
import {
  ContainerIdContext,
  useTodoActionHost,
} from '../../../src/presentation/UI/todo/action/todo_action_host';
import { UnifiedActionViewConfig } from '../../../src/presentation/UI/todo/action/unified_action_view_config';
import { record } from '../events';
import { mountTag } from '../tags';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Drops the time of day, so the text is the same whatever hour is stored, and passes null through.
 */
const dayText = (date: Date | null) =>
  date === null ? null : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** What the files hold of an item, for the test to read. */
function storedText(item: TodoItemDto): string {
  // JSON.stringify leaves out undefined values, so the null fallbacks keep the rule and ruleId
  // keys in the text for an item without a rule.
  return JSON.stringify({
    name: item.name,
    note: item.description,
    start: dayText(item.startDate),
    due: dayText(item.endDate),
    rule: item.recurrenceRule?.rruleString ?? null,
    ruleId: item.recurrenceRule?.id ?? null,
    points: item.targetPoints,
    tags: item.tags,
  });
}

/**
 * Stores project "Garden" (starts today, due in a week, 3 points, tags Study and Work, a note and
 * a weekly rule) in space "Home" with the tasks "Dig" (2 points) and "Sow" under it, then shows
 * the value actions for them as the todo screens do: the project's header views, the selection
 * bar for both tasks, and the icon buttons of "Dig". Each stored record is shown as text.
 */
export default function TodoValueActionsMount() {
  // The container id "P" is the id of the project that Seeded stores, so the two must be changed
  // together. Seeded sits inside the providers because it renders the views that use the action
  // host.
  return (
    <PageNavigatorHost>
      <ContainerIdContext.Provider value="P">
        <ContainerPageActions>
          <Seeded />
        </ContainerPageActions>
      </ContainerIdContext.Provider>
    </PageNavigatorHost>
  );
}

/**
 * Shows one of three states: the failure text, a placeholder while seeding, or the views once the
 * records are in.
 */
function Seeded() {
  const resolver = useResolver();
  const [records, setRecords] = useState<TodoItemDto[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    const containers = resolver.get(ContainerQueryService);
    const load = async () => {
      // Between them the two queries must return P, T and U, because the lookups further down
      // assert that each one is present.
      const all = [
        ...(await containers.getAllNodesUnderContainer('S', true)),
        ...(await containers.getAllNodesUnderContainer('P', false)),
      ];
      setRecords(all);
      // Recorded after every load, not just the first, so a test can wait for the reload that
      // follows a change.
      record('loaded');
    };
    // Declared outside the async function so that the effect's cleanup can reach what is assigned
    // inside it.
    let subscription: { cancel(): void } | null = null;
    // An effect callback may not return a promise, so the work runs in a function called on the
    // spot. Its steps are awaited in order, and a failure in one of them skips the rest and ends
    // up in the failure state.
    void (async () => {
      const tags = resolver.get(TagDB);
      const known = await tags.selectAll();
      for (const tag of [
        mountTag(101, 'Study', 0xff5c6bc0),
        mountTag(102, 'Work', 0xff26a69a),
        mountTag(103, 'Rest', 0xff8bc34a),
      ]) {
        // Tags are inserted only when their id is not yet known, so tags already in the store are
        // left as they are.
        if (!known.some((k) => k.id === tag.id)) await tags.insert(tag);
      }
      // The refresh and the tag loading come after the inserts, so that they can pick up the new
      // tags, and before the views appear.
      await resolver.get(CategoryService).refreshAll();
      await resolver.get(TagProvider).loadAllTags();
      const now = new Date();
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      // Adds seven calendar days and not a number of hours, so the due date is still at midnight
      // when the clocks change in that week.
      const inAWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
      // The space comes first because the project below names "S" as its parent.
      await resolver.get(SpaceDomainService).createSpace('S', 'Home', 1);
      // Shared by the project, tasks and assignments, so they are all built from one instant.
      const moment = { now };
      // The records refer to each other by id and are handed over in one call: the project points
      // to rule "RP", and the two assignments place T and U under P in the order 1 and 2.
      await resolver.get(TodoItemLifecycleRepositoryToken).applyChanges({
        saveRecurrenceRules: [
          aRule('RP', { rruleString: 'FREQ=WEEKLY', endCondition: defaultEndCondition }),
        ],
        saveProjects: [
          aProject(
            {
              id: 'P',
              name: 'Garden',
              parentId: 'S',
              sort: 1,
              startDate: today,
              dueDate: inAWeek,
              targetPoints: 3,
              tags: [101, 102],
              description: 'Seeds first',
              recurrenceRuleId: 'RP',
            },
            moment,
          ),
        ],
        saveTasks: [
          aTask({ id: 'T', name: 'Dig', points: 2 }, moment),
          aTask({ id: 'U', name: 'Sow' }, moment),
        ],
        saveAssignments: [
          anAssignment('a1', 'T', 'P', 1, moment),
          anAssignment('a2', 'U', 'P', 2, moment),
        ],
      });
      // Every later change reloads the records, as the list view models do.
      subscription = resolver.get(DomainEventBus).eventStream(() => void load());
      // The first load is awaited here, after subscribing, so that its failure reaches the catch
      // below and a change made while it runs still causes a reload.
      await load();
    })().catch((error: unknown) => setFailure(String(error)));
    return () => subscription?.cancel();
  }, [resolver]);
  // Tested before the records, since a failed seed leaves them null and the placeholder would
  // otherwise stay for good.
  if (failure !== null) return <p data-testid="seed-failed">{failure}</p>;
  if (records === null) return <p>seeding</p>;
  // The assertion relies on load having found the item; a missing id would pass undefined on to
  // the views.
  const byId = (id: string) => records.find((item) => item.id === id)!;
  return <Views project={byId('P')} tasks={[byId('T'), byId('U')]} all={records} />;
}

function Views({
  project,
  tasks,
  all,
}: {
  project: TodoItemDto;
  tasks: TodoItemDto[];
  all: TodoItemDto[];
}) {
  const host = useTodoActionHost();
  const actions = useTodoActions();
  // Builds a fresh context for each view, so the same action can serve the project, both tasks or
  // a single task depending on the items passed in.
  const view = (
    id: TodoActionId,
    config: UnifiedActionViewConfig,
    items: TodoItemDto[],
  ): ReactNode =>
    actions.get(id).buildView(
      host,
      config,
      new ActionContext({
        context: host,
        items,
        actionId: id,
        // Only records the action's id. The reload comes from the domain event and not from here.
        onCompleted: () => record('completed', id),
      }),
    );
  // The header's values, in display order; unlike the task lists below, they include the note.
  const values = [
    TodoActionId.setTags,
    TodoActionId.setDate,
    TodoActionId.setDueDate,
    TodoActionId.setRepeat,
    TodoActionId.setPoints,
    TodoActionId.editNote,
  ];
  // Shared by the selection bar, the icon buttons and the menu, so a change here shows up in all
  // three. The bar acts on both tasks, the other two only on the first, "Dig".
  const picked = [
    TodoActionId.setDate,
    TodoActionId.setDueDate,
    TodoActionId.setRepeat,
    TodoActionId.setPoints,
    TodoActionId.setTags,
  ];
  // Limits the text lines to the seeded project and tasks, leaving out anything else the queries
  // return. The result is worked out again only when a load delivers a new array.
  const stored = useMemo(() => all.filter((item) => ['P', 'T', 'U'].includes(item.id)), [all]);
  return (
    <div
      style={{
        padding: 16,
        minHeight: '100vh',
        background: 'var(--color-surface)',
        color: 'var(--color-on-surface)',
      }}
    >
      <section data-testid="header">
        {view(TodoActionId.rename, UnifiedActionViewConfig.inline, [project])}
        {values.map((id) => (
          <div key={id} data-row={id}>
            {view(id, UnifiedActionViewConfig.inline, [project])}
          </div>
        ))}
      </section>
      <section
        data-testid="selection-bar"
        style={{ display: 'flex', justifyContent: 'space-around' }}
      >
        {picked.map((id) => (
          <span key={id}>{view(id, UnifiedActionViewConfig.mainBar, tasks)}</span>
        ))}
      </section>
      <section data-testid="dig-buttons" style={{ display: 'flex', gap: 8 }}>
        {picked.map((id) => (
          <span key={id}>{view(id, UnifiedActionViewConfig.button, [tasks[0]!])}</span>
        ))}
      </section>
      <section data-testid="more-menu">
        {picked.map((id) => (
          <div key={id}>{view(id, UnifiedActionViewConfig.listItem, [tasks[0]!])}</div>
        ))}
      </section>
      <ul style={{ fontSize: 10, wordBreak: 'break-all' }}>
        {stored.map((item) => (
          <li key={item.id} data-testid={`stored-${item.id}`}>
            {storedText(item)}
          </li>
        ))}
      </ul>
    </div>
  );
}
