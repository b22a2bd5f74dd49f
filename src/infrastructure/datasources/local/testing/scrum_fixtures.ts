import type {
  ColumnValues,
  SqliteDriver,
  SqlValue,
} from '../../../../platform/sqlite/sqlite_driver';
import { CREATE_TABLE_V1, upgradeToV2 } from '../scrum_task_db';

// `t_scrum_task` as releases before version 3 wrote it: the table and step of those versions.

/** Rows of a version-1 file: a main task in a sprint and its sub-task in the pool. */
export const SCRUM_TASK_V1_ROWS: readonly ColumnValues[] = [
  {
    id: 'main-1',
    parentId: null,
    taskName: 'Write the report',
    priority: 2,
    taskPoints: 3.5,
    tagIds: '1,4',
    sprintCode: 7,
    isReuse: 1,
    sort: 2,
    state: 1,
    startDate: 1_710_000_000_000,
    endDate: null,
    isActive: 1,
    createdTime: '2024-03-01T08:00:00.123456',
    updatedTime: '2024-03-02T09:30:00.000',
  },
  {
    id: "it's-sub",
    parentId: 'main-1',
    taskName: 'Collect numbers',
    priority: null,
    taskPoints: 1,
    tagIds: null,
    sprintCode: null,
    isReuse: 0,
    sort: 0,
    state: null,
    startDate: null,
    endDate: null,
    isActive: 1,
    createdTime: '2024-03-01T08:05:00.000',
    updatedTime: '2024-03-01T08:05:00.000',
  },
];

/** Rows of a version-2 file: the version-1 rows with their lists. */
export const SCRUM_TASK_V2_ROWS: readonly ColumnValues[] = SCRUM_TASK_V1_ROWS.map((row, i) => ({
  ...row,
  listId: i === 0 ? 'list-a' : null,
}));

/**
 * Writes a `t_scrum_task` file at version 1 or 2 holding the rows, optionally with extra
 * statements, and closes it so that the next open applies the version steps.
 */
export async function writeOldScrumTaskFile(
  driver: SqliteDriver,
  path: string,
  version: 1 | 2,
  rows: readonly ColumnValues[],
  extraStatements: readonly string[] = [],
): Promise<void> {
  const db = await driver.openDatabase(path);
  await db.execute(CREATE_TABLE_V1);
  if (version === 2) await upgradeToV2(db);
  for (const row of rows) await db.insert('t_scrum_task', row);
  for (const statement of extraStatements) await db.execute(statement);
  await db.execute(`PRAGMA user_version = ${version}`);
  await db.close();
}

/** A current `t_scrum_task` row of a pool task: the fields given, the others empty. */
export function scrumTaskRow(
  id: string,
  fields: Partial<Record<string, string | number | null>> = {},
): Readonly<Record<string, SqlValue>> {
  return {
    id,
    parentId: null,
    taskName: id,
    priority: null,
    taskPoints: 1,
    tagIds: null,
    sprintCode: null,
    isReuse: null,
    listId: null,
    sort: 0,
    state: null,
    startDate: null,
    endDate: null,
    isActive: 1,
    createdTime: '2024-03-01T08:00:00.000',
    updatedTime: '2024-03-01T08:00:00.000',
    taskCount: null,
    ...fields,
  };
}
