import type { ScrumTaskEntity } from '../../../domain/scrum/scrum_repository';
import type { ChangeLogHarness } from '../../repository/cloud_sync/testing/change_log_harness';

/** A pool main task named after its id; `fields` override. */
export function poolTask(id: string, fields: Partial<ScrumTaskEntity> = {}): ScrumTaskEntity {
  return {
    id,
    parentId: null,
    taskName: id,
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
  };
}

/** A pool sub task of `parentId` at `sort`. */
export function poolSub(
  id: string,
  parentId: string,
  sort: number,
  fields: Partial<ScrumTaskEntity> = {},
): ScrumTaskEntity {
  return poolTask(id, { parentId, sort, ...fields });
}

/** What a stored task row says about its place, read from the file itself. */
export interface TaskPlace {
  id: string;
  parentId: string | null;
  listId: string | null;
  sort: number;
  sprintCode: number | null;
  priority: number | null;
  tagIds: string | null;
  isReuse: number | null;
  total: number | null;
}

/** Every stored task row as its place, by id. */
export async function taskPlaces(h: ChangeLogHarness): Promise<Record<string, TaskPlace>> {
  const rows = await h.scrumTaskDB.selectAll();
  return Object.fromEntries(
    rows.map((row) => [
      row.id,
      {
        id: row.id,
        parentId: row.parentId,
        listId: row.listId,
        sort: row.sort,
        sprintCode: row.sprintCode,
        priority: row.priority,
        tagIds: row.tagIds,
        isReuse: row.isReuse,
        total: row.taskCount?.total ?? null,
      },
    ]),
  );
}

/**
 * The change-log rows written after the mark, as [operation, record id]: those of one table, or
 * of every table for `null`.
 */
export async function loggedSince(
  h: ChangeLogHarness,
  mark: number,
  table: string | null = 't_scrum_task',
): Promise<[unknown, unknown][]> {
  await h.idle();
  return (await h.rowsSince(mark))
    .filter((row) => table === null || row['tableName'] === table)
    .map((row) => [row['operationType'], row['recordId']]);
}

/** A change-log mark taken once the recordings of earlier writes are in. */
export async function settledMark(h: ChangeLogHarness): Promise<number> {
  await h.idle();
  return h.mark();
}
