/*
 * Applies rows as they arrive from another installation to the services that own the tables, then
 * reads the tables, signals, events and log lines to see what came of them. A fresh installation
 * is built per test from real repositories and services on manual clocks and timers; row builders
 * make the received data, with times in minutes so that earlier, equal and later are easy to set.
 * Received rows enter through saveModelFromCloud, mostly outside a unit of writes. The last group
 * sends them through copies scoped to one unit, where caches and signals must wait for the commit.
 */
import type { Row } from '../../../platform/sqlite/sqlite_driver';
import { describe, expect, it } from 'vitest';
import { RefreshSignal } from '../../../application/common/refresh_service';
import { TimerDebouncer } from '../../../application/common/timer_debouncer';
import { StatisticsService } from '../../../application/services/statistics_service';
import { CloudSyncTableName } from '../../../domain/back_up/cloud_sync_enums';
import type { LocalCloudSyncCommand } from '../../../domain/back_up/local_cloud_sync_command';
import { CategoryAggregateRoot } from '../../../domain/category/category_aggregate_root';
import { CategoryService } from '../../../domain/category/category_service';
import { TagKeyMap } from '../../../domain/category/tag_key_map';
import { EventCollectionAggregateRoot } from '../../../domain/event_collection/event_collection_aggregate_root';
import { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import { MultimediaAggregateRoot } from '../../../domain/multimedia/multimedia_aggregate_root';
import { MultimediaEntityFactory } from '../../../domain/multimedia/multimedia_entity_factory';
import { MultimediaService } from '../../../domain/multimedia/multimedia_service';
import { ChartConfigEntity } from '../../../domain/statistics/entity/chart_config_entity';
import { StatisticsAggregateRoot } from '../../../domain/statistics/statistics_aggregate_root';
import { DomainEventBus } from '../../../domain/todo_events/domain_event_bus';
import {
  TaskCreatedEvent,
  TaskUpdatedEvent,
  type DomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import { CloudSyncTodoItemService } from '../../../domain/todo_lifecycle/cloud_sync_todo_item_service';
import { localIsoText } from '../../../common/utils/local_iso_text';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import { scopedInUnit } from '../../datasources/local/transaction_scope';
import { TodoItemFields } from '../../datasources/local/todo_item_db';
import { ScrumTaskModel } from '../../datasources/local/model/scrum_task_model';
import { TagModel } from '../../datasources/local/model/tag_model';
import { TagGroupRepository } from '../category/tag_group_repository';
import { TagKeyMapRepository } from '../category/tag_key_map_repository';
import { TagRepository } from '../category/tag_repository';
import { MultimediaRepository } from '../multimedia_repository';
import { QuickEventRepository } from '../quick_event_repository';
import { StatisticsRepository } from '../statistics_repository';
import { buildScrumService } from '../../scrum/testing/scrum_service_harness';
import { aTask } from '../todo/testing/todo_records';
import { ITodoItemLifecycleRepositoryImpl } from '../todo/todo_item_lifecycle_repository_impl';
import { MultimediaSyncCloudDecorator } from './impl/multimedia_sync_cloud_decorator';
import { QuickEventCloudSyncDecorator } from './impl/quick_event_cloud_sync_decorator';
import { StatisticsCloudDecorator } from './impl/statistics_cloud_decorator';
import { TagCloudSyncDecorator } from './impl/tag_cloud_sync_decorator';
import { TagGroupCloudSyncDecorator } from './impl/tag_group_cloud_sync_decorator';
import {
  createChangeLogHarness,
  START_TIME,
  type ChangeLogHarness,
} from './testing/change_log_harness';

// Received rows applied by the services that own their tables, over real files. The services
// write through unrecorded views, as the download calls them, so no row is recorded again.

const T = CloudSyncTableName;
/**
 * Times are minutes after START_TIME, 60,000 ms each, so at(9) is older than at(10). Rows that
 * differ only in this number are enough to decide a conflict.
 */
const at = (minutes: number) => localIsoText(new Date(START_TIME + minutes * 60_000));
const UUID = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A debounced signal on manual timers, counting what its listeners hear. */
function signal(h: ChangeLogHarness) {
  // The same timers go to the debouncer and to the signal itself, so nothing is announced until a
  // test fires them.
  const timers = new ManualTimers();
  const refresh = new RefreshSignal(new TimerDebouncer(timers), h.clock, timers);
  let heard = 0;
  refresh.addRefreshListener(() => heard++);
  return {
    refresh,
    /** Lets what is pending fire; the signals heard since the last call. */
    heard: () => {
      // Fired twice so that a timer armed by a callback of the first pass gets its turn as well.
      timers.fireAll();
      timers.fireAll();
      // The count is taken and reset after firing, so a second call without new changes returns 0
      // and not the old total.
      const count = heard;
      heard = 0;
      return count;
    },
  };
}

/**
 * Wires the services over the tables of one new harness. Tests can therefore write through a
 * service and check the row in h's tables directly, and two calls give installations that share no
 * state.
 */
async function installation() {
  const h = await createChangeLogHarness();
  const debug: string[] = [];
  const log = { debug: (line: string) => void debug.push(line) };
  // One map serves both the category root and the quick events. That is how a key changed when a
  // tag arrives, say 5 to 6, also changes the tag ids of a quick event that arrives later.
  const tagKeys = new TagKeyMap(new TagKeyMapRepository(h.tagDB));
  const categorySignal = signal(h);
  const categoryRoot = new CategoryAggregateRoot({
    tags: new TagCloudSyncDecorator(new TagRepository(h.tagDB), h.syncDeps).unrecorded(),
    groups: new TagGroupCloudSyncDecorator(
      new TagGroupRepository(h.tagGroupDB, h.log),
      h.syncDeps,
    ).unrecorded(),
    clock: h.clock,
    keyMap: tagKeys,
    log,
  });
  const category = new CategoryService(categoryRoot, categorySignal.refresh, { log });
  const quickSignal = signal(h);
  const quickStore = new QuickEventCloudSyncDecorator(
    new QuickEventRepository({
      db: h.quickEventDB,
      tags: new TagRepository(h.tagDB),
      resolution: { colorOf: (id) => id, defaultTagName: () => 'Tag' },
    }),
    h.syncDeps,
  ).unrecorded();
  const quickEvents = new EventCollectionService({
    aggregateRoot: new EventCollectionAggregateRoot(quickStore),
    refresh: quickSignal.refresh,
    eventFactory: { created: () => Promise.reject(new Error('no starts here')) },
    recordService: {
      startFromNow: () => Promise.reject(new Error('no starts here')),
      createClockInEvent: () => Promise.reject(new Error('no starts here')),
    },
    clock: h.clock,
    tagKeys,
    log,
  });
  // The same unrecorded view fills three roles below: the store under the aggregate root, the
  // taker and the cloud store. A write through one of them is in the table the others use.
  const photoStore = new MultimediaSyncCloudDecorator(
    new MultimediaRepository({
      multimediaDB: h.multimediaDB,
      eventDB: h.eventDB,
      files: h.deps.files,
      paths: h.deps.paths,
      log: h.log,
    }),
    h.syncDeps,
  ).unrecorded();
  const photos = new MultimediaService({
    multimediaAR: new MultimediaAggregateRoot(photoStore),
    taker: photoStore,
    cloudStore: photoStore,
    factory: new MultimediaEntityFactory(h.clock),
    folders: {
      multimediaFolderPath: () => h.deps.paths.multimediaFolderPath(),
      join: (...parts) => h.deps.files.join(...parts),
    },
    log: h.log,
  });
  // This one entity stands behind both the statistics root and the chart list, so charts.all() in
  // the tests reads what the service works with, its cache included.
  const charts = new ChartConfigEntity(
    new StatisticsCloudDecorator(
      new StatisticsRepository(h.statisticsChartDB, h.eventDB, h.tagDB, {
        clock: h.clock,
        texts: h.deps.texts,
      }),
      h.syncDeps,
    ).unrecorded(),
  );
  const chartSignal = signal(h);
  // Handed over for the dependencies that applying a chart does not need. It throws when called,
  // so a new reliance on one of them shows up as a failing test.
  const unused = () => {
    throw new Error('not read here');
  };
  const statistics = new StatisticsService({
    // A new root is made on each call, which is fine as long as the state lives in the shared
    // charts entity and not in the root.
    root: () => new StatisticsAggregateRoot(charts),
    chartList: charts,
    refresh: chartSignal.refresh,
    events: unused,
    category: unused,
    clock: h.clock,
    completedTasks: unused,
  });
  const scrum = buildScrumService(h);
  const bus = new DomainEventBus();
  const events: DomainEvent[] = [];
  // The subscriber keeps pushing into this one array, so it has to be emptied in place; a replaced
  // array would no longer receive events.
  bus.eventStream((event) => events.push(event));
  const todoRepository = new ITodoItemLifecycleRepositoryImpl(
    h.todoItemDB,
    h.assignmentDB,
    h.recurrenceDB,
  );
  let eventIds = 0;
  const todo = new CloudSyncTodoItemService({
    repository: todoRepository,
    bus,
    log,
    clock: h.clock,
    // Counts up before use, so the first event gets UUID(1) and the ids are the same on every run.
    newEventId: () => UUID(++eventIds),
  });
  return {
    h,
    debug,
    tagKeys,
    category,
    categoryRoot,
    categorySignal,
    quickEvents,
    quickSignal,
    photos,
    charts,
    statistics,
    chartSignal,
    scrum,
    todo,
    todoRepository,
    events,
    /** Lets the todo bus deliver what it published. */
    delivered: async () => {
      // Gives up one microtask turn first, so that events the bus hands over asynchronously are in
      // the array. The splice then returns them and empties it, and a later call sees only newer
      // events.
      await Promise.resolve();
      return events.splice(0);
    },
  };
}

type Installation = Awaited<ReturnType<typeof installation>>;

const tagRow = (id: number, tagName: string, createdMinute: number, extra = {}) => ({
  id: `t_tags!@${id}`,
  tagCode: '',
  tagName,
  tagGroupId: 1,
  isActive: 1,
  sort: id,
  color: 0xff00ff00,
  createdTime: at(createdMinute),
  updatedTime: at(createdMinute),
  ...extra,
});

/**
 * Follows the same pattern as the tag rows: the key is part of the id, and the creation time tells
 * whether two groups with one key are the same group.
 */
const groupRow = (id: number, tagGroupName: string, createdMinute: number, extra = {}) => ({
  id: `t_tag_group!@${id}`,
  tagGroupName,
  sort: id,
  isActive: 1,
  createdTime: at(createdMinute),
  updatedTime: at(createdMinute),
  ...extra,
});

/**
 * The creation time is fixed and only the update time varies, since that is what decides between
 * two versions of a quick event. The default consumingTime of -1 and the 0 passed by the sort test
 * put events into two kinds that are sorted apart.
 */
const quickRow = (id: string, title: string, updatedMinute: number, extra = {}) => ({
  id,
  title,
  tagIds: '-3',
  isBreak2Todo: 0,
  consumingTime: -1,
  isActive: 1,
  sort: 0,
  createdTime: at(0),
  updatedTime: at(updatedMinute),
  ...extra,
});

/**
 * The title exists only inside the JSON text, so a check on it has to parse chartConfigJson first.
 */
const chartRow = (id: string, title: string, updatedMinute: number) => ({
  id,
  statisticsChartType: 'timeDistribution',
  chartConfigJson: JSON.stringify({ title }),
  sort: 7,
  isActive: 1,
  createdTime: at(0),
  updatedTime: at(updatedMinute),
});

/**
 * Both times are fixed at minute 0: a received attachment replaces the local one even when it is
 * no newer, so these tests need no other times.
 */
const photoRow = (id: string, multimediaName: string) => ({
  id,
  multimediaName,
  type: 'img',
  isActive: 1,
  createdTime: at(0),
  updatedTime: at(0),
});

/**
 * Goes through the model so that the row has the shape its toJson gives, and a change of the
 * columns there reaches these tests by itself.
 */
const scrumTaskRow = (id: string, taskName: string, updatedMinute: number) =>
  ScrumTaskModel.fromEntity(
    { id, taskName, taskPoints: 1, sort: 0 },
    new Date(START_TIME + updatedMinute * 60_000),
  ).toJson();

/** The names of the tags beyond the built-in ones, by key. */
const tagNames = async (i: Installation): Promise<Record<number, string>> => {
  // Keys up to 4 are left out, so an installation without tags of its own gives an empty object
  // and the first own tag is 5. A missing id counts as 0 and drops out too, which is why the
  // assertion in the next line holds.
  const names: Record<number, string> = {};
  for (const tag of await i.h.tagDB.selectAll())
    if ((tag.id ?? 0) > 4) names[tag.id!] = tag.tagName;
  return names;
};

describe('the conflict rules of the received tables', () => {
  // Each case stores a local record first (or none), then applies the received one.
  const cases: {
    name: string;
    table: CloudSyncTableName;
    service: (i: Installation) => LocalCloudSyncCommand;
    /**
     * Null means that the table has no such record when the received row arrives. Otherwise this
     * row is applied first, through the same service.
     */
    local: Record<string, unknown> | null;
    received: Record<string, unknown>;
    /**
     * Reads the table and not the service, so a cache cannot hide a row that was not written.
     */
    stored: (i: Installation) => Promise<unknown>;
    expected: unknown;
  }[] = [
    {
      name: 'a new tag is inserted under its key',
      table: T.t_tags,
      service: (i) => i.category,
      local: null,
      received: tagRow(7, 'Reading', 1),
      stored: async (i) => (await i.h.tagDB.selectById(7))?.['tagName'],
      expected: 'Reading',
    },
    {
      name: 'a known tag is overwritten, its removal included',
      table: T.t_tags,
      service: (i) => i.category,
      local: tagRow(7, 'Reading', 1),
      received: tagRow(7, 'Books', 1, { isActive: 0, updatedTime: at(9) }),
      // A removal travels as an ordinary row with isActive 0, so name, flag and update time must
      // all be taken over together.
      stored: async (i) => {
        const row = await i.h.tagDB.selectById(7);
        return [row?.['tagName'], row?.['isActive'], row?.['updatedTime']];
      },
      expected: ['Books', 0, at(9)],
    },
    {
      name: 'a known group is overwritten',
      table: T.t_tag_group,
      service: (i) => i.category,
      local: groupRow(5, 'Work', 1),
      received: groupRow(5, 'Office', 1, { sort: 9 }),
      stored: async (i) => {
        const row = await i.h.tagGroupDB.selectById(5);
        return [row?.['tagGroupName'], row?.['sort']];
      },
      expected: ['Office', 9],
    },
    {
      name: 'a known attachment is written over, not a failed insert',
      table: T.t_multimedia,
      service: (i) => i.photos,
      local: photoRow('p1', `${UUID(1)}.jpg`),
      received: photoRow('p1', `${UUID(2)}.png`),
      stored: async (i) => (await i.h.multimediaDB.selectById('p1'))?.['multimediaName'],
      expected: `${UUID(2)}.png`,
    },
    // The tables where a record changed later here is kept. On an equal time the greater of the
    // two rows stays, so that two installations holding one each both keep the same one.
    ...(
      [
        [
          'quick event',
          T.t_quick_event,
          (i: Installation) => i.quickEvents,
          quickRow,
          (row: Row) => row['title'],
          (i: Installation) => i.h.quickEventDB,
        ],
        [
          'scrum task',
          T.t_scrum_task,
          (i: Installation) => i.scrum.service,
          scrumTaskRow,
          (row: Row) => row['taskName'],
          (i: Installation) => i.h.scrumTaskDB,
        ],
        [
          'chart',
          T.t_chart_config,
          (i: Installation) => i.statistics,
          chartRow,
          (row: Row) => (JSON.parse(String(row['chartConfigJson'])) as { title: string }).title,
          (i: Installation) => i.h.statisticsChartDB,
        ],
      ] as const
    ).flatMap(([kind, table, service, row, title, db]) =>
      (
        [
          ['changed later here is kept', 5, 'Received', 'Local'],
          ['with the same update time takes a greater received row', 10, 'Received', 'Received'],
          ['with the same update time keeps a greater local row', 10, 'Apart', 'Local'],
          ['changed later there is overwritten', 11, 'Received', 'Received'],
        ] as const
      ).map(([what, receivedMinute, receivedTitle, expected]) => ({
        name: `a ${kind} ${what}`,
        table,
        service: service,
        local: row('x1', 'Local', 10),
        received: row('x1', receivedTitle, receivedMinute),
        // The local row is always from minute 10. Received at 5 it loses and at 11 it wins. At 10
        // the rows themselves are compared: 'Received' sorts after 'Local' and replaces it, while
        // 'Apart' sorts before it and is dropped.
        stored: async (i: Installation) => {
          const stored = await db(i).selectById('x1');
          return stored ? title(stored) : null;
        },
        expected,
      })),
    ),
  ];

  // Runs 16 cases: the four written out, and three tables with four time rules each.
  it.each(cases)('$name', async (c) => {
    const i = await installation();
    // Taken before the first write. Asking for the mark also opens and seeds the log, so its seed
    // rows are not mistaken for recordings of this case.
    const mark = await i.h.mark();
    if (c.local) await c.service(i).saveModelFromCloud(c.local, c.table);
    await c.service(i).saveModelFromCloud(c.received, c.table);
    expect(await c.stored(i)).toEqual(c.expected);
    // Recordings may still be pending when a save returns. Without this wait the log could look
    // empty only because it was read too early.
    await i.h.idle();
    expect(await i.h.rowsSince(mark)).toEqual([]);
  });
});

describe('tag keys of two installations', () => {
  // Both tags have key 5 but were created at minutes 2 and 1, so they are different tags. The
  // local one stays where it is and the received one moves to 6, the next free key.
  it('keep apart when both made key 5: the received tag, its rows and its quick events take a free key', async () => {
    const b = await installation();
    // B's own tag 5, made before anything arrived.
    await b.category.saveModelFromCloud(tagRow(5, 'Gym', 2), T.t_tags, 'B');
    // Kept for the rename below, which must repeat key 5 and the creation time to be recognised as
    // the same tag of A.
    const received = tagRow(5, 'Reading', 1);
    await b.category.saveModelFromCloud(received, T.t_tags, 'A');
    expect(await tagNames(b)).toEqual({ 5: 'Gym', 6: 'Reading' });
    expect(b.debug).toContain('云端t_tags 5 与本地冲突，改存为 6');

    // Later rows of A follow the new key: a rename, and a quick event naming tag 5.
    await b.category.saveModelFromCloud(
      { ...received, tagName: 'Books', updatedTime: at(3) },
      T.t_tags,
      'A',
    );
    // Only ids with a mapping for the sender change: '5,-3' becomes '6,-3', with -3 and the order
    // untouched.
    await b.quickEvents.saveModelFromCloud(
      quickRow('q1', 'Read', 1, { tagIds: '5,-3' }),
      T.t_quick_event,
      'A',
    );
    expect(await tagNames(b)).toEqual({ 5: 'Gym', 6: 'Books' });
    expect((await b.h.quickEventDB.selectById('q1'))?.['tagIds']).toBe('6,-3');
    // The same key from a third installation is not A's tag.
    expect(await b.tagKeys.localTagIds('5', 'C')).toBe('5');

    // The mapping is in the tag file: a new map over it reads it back.
    const reopened = new TagKeyMap(new TagKeyMapRepository(b.h.tagDB));
    // Key 7 has no entry for A and passes through unchanged, while 5 is still translated by a map
    // that never saw the tag arrive.
    expect(await reopened.localTagIds('5,7', 'A')).toBe('6,7');
  });

  // Here the keys differ, 5 and 6, but the creation time is minute 1 in both. The received row is
  // therefore taken as tag 5 and no second tag appears.
  it('treat a record made at the same time as the same one, also when it comes back re-keyed', async () => {
    const a = await installation();
    await a.category.saveModelFromCloud(tagRow(5, 'Reading', 1), T.t_tags, 'A');
    // B gave A's tag 5 the key 6 and renamed it there; the row comes back under 6.
    await a.category.saveModelFromCloud(
      tagRow(6, 'Books', 1, { updatedTime: at(3) }),
      T.t_tags,
      'B',
    );
    expect(await tagNames(a)).toEqual({ 5: 'Books' });
    // The match is remembered for B, so its later rows that name tag 6 reach tag 5 here.
    expect(await a.tagKeys.localTagIds('6', 'B')).toBe('5');
    // The same key and creation time is simply overwritten.
    await a.category.saveModelFromCloud(
      tagRow(5, 'Novels', 1, { updatedTime: at(4) }),
      T.t_tags,
      'C',
    );
    expect(await tagNames(a)).toEqual({ 5: 'Novels' });
  });

  // Groups are re-keyed by the same rule as tags: 'Home' from minute 2 keeps key 3, and 'Work'
  // from minute 1 gets 4.
  it('move a received tag into the group its group was given here', async () => {
    const b = await installation();
    await b.category.saveModelFromCloud(groupRow(3, 'Home', 2), T.t_tag_group, 'B');
    await b.category.saveModelFromCloud(groupRow(3, 'Work', 1), T.t_tag_group, 'A');
    const groups = await b.h.tagGroupDB.selectAll();
    // The filter leaves out the groups with keys below 3. The arrays are compared in order, so
    // this also expects selectAll to return group 4 before group 3.
    expect(groups.filter((g) => g.id >= 3).map((g) => [g.id, g.tagGroupName])).toEqual([
      [4, 'Work'],
      [3, 'Home'],
    ]);
    // Tag 9 is free and keeps its own key; only its reference to A's group 3 is translated to 4.
    // Left at 3, 'Desk' would show up under 'Home'.
    await b.category.saveModelFromCloud(tagRow(9, 'Desk', 1, { tagGroupId: 3 }), T.t_tags, 'A');
    expect((await b.h.tagDB.selectById(9))?.['tagGroupId']).toBe(4);
  });

  // A delete by id only leaves a log line. A tag goes away by receiving a row with isActive 0, so
  // the stored flag must still be 1 here.
  it('print on a delete and change nothing: tags are removed softly', async () => {
    const i = await installation();
    await i.category.saveModelFromCloud(tagRow(7, 'Reading', 1), T.t_tags);
    await i.category.deleteModelByIdFromCloud('t_tags!@7', T.t_tags);
    expect(i.debug).toContain('不支持物理删除');
    expect((await i.h.tagDB.selectById(7))?.['isActive']).toBe(1);
  });
});

describe('the refresh of a restore', () => {
  it('reloads the tags, then the groups, then the running event', async () => {
    const i = await installation();
    const order: string[] = [];
    // A second service over the same root, because the reload of the running event is given at
    // construction. The comma expression notes the step and then returns the promise the callback
    // owes.
    const category = new CategoryService(i.categoryRoot, i.categorySignal.refresh, {
      reloadRunningEvent: () => (order.push('running event'), Promise.resolve()),
    });
    // Subscribed before the refresh to catch its order. The expected list has one entry per step,
    // so a list that also fired on subscribing, or was loaded twice, would fail the test.
    i.categoryRoot.observeTagList().subscribe(() => order.push('tags'));
    i.categoryRoot.observeGroupList().subscribe(() => order.push('groups'));
    // A row written behind the service's back is in the list afterwards.
    await i.h.tagDB.insert(TagModel.fromJson({ ...tagRow(7, 'Restored', 1), id: 7 }));
    await category.refresh();
    expect(order).toEqual(['tags', 'groups', 'running event']);
    expect((await category.queryAllTags()).some((tag) => tag.tagName === 'Restored')).toBe(true);
  });
});

describe('the todo tables', () => {
  // The task's own column map with the update time replaced; extra comes last so that a case can
  // change any column.
  const taskRow = (name: string, updatedMinute: number, extra = {}) => ({
    ...aTask({ id: 't1', name }).toDbMap(),
    updated_at: at(updatedMinute),
    ...extra,
  });

  it('keep a task changed later here, and publish nothing', async () => {
    const i = await installation();
    // Stored through the repository and not the service, so the local state is set up without
    // publishing an event that the last check would count.
    await i.todoRepository.saveTodoItem(taskRow('Local', 9));
    await i.todo.saveModelFromCloud(taskRow('Received', 0), T.t_todo_item);
    expect((await i.todoRepository.findTodoItemById('t1'))?.['name']).toBe('Local');
    expect(await i.delivered()).toEqual([]);
  });

  // Minute 10 beats the local minute 9. The old state has to be read before the row is
  // overwritten, since the event carries both names.
  it('overwrite a task changed later there and publish both states', async () => {
    const i = await installation();
    await i.todoRepository.saveTodoItem(taskRow('Local', 9));
    await i.todo.saveModelFromCloud(taskRow('Received', 10), T.t_todo_item);
    expect((await i.todoRepository.findTodoItemById('t1'))?.['name']).toBe('Received');
    // Splitting off the rest shows that exactly one event came, not an update along with a
    // creation.
    const [event, ...rest] = await i.delivered();
    expect(rest).toEqual([]);
    expect(event).toBeInstanceOf(TaskUpdatedEvent);
    const updated = event as TaskUpdatedEvent;
    expect([updated.oldTask.name, updated.newTask.name, updated.aggregateId]).toEqual([
      'Local',
      'Received',
      't1',
    ]);
  });

  // The stored row has is_active 0, so to listeners the task did not exist: they get a created
  // event, not an update from 'Gone' to 'Back'.
  it('treat a task whose local row is inactive as new', async () => {
    const i = await installation();
    await i.todoRepository.saveTodoItem(taskRow('Gone', 0, { is_active: 0 }));
    await i.todo.saveModelFromCloud(taskRow('Back', 0), T.t_todo_item);
    const events = await i.delivered();
    // Comparing the list of classes checks the kind and the number of events at once.
    expect(events.map((e) => e.constructor)).toEqual([TaskCreatedEvent]);
    expect((events[0] as TaskCreatedEvent).task.name).toBe('Back');
  });

  // SQLite refuses a statement that names an unknown column, so the extra key must be dropped
  // before the write or the whole row would be lost.
  it('write a map without the keys that are no columns', async () => {
    const i = await installation();
    await i.todo.saveModelFromCloud(
      taskRow('New', 0, { added_by_a_newer_version: 'x' }),
      T.t_todo_item,
    );
    const stored = await i.h.todoItemDB.selectById('t1');
    expect(stored?.['name']).toBe('New');
    // Sorted on both sides because the column order does not matter; the field list is copied
    // first since sort works in place.
    expect(Object.keys(stored ?? {}).sort()).toEqual([...TodoItemFields.values].sort());
  });

  // The row is kept as it came, with type 7, so no data is lost. Only the event is left out, and a
  // log line tells why.
  it('write an item of an unknown type without an event', async () => {
    const i = await installation();
    await i.todo.saveModelFromCloud(taskRow('Odd', 0, { todo_item_type: 7 }), T.t_todo_item);
    expect((await i.todoRepository.findTodoItemById('t1'))?.['todo_item_type']).toBe(7);
    expect(await i.delivered()).toEqual([]);
    expect(i.debug).toContain('[云端同步] 不支持的TodoItem类型: 7');
  });
});

describe('the other received tables', () => {
  it('leave a sprint in place on a delete and log it', async () => {
    const i = await installation();
    await i.scrum.service.deleteModelByIdFromCloud('sp1', T.t_scrum_sprint);
    expect(i.h.console.lines.some((line) => line.includes('未实现sprint删除'))).toBe(true);
    await i.scrum.service.saveModelFromCloud(scrumTaskRow('s1', 'Task', 1), T.t_scrum_task);
    await i.scrum.service.deleteModelByIdFromCloud('s1', T.t_scrum_task);
    // Passes when the row is gone and when it is still there with isActive 0, as both read as 0. A
    // row left active gives 1 and fails.
    expect((await i.h.scrumTaskDB.selectById('s1'))?.['isActive'] ?? 0).toBe(0);
  });

  // The first three names have a UUID in them but also a folder part; the last has no folder but
  // no UUID either. Both conditions must hold for a name to be accepted.
  it.each([
    ['a path in the name', `../${UUID(1)}.jpg`],
    ['a folder in the name', `img/${UUID(1)}.jpg`],
    ['an absolute name', `/etc/${UUID(1)}`],
    ['a name that is no stored name', 'photo.jpg'],
  ])('refuse an attachment with %s', async (_name, multimediaName) => {
    const i = await installation();
    await expect(
      i.photos.saveModelFromCloud(photoRow('p1', multimediaName), T.t_multimedia),
    ).rejects.toThrow('is refused');
    // The refusal has to come before the write, otherwise the row would be stored although the
    // call rejected.
    expect(await i.h.multimediaDB.selectById('p1')).toBeNull();
  });

  it('complete a quick event without sort with the next sort of its kind', async () => {
    const i = await installation();
    await i.quickEvents.saveModelFromCloud(
      quickRow('q1', 'Timer', 1, { sort: 4 }),
      T.t_quick_event,
    );
    await i.quickEvents.saveModelFromCloud(
      quickRow('q2', 'Check', 1, { sort: 2, consumingTime: 0 }),
      T.t_quick_event,
    );
    // The highest sort among events with consumingTime -1 is 4, so q3 gets 5. For those with 0 it
    // is 2, so q4 gets 3; one shared count would have given q4 a higher number.
    await i.quickEvents.saveModelFromCloud(
      quickRow('q3', 'T2', 1, { sort: null }),
      T.t_quick_event,
    );
    await i.quickEvents.saveModelFromCloud(
      quickRow('q4', 'C2', 1, { sort: null, consumingTime: 0 }),
      T.t_quick_event,
    );
    expect((await i.h.quickEventDB.selectById('q3'))?.['sort']).toBe(5);
    expect((await i.h.quickEventDB.selectById('q4'))?.['sort']).toBe(3);
    expect(i.debug).toContain('保存云端常规事件生成 排序 :5');
  });
});

describe('rows applied in one unit of writes', () => {
  /** Applies the rows on copies of the services that write in one unit, as the download does. */
  const inUnit = (i: Installation, work: (copies: Installation) => Promise<void>) =>
    i.h.units.run(async (unit) => {
      // Only the services are swapped for copies bound to the unit. The harness, signals and event
      // list are spread over as they are, so the tests watch the shared objects while the copies
      // write. The scrum entry is spread separately to keep its timers and signals.
      await work({
        ...i,
        category: scopedInUnit(i.category, unit),
        quickEvents: scopedInUnit(i.quickEvents, unit),
        statistics: scopedInUnit(i.statistics, unit),
        photos: scopedInUnit(i.photos, unit),
        todo: scopedInUnit(i.todo, unit),
        scrum: { ...i.scrum, service: scopedInUnit(i.scrum.service, unit) },
      });
    });

  const burst = async (c: Installation) => {
    // Stores tags 5 to 8, each created at the minute of its key. With no tag of their own in the
    // way, they keep their keys.
    for (let n = 5; n < 9; n++)
      await c.category.saveModelFromCloud(tagRow(n, `Tag ${n}`, n), T.t_tags, 'A');
    // Key 5 and creation minute 5 again, so this overwrites a tag that was written in the same
    // unit and is not yet committed. The copy must see its own writes to find it.
    await c.category.saveModelFromCloud(
      tagRow(5, 'Tag 5 again', 5, { updatedTime: at(6) }),
      T.t_tags,
      'A',
    );
    await c.statistics.saveModelFromCloud(chartRow('c1', 'Chart', 1), T.t_chart_config);
    // Minute 2 is later than 1, so this replaces the chart of the line before and does not add a
    // second one.
    await c.statistics.saveModelFromCloud(chartRow('c1', 'Chart again', 2), T.t_chart_config);
    await c.quickEvents.saveModelFromCloud(quickRow('q1', 'Quick', 1), T.t_quick_event);
    await c.photos.saveModelFromCloud(photoRow('p1', `${UUID(1)}.jpg`), T.t_multimedia);
    await c.scrum.service.saveModelFromCloud(scrumTaskRow('s1', 'Task', 1), T.t_scrum_task);
    await c.todo.saveModelFromCloud(aTask({ id: 't1', name: 'Todo' }).toDbMap(), T.t_todo_item);
  };

  it('commit together; the shared caches and signals see it only then, once per burst', async () => {
    const i = await installation();
    // The caches are loaded before the unit, so a stale one would show.
    expect((await i.category.queryAllTags()).some((t) => t.id === 5)).toBe(false);
    // Counted before the unit, so the check afterwards does not depend on how many built-in charts
    // there are. The call also loads the chart cache.
    const builtIn = (await i.charts.all()).length;
    await inUnit(i, async (c) => {
      await burst(c);
      // Nothing is announced while the unit runs.
      expect(i.categorySignal.heard()).toBe(0);
      expect(await i.delivered()).toEqual([]);
    });
    // Waits for the units to finish before the shared caches and signals are read.
    await i.h.units.idle();
    // Polled because the announcement may come some turns after the commit. A try that hears
    // nothing returns 0 and is repeated; five tag rows must end in a single signal.
    await expect.poll(() => i.categorySignal.heard()).toBe(1);
    expect((await i.category.queryAllTags()).find((t) => t.id === 5)?.tagName).toBe('Tag 5 again');
    const charts = await i.charts.all();
    expect([charts.length, charts.find((c) => c.id === 'c1')?.chartConfigJson]).toEqual([
      builtIn + 1,
      JSON.stringify({ title: 'Chart again' }),
    ]);
    expect((await i.quickEvents.queryAllActiveQuickEvent()).map((q) => q.id)).toEqual(['q1']);
    expect(i.chartSignal.heard()).toBe(1);
    expect(i.quickSignal.heard()).toBe(1);
    // The scrum harness has its own timers, which are fired twice for the same reason as in
    // signal().
    i.scrum.timers.fireAll();
    i.scrum.timers.fireAll();
    expect(i.scrum.signals).toHaveLength(1);
    expect((await i.delivered()).map((e) => e.constructor)).toEqual([TaskCreatedEvent]);
  });

  it('leave nothing and announce nothing when the unit fails', async () => {
    const i = await installation();
    await expect(
      inUnit(i, async (c) => {
        // The error comes after the full burst, so every service has written something that must
        // be undone.
        await burst(c);
        throw new Error('the batch fails');
      }),
    ).rejects.toThrow('the batch fails');
    expect(await tagNames(i)).toEqual({});
    expect(await i.tagKeys.localTagIds('5', 'A')).toBe('5');
    // Looks into the tables themselves, one id per service, so a row that survived the failed unit
    // is found even if a cache does not know it.
    for (const [db, id] of [
      [i.h.statisticsChartDB, 'c1'],
      [i.h.quickEventDB, 'q1'],
      [i.h.multimediaDB, 'p1'],
      [i.h.scrumTaskDB, 's1'],
    ] as const) {
      expect(await db.selectById(id)).toBeNull();
    }
    expect(await i.h.todoItemDB.selectById('t1')).toBeNull();
    // Fired before counting: a signal that is merely waiting in a timer would otherwise pass as
    // none.
    i.scrum.timers.fireAll();
    i.scrum.timers.fireAll();
    expect([
      i.categorySignal.heard(),
      i.chartSignal.heard(),
      i.quickSignal.heard(),
      i.scrum.signals.length,
    ]).toEqual([0, 0, 0, 0]);
    expect(await i.delivered()).toEqual([]);
  });
});
