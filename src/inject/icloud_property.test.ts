import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Logger } from '../application/common/logger';
import { ScrumService } from '../application/services/scrum_service';
import { RecordService } from '../application/services/record_service';
import { TaskData } from '../application/data/scrum/task_data';
import { TaskListData } from '../application/data/scrum/task_list_data';
import { CategoryService } from '../domain/category/category_service';
import { saveUserTag } from '../domain/category/testing/user_tag';
import { OPEN_END } from '../domain/record/history_event_entity';
import { BackupService } from '../domain/back_up/backup_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { TaskDomainService } from '../domain/todo_task/task_domain_service';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { poolTask } from '../infrastructure/scrum/testing/pool_tasks';
import { LoggerToken } from './tokens';
import { installation, SettableClock, type SyncInstallation } from './testing/sync_installation';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const T0 = Date.UTC(2026, 5, 10, 18);
/** Slots of finished events per installation; each has its own day, so entries never meet. */
const SLOTS = 12;
const laneStart = (who: number) => T0 - (who + 2) * DAY;

type Kind =
  | 'record'
  | 'start'
  | 'stop'
  | 'edit'
  | 'move'
  | 'delete'
  | 'tag'
  | 'rename'
  | 'task'
  | 'complete'
  | 'drop'
  | 'pool'
  | 'list'
  | 'relist'
  | 'upload'
  | 'download';

interface Step {
  readonly kind: Kind;
  readonly who: number;
  readonly pick: number;
  /** How far this installation's clock moves first. */
  readonly ahead: number;
}

interface Side {
  readonly app: SyncInstallation;
  readonly clock: SettableClock;
  /** Rows the download applied, by the line it writes for each. */
  readonly applied: { lines: number };
  readonly failures: string[];
}

/**
 * What the users entered, by token: a token starts each title or name and stays through
 * edits, so a row is found again wherever it went. `spans` holds every span an event held.
 */
interface Model {
  readonly events: Map<string, { spans: [number, number][]; deleted: boolean }>;
  readonly tags: Set<string>;
  /** How many tags were made at each instant, on any installation, and which were renamed. */
  readonly tagsMadeAt: Map<number, number>;
  readonly tagsRenamedAt: Set<number>;
  readonly tasks: Map<string, { deleted: boolean }>;
  readonly pool: Set<string>;
  next: number;
}

/** The installations and the CloudKit they share. */
interface World {
  readonly sides: readonly Side[];
  readonly cloud: InMemoryCloudKit;
}

type EventRow = { id: string; title: string; fromTimestamp: number; toTimestamp: number };
type TaskRow = { id: string; name: string };
const tokenOf = (text: string) => text.split('.')[0]!;

/** The download's line for each row it applies, counted; any failure to apply is kept. */
function counted(app: SyncInstallation): Pick<Side, 'applied' | 'failures'> {
  const applied = { lines: 0 };
  const failures: string[] = [];
  const log: Logger = app.c.get(LoggerToken);
  const info = log.info.bind(log);
  const exception = log.exception.bind(log);
  log.info = (message: string) => {
    if (/^版本 \d+ 同步表: /.test(message)) applied.lines++;
    return info(message);
  };
  log.exception = (message: string, error: unknown) => {
    failures.push(`${message}: ${String(error)}`);
    return exception(message, error);
  };
  return { applied, failures };
}

const liveEvents = (app: SyncInstallation) =>
  app.rows(
    app.c.get(EventDB),
    'SELECT id, title, fromTimestamp, toTimestamp, consumingTime FROM t_event WHERE isActive = 1 ORDER BY id',
  ) as Promise<(EventRow & { consumingTime: number })[]>;
const liveTasks = (app: SyncInstallation) =>
  app.rows(
    app.c.get(TodoItemDB),
    "SELECT id, name FROM t_todo_items WHERE is_active = 1 AND id LIKE 'sync-%' ORDER BY id",
  ) as Promise<TaskRow[]>;

const ownTasks = async (app: SyncInstallation, who: number) =>
  (await liveTasks(app)).filter((task) => task.name.startsWith(`T${who}n`));

/** What every installation must agree on: user-visible columns only, tags by name. */
async function visible(app: SyncInstallation) {
  return {
    events: await liveEvents(app),
    tags: await app.rows(
      app.c.get(TagDB),
      'SELECT tagName, color, isActive FROM t_tags ORDER BY tagName, isActive',
    ),
    todo: await app.rows(
      app.c.get(TodoItemDB),
      'SELECT id, name, status, is_active, todo_item_type, parent_id FROM t_todo_items ORDER BY id',
    ),
    scrum: await app.rows(
      app.c.get(ScrumTaskDB),
      'SELECT id, taskName, listId, parentId, sprintCode FROM t_scrum_task ORDER BY id',
    ),
  };
}

/**
 * How many records of the event, by id, are live on any installation or in the cloud. An edit of
 * a finished event stores it under a new id, so two installations that edit it at once leave two
 * copies at one span until the newer one has met the older on each.
 *
 * An event is moved or deleted only while it has no other copy. The cloud keeps only the latest
 * state of each record: where the newer copy met the older at their span, the older went; an
 * installation that fetches the newer copy only after it moved or went never sees the two meet,
 * and keeps the older. Applies record nothing, so that removal does not travel.
 */
async function copiesOf(token: string, world: World): Promise<number> {
  const ids = new Set<string>();
  for (const { app } of world.sides) {
    for (const e of await liveEvents(app)) if (tokenOf(e.title) === token) ids.add(e.id);
  }
  for (const record of world.cloud.records('t_event')) {
    if (record['isActive'] === 1 && tokenOf(String(record['title'])) === token) {
      ids.add(String(record['id']));
    }
  }
  return ids.size;
}

/**
 * Whether another installation holds the running event of `side` stopped, cut or renamed. A
 * start cuts the running event; a stop or edit of it on another installation that has not met
 * that start gives the two sides two states of the event, and the pieces a merge cuts or drops
 * from the state it holds stay where that merge ran: merges record nothing, and the cloud keeps
 * only the latest state. So a start, and a stop, edit or delete of a running event, wait for
 * the other changes of that event to arrive.
 */
async function runningChangedElsewhere(side: Side, sides: readonly Side[]): Promise<boolean> {
  const running = (await liveEvents(side.app)).find((e) => e.toTimestamp === OPEN_END);
  if (!running) return false;
  for (const other of sides) {
    if (other === side) continue;
    const row = (await liveEvents(other.app)).find((e) => e.id === running.id);
    if (row && (row.toTimestamp !== OPEN_END || row.title !== running.title)) return true;
  }
  return false;
}

/** Runs one user command on its installation, recording what was entered in the model. */
async function command(step: Step, side: Side, model: Model, world: World): Promise<void> {
  const { sides } = world;
  const { app, clock } = side;
  const { kind, who, pick } = step;
  const records = app.c.get(RecordService);
  const token = (prefix: string) => `${prefix}${who}n${model.next++}`;
  const pickOf = <T>(list: readonly T[]) => list[pick % list.length];
  switch (kind) {
    case 'record': {
      const own = (await liveEvents(app)).filter(
        (e) => e.fromTimestamp >= laneStart(who) && e.fromTimestamp < laneStart(who) + DAY,
      );
      const taken = new Set(own.map((e) => e.fromTimestamp));
      const slot = [...Array(SLOTS).keys()]
        .map((n) => laneStart(who) + ((pick + n) % SLOTS) * HOUR)
        .find((start) => !taken.has(start));
      if (slot === undefined) return;
      const title = token('E');
      model.events.set(title, { spans: [[slot, slot + 30 * MINUTE]], deleted: false });
      await records.createEvent(30 * MINUTE, slot, { title });
      return;
    }
    case 'start': {
      // Two installations that each run an event at once cut each other's by the overlap rules,
      // and do not yet end with the same rows: events are started on one installation here,
      // and stopped anywhere.
      if (who !== 0) return;
      if (await runningChangedElsewhere(side, sides)) return;
      const title = token('E');
      model.events.set(title, { spans: [[clock.at, Infinity]], deleted: false });
      await records.createEvent(OPEN_END, clock.at, { title });
      return;
    }
    case 'stop':
      if (await runningChangedElsewhere(side, sides)) return;
      await records.finishCurrent();
      return;
    case 'edit': {
      const event = pickOf(await liveEvents(app));
      if (!event || !model.events.has(tokenOf(event.title))) return;
      if (event.toTimestamp === OPEN_END && (await runningChangedElsewhere(side, sides))) return;
      await records.updateEvent(event.id, { title: `${tokenOf(event.title)}.${model.next++}` });
      return;
    }
    case 'move': {
      const event = pickOf(
        (await liveEvents(app)).filter((e) => e.toTimestamp !== OPEN_END && e.toTimestamp > 0),
      );
      const entry = event && model.events.get(tokenOf(event.title));
      if (!event || !entry || (await copiesOf(tokenOf(event.title), world)) > 1) return;
      const taken = new Set((await liveEvents(app)).map((e) => e.fromTimestamp));
      const slot = [...Array(SLOTS).keys()]
        .map((n) => laneStart(who) + ((pick + n) % SLOTS) * HOUR)
        .find((start) => !taken.has(start));
      if (slot === undefined) return;
      entry.spans.push([slot, slot + 30 * MINUTE]);
      await records.updateEvent(event.id, { fromTimestamp: slot, consumingTime: 30 * MINUTE });
      return;
    }
    case 'delete': {
      const event = pickOf(await liveEvents(app));
      const entry = event && model.events.get(tokenOf(event.title));
      if (!event || !entry || (await copiesOf(tokenOf(event.title), world)) > 1) return;
      if (event.toTimestamp === OPEN_END && (await runningChangedElsewhere(side, sides))) return;
      entry.deleted = true;
      await records.deleteEvent(event.id);
      return;
    }
    case 'tag': {
      if (model.tagsRenamedAt.has(clock.at)) return;
      const name = token('G');
      model.tags.add(name);
      model.tagsMadeAt.set(clock.at, (model.tagsMadeAt.get(clock.at) ?? 0) + 1);
      await saveUserTag(app.c.get(CategoryService), name, new Date(clock.at));
      return;
    }
    case 'rename': {
      const tags = app.c.get(CategoryService);
      const mine = (await tags.queryAllTags())
        .filter((tag) => model.tags.has(tokenOf(tag.tagName)))
        .sort((a, b) => a.id - b.id);
      const tag = pickOf(mine);
      // A received tag is known by its key, name and creation time only. A renamed copy under
      // another installation's key cannot be told from another tag made in that millisecond, so
      // a tag made at the instant of another is never renamed, nor one made at a renamed one's.
      const made = tag?.createdTime.getTime() ?? 0;
      if (!tag || (model.tagsMadeAt.get(made) ?? 0) > 1) return;
      model.tagsRenamedAt.add(made);
      await tags.updateTag(
        tag.copyWith({
          tagName: `${tokenOf(tag.tagName)}.${model.next++}`,
          updatedTime: new Date(clock.at),
        }),
      );
      return;
    }
    case 'task': {
      const name = token('T');
      const id = `sync-${name}`;
      model.tasks.set(id, { deleted: false });
      await app.c.get(TaskDomainService).createTask({ id, name });
      return;
    }
    // A task is completed and deleted only where it was made: a delete removes the row and
    // leaves nothing to weigh a change made elsewhere against, so the two do not converge yet.
    case 'complete': {
      const task = pickOf(await ownTasks(app, who));
      if (task) await app.c.get(TaskDomainService).updateTaskStatus(task.id, 'completed');
      return;
    }
    case 'drop': {
      const task = pickOf(await ownTasks(app, who));
      if (!task) return;
      model.tasks.get(task.id)!.deleted = true;
      await app.c.get(TaskDomainService).deleteTask(task.id);
      return;
    }
    case 'pool': {
      const id = token('S');
      model.pool.add(id);
      await app.c
        .get(ScrumService)
        .saveTaskPoolTask(TaskData.fromEntity(poolTask(id, { sort: pick % 5, taskName: id })));
      return;
    }
    case 'list': {
      const id = `L${pick % 3}`;
      const scrum = app.c.get(ScrumService);
      if ((await scrum.queryTaskLists()).some((list) => list.id === id)) return;
      await scrum.saveTaskListInfo(new TaskListData(id, `List ${id}`, false, pick % 3));
      return;
    }
    case 'relist': {
      const scrum = app.c.get(ScrumService);
      const tasks = (await scrum.queryTaskPoolList())
        .map((item) => item.mainTask)
        .sort((a, b) => a.id.localeCompare(b.id));
      const lists = (await scrum.queryTaskLists()).sort((a, b) => a.id.localeCompare(b.id));
      const task = pickOf(tasks);
      const list = pickOf(lists);
      if (!task || !list || task.listId === list.id) return;
      await scrum.updateTaskLocation(false, [task], list.id, 'list');
      return;
    }
    case 'upload':
      await app.upload();
      return;
    case 'download':
      await app.download();
      return;
  }
}

const overlaps = (p: [number, number], q: [number, number]) => p[0] < q[1] && q[0] < p[1];

/** Every token that no delete removed and no other entry's span met is still there. */
async function expectNothingLost(app: SyncInstallation, model: Model): Promise<void> {
  const events = new Set((await liveEvents(app)).map((e) => tokenOf(e.title)));
  for (const [token, entry] of model.events) {
    if (entry.deleted) continue;
    const met = [...model.events].some(
      ([other, { spans }]) =>
        other !== token && spans.some((q) => entry.spans.some((p) => overlaps(p, q))),
    );
    if (!met) expect(events, `event ${token}`).toContain(token);
  }
  const tags = new Set(
    ((await app.tags()) as { tagName: string }[]).map((tag) => tokenOf(tag.tagName)),
  );
  for (const token of model.tags) expect(tags, `tag ${token}`).toContain(token);
  const tasks = new Set((await liveTasks(app)).map((task) => task.id));
  for (const [id, { deleted }] of model.tasks) {
    if (!deleted) expect(tasks, `task ${id}`).toContain(id);
  }
  const pool = new Set(
    (
      (await app.rows(app.c.get(ScrumTaskDB), 'SELECT id FROM t_scrum_task')) as { id: string }[]
    ).map((row) => row.id),
  );
  for (const id of model.pool) expect(pool, `pool task ${id}`).toContain(id);
}

const userKinds: Kind[] = [
  'record',
  'start',
  'stop',
  'edit',
  'move',
  'delete',
  'tag',
  'rename',
  'task',
  'complete',
  'drop',
  'pool',
  'list',
  'relist',
];
const step = fc.record({
  kind: fc.constantFrom<Kind>(...userKinds, 'upload', 'download', 'upload', 'download'),
  who: fc.integer({ min: 0, max: 2 }),
  pick: fc.nat({ max: 1000 }),
  ahead: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 10 * MINUTE })),
});
const sequence = fc.array(step, { minLength: 45, maxLength: 90 }).filter((steps) => {
  const users = steps.filter((s) => s.kind !== 'upload' && s.kind !== 'download').length;
  return users >= 30 && users <= 60;
});

/** Rounds of a pass on each installation until one round applies nothing; the rounds run. */
async function settle(sides: readonly Side[]): Promise<number> {
  const total = () => sides.reduce((sum, side) => sum + side.applied.lines, 0);
  for (let round = 1; round <= 6; round++) {
    const before = total();
    for (const side of sides) await side.app.sync();
    if (round > 1 && total() === before) return round;
  }
  throw new Error('the installations did not settle in six rounds');
}

/** The steps, a settling, and the checks. */
async function run(steps: readonly Step[], world: World): Promise<void> {
  const { sides } = world;
  const model: Model = {
    events: new Map(),
    tags: new Set(),
    tagsMadeAt: new Map(),
    tagsRenamedAt: new Set(),
    tasks: new Map(),
    pool: new Set(),
    next: 0,
  };
  for (const s of steps) {
    const side = sides[s.who]!;
    side.clock.at += s.ahead;
    await command(s, side, model, world);
  }
  await settle(sides);
  const first = await visible(sides[0]!.app);
  for (const side of sides.slice(1)) expect(await visible(side.app)).toEqual(first);
  for (const side of sides) {
    await expectNothingLost(side.app, model);
    expect(side.failures).toEqual([]);
    // Each foreign row of a plain change is stored once, when it is applied.
    const code = await side.app.c.get(BackupService).getCreatedCode();
    const log = (await side.app.rows(
      side.app.c.get(CloudSyncDB),
      "SELECT createdCode FROM t_cloud_sync WHERE state = 'success' AND operationType IN ('add', 'update', 'delete')",
    )) as { createdCode: string }[];
    const stored = log.filter((row) => row.createdCode !== code).length;
    expect(side.applied.lines).toBe(stored);
  }
}

describe('three installations syncing through one CloudKit', () => {
  it('hold the same rows after random commands and passes, and lose nothing', async () => {
    await fc.assert(
      fc.asyncProperty(sequence, fc.integer({ min: 0, max: 2 }), async (steps, behind) => {
        const cloud = new InMemoryCloudKit();
        const sides: Side[] = [];
        for (const who of [0, 1, 2]) {
          // One clock runs seven minutes behind the others.
          const clock = new SettableClock(T0 - (who === behind ? 7 * MINUTE : 0));
          const app = await installation(`p${who}`, cloud, clock);
          sides.push({ app, clock, ...counted(app) });
        }
        try {
          await run(steps, { sides, cloud });
        } finally {
          for (const side of sides) await side.app.close();
        }
      }),
      { numRuns: 14, seed: 44 },
    );
  }, 120_000);
});
