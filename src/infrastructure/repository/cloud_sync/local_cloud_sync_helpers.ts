import type { Logger } from '../../../application/common/logger';
import { CloudSyncTableName } from '../../../domain/back_up/cloud_sync_enums';
import type {
  ApplyOutcome,
  CloudColumnMap,
  LocalCloudSyncCommand,
} from '../../../domain/back_up/local_cloud_sync_command';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import type { WriteUnit } from '../../../platform/sqlite/write_units';
import { scopedInUnit } from '../../datasources/local/transaction_scope';
import { parseRecordId, type RowById } from './local_sync_helper';

/** The data-access class of a table, as the helpers read it. */
export interface SyncTableDB extends RowById {
  readonly syncTableName: string;
  database(): Promise<SqliteDatabase>;
}

/** One stored column: its declared type and whether it may hold null. */
interface ColumnInfo {
  readonly type: string;
  readonly notNull: boolean;
}

/** A downloaded record or row that must not be applied; the text says why, without its data. */
export class InvalidCloudDataError extends Error {
  override readonly name = 'InvalidCloudDataError';
}

const INTEGER_KEYED: ReadonlySet<CloudSyncTableName> = new Set([
  CloudSyncTableName.t_tag_group,
  CloudSyncTableName.t_tags,
]);
// Record ids of the other tables are the records' own text ids.
const TEXT_RECORD_ID = /^[A-Za-z0-9_.:|-]{1,200}$/;
const MAX_TEXT = 1_000_000;

/** Whether the record id has its table's form ("t_tags!@12", else the record's own id). */
export function isRecordIdOf(table: CloudSyncTableName, recordId: unknown): recordId is string {
  if (typeof recordId !== 'string') return false;
  if (INTEGER_KEYED.has(table)) return new RegExp(`^${table}!@[1-9][0-9]{0,14}$`).test(recordId);
  return TEXT_RECORD_ID.test(recordId) && !recordId.includes('!@');
}

/**
 * The helper of one synchronised table: reads its rows, checks a downloaded record against the
 * table's columns and applies it through the table's command service. Applying in a unit runs
 * the service's copy that writes in that unit; the unit records nothing, so only the apply's own
 * writes are kept out of the change log.
 */
export abstract class ILocalCloudSyncHelper {
  private columns: Promise<Map<string, ColumnInfo>> | null = null;
  private readonly copies = new WeakMap<WriteUnit, LocalCloudSyncCommand>();

  constructor(
    readonly table: CloudSyncTableName,
    private readonly db: () => SyncTableDB,
    private readonly command: () => LocalCloudSyncCommand,
  ) {}

  get localDB(): SyncTableDB {
    return this.db();
  }

  get commandService(): LocalCloudSyncCommand {
    return this.command();
  }

  /** The service as the unit sees it, made once per unit. */
  private serviceIn(unit: WriteUnit | null): LocalCloudSyncCommand {
    if (!unit) return this.commandService;
    // The service is looked up once per unit: a batch applies hundreds of rows in one.
    let copy = this.copies.get(unit);
    if (!copy) this.copies.set(unit, (copy = scopedInUnit(this.commandService, unit)));
    return copy;
  }

  async saveCloudModel2Local(
    data: CloudColumnMap,
    unit: WriteUnit | null = null,
    origin?: string,
    created?: boolean,
  ): Promise<ApplyOutcome> {
    return this.serviceIn(unit).saveModelFromCloud(data, this.table, origin, created);
  }

  async deleteLocalModelByCloudModelId(
    recordId: string,
    unit: WriteUnit | null = null,
  ): Promise<void> {
    await this.serviceIn(unit).deleteModelByIdFromCloud(recordId, this.table);
  }

  /** Lets the service read at once what saving these records in the unit will read. */
  async readAhead(records: readonly CloudColumnMap[], unit: WriteUnit): Promise<void> {
    await this.serviceIn(unit).readAheadFromCloud?.(records, this.table);
  }

  /** The row with `id` set to the full record id, or null. */
  async getLocalDataByRecordId(recordId: string): Promise<Record<string, unknown> | null> {
    const key = parseRecordId(recordId);
    const row = await this.localDB.selectById(INTEGER_KEYED.has(this.table) ? Number(key) : key);
    return row ? { ...row, id: recordId } : null;
  }

  private columnsOf(): Promise<Map<string, ColumnInfo>> {
    this.columns ??= (async () => {
      const db = await this.localDB.database();
      const rows = await db.rawQuery(`PRAGMA table_info(${this.localDB.syncTableName})`);
      return new Map(
        rows.map((row) => [
          String(row['name']),
          { type: String(row['type']).toUpperCase(), notNull: row['notnull'] === 1 },
        ]),
      );
    })().catch((error: unknown) => {
      this.columns = null;
      throw error;
    });
    return this.columns;
  }

  /**
   * Checks a downloaded record: a map of the table's own columns only, each value of its
   * column's kind, and `id` the row's record id.
   */
  async validate(data: unknown, recordId: string): Promise<CloudColumnMap> {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new InvalidCloudDataError(`${this.table}: the record is not a map`);
    }
    const record = data as Record<string, unknown>;
    if (record['id'] !== recordId) {
      throw new InvalidCloudDataError(`${this.table}: the record's id is not ${recordId}`);
    }
    const columns = await this.columnsOf();
    for (const [name, value] of Object.entries(record)) {
      const column = columns.get(name);
      if (!column) throw new InvalidCloudDataError(`${this.table}: no column ${name}`);
      if (name === 'id') continue;
      if (!fits(column, value)) {
        throw new InvalidCloudDataError(`${this.table}.${name}: a value of the wrong kind`);
      }
    }
    return record;
  }
}

function fits(column: ColumnInfo, value: unknown): boolean {
  if (value === null || value === undefined) return !column.notNull;
  if (column.type.includes('INT')) return Number.isSafeInteger(value);
  if (column.type.includes('CHAR') || column.type.includes('TEXT') || column.type === '') {
    return (typeof value === 'string' && value.length <= MAX_TEXT) || column.type === '';
  }
  if (column.type.includes('REAL') || column.type.includes('NUM')) {
    return typeof value === 'number' && Number.isFinite(value);
  }
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

type HelperArgs = [db: () => SyncTableDB, command: () => LocalCloudSyncCommand];

class TagGroupSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_tag_group, ...args);
  }
}
class TagSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_tags, ...args);
  }
}
class QuickEventSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_quick_event, ...args);
  }
}
class ChartConfigSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_chart_config, ...args);
  }
}
class EventSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_event, ...args);
  }
}
class MultimediaSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_multimedia, ...args);
  }
}
class ScrumSprintSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_scrum_sprint, ...args);
  }
}
class ScrumTaskSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_scrum_task, ...args);
  }
}
class ScrumTaskListSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_scrum_task_list, ...args);
  }
}
class ScrumReviewSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_scrum_review, ...args);
  }
}
class TodoItemSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_todo_item, ...args);
  }
}
class AssignmentSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_task_assignments, ...args);
  }
}
class RecurrenceSyncHelper extends ILocalCloudSyncHelper {
  constructor(...args: HelperArgs) {
    super(CloudSyncTableName.t_recurrence_rules, ...args);
  }
}

/** The data-access class and the command service of each table, taken on each use. */
export type SyncTableSources = {
  readonly [T in CloudSyncTableName]: {
    readonly db: () => SyncTableDB;
    readonly command: () => LocalCloudSyncCommand;
  };
};

const HELPER_CLASSES: {
  readonly [T in CloudSyncTableName]: new (...args: HelperArgs) => ILocalCloudSyncHelper;
} = {
  t_tag_group: TagGroupSyncHelper,
  t_tags: TagSyncHelper,
  t_quick_event: QuickEventSyncHelper,
  t_chart_config: ChartConfigSyncHelper,
  t_event: EventSyncHelper,
  t_multimedia: MultimediaSyncHelper,
  t_scrum_sprint: ScrumSprintSyncHelper,
  t_scrum_task: ScrumTaskSyncHelper,
  t_scrum_task_list: ScrumTaskListSyncHelper,
  t_scrum_review: ScrumReviewSyncHelper,
  t_todo_item: TodoItemSyncHelper,
  t_task_assignments: AssignmentSyncHelper,
  t_recurrence_rules: RecurrenceSyncHelper,
};

/** The helpers of the thirteen tables, one instance each. */
export class LocalCloudSyncHelpers {
  private readonly helpers = new Map<CloudSyncTableName, ILocalCloudSyncHelper>();

  constructor(private readonly sources: SyncTableSources) {}

  create(table: CloudSyncTableName): ILocalCloudSyncHelper {
    let helper = this.helpers.get(table);
    if (!helper) {
      const { db, command } = this.sources[table];
      helper = new HELPER_CLASSES[table](db, command);
      this.helpers.set(table, helper);
    }
    return helper;
  }
}

/**
 * A service that does not accept downloaded changes yet: every apply fails, so the row is kept
 * for a later pass instead of being marked applied.
 */
export function commandOf(service: object, name: string, log: Logger): LocalCloudSyncCommand {
  const command = service as Partial<LocalCloudSyncCommand>;
  if (
    typeof command.saveModelFromCloud === 'function' &&
    typeof command.deleteModelByIdFromCloud === 'function'
  ) {
    return service as LocalCloudSyncCommand;
  }
  const missing = (table: string) => {
    void log.info(`${name} 不能应用云端数据: ${table}`);
    return Promise.reject(new Error(`${name} does not apply downloaded changes`));
  };
  return {
    saveModelFromCloud: (_data, table) => missing(table),
    deleteModelByIdFromCloud: (_id, table) => missing(table),
  };
}
