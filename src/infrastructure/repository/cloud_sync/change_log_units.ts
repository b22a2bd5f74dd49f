import type { ChangeLogScope, RecordedChange } from '../../../domain/back_up/backup_aggregate_root';
import type { CloudSyncTableName, OperationType } from '../../../domain/back_up/cloud_sync_enums';
import type { Clock } from '../../../common/utils/clock';
import type { CloudSyncVersionEntity } from '../../../domain/back_up/cloud_sync_version_entity';
import type { SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import type { UnitOptions, WriteUnit, WriteUnits } from '../../../platform/sqlite/write_units';
import type { ChangeLogOutbox } from '../../datasources/local/change_log_outbox';
import { CloudSyncModel } from '../../datasources/local/model/cloud_sync_model';
import { markUnit, scopedInUnit } from '../../datasources/local/transaction_scope';
import { generateRecordId } from './local_sync_helper';

export interface ChangeLogUnitsDeps {
  units: WriteUnits;
  /**
   * Opens the change log. A new log is seeded from every table, so it must be open before a
   * unit holds any of them.
   */
  openLog: () => Promise<SqliteDatabase>;
  /**
   * Where given, a unit that holds no change-log file keeps its rows in a file it writes anyway,
   * instead of joining the log's file too.
   */
  outbox?: ChangeLogOutbox;
  /** Writes a unit's rows. */
  journal: {
    writeInUnit(changes: readonly RecordedChange[], scope: ChangeLogScope): Promise<void>;
  };
  /** The log and the record reader as the app shares them; each unit gets its own copy. */
  scope: ChangeLogScope;
  clock: Clock;
}

/**
 * Writes and their change-log rows as one unit: the rows a unit records are written into the
 * log's file in the same unit, just before it commits.
 */
export class ChangeLogUnits {
  private readonly recorded = new WeakMap<WriteUnit, RecordedChange[]>();
  // Units whose writes leave no change-log rows: changes downloaded from other installations.
  private readonly unrecorded = new WeakSet<WriteUnit>();

  // The log's connection, once open.
  private logDb: SqliteDatabase | null = null;

  constructor(private readonly deps: ChangeLogUnitsDeps) {}

  async run<T>(work: (unit: WriteUnit) => Promise<T>): Promise<T> {
    await this.openLog();
    return this.deps.units.run(work);
  }

  /** Opens the log ahead of a unit that is about to run, so that the unit does not wait for it. */
  async open(): Promise<void> {
    await this.openLog();
  }

  private async openLog(): Promise<void> {
    this.logDb = await this.deps.openLog();
  }

  /**
   * A unit whose writes record nothing, for applying changes made elsewhere: they must not be
   * sent back. Writes outside it, made meanwhile, are recorded as always.
   */
  async runUnrecorded<T>(work: (unit: WriteUnit) => Promise<T>, options?: UnitOptions): Promise<T> {
    await this.openLog();
    return this.deps.units.run((unit) => {
      this.unrecorded.add(unit);
      return work(unit);
    }, options);
  }

  /** Records one change of the unit; its row is written when the unit's work is done. */
  record(
    unit: WriteUnit,
    recordId: string,
    operationType: OperationType,
    tableName: CloudSyncTableName,
  ): void {
    if (this.unrecorded.has(unit)) return;
    this.recordAlways(unit, recordId, operationType, tableName);
  }

  /**
   * Records a change of this installation's own in any unit, one that applies received rows
   * too: a key it gave a received tag, which the others must learn.
   */
  recordAlways(
    unit: WriteUnit,
    recordId: string,
    operationType: OperationType,
    tableName: CloudSyncTableName,
  ): void {
    let changes = this.recorded.get(unit);
    if (!changes) {
      const list: RecordedChange[] = [];
      changes = list;
      this.recorded.set(unit, list);
      // Last: a write that a step of the unit makes before it commits is in a file by then.
      unit.beforeCommitLast(() =>
        this.deps.journal.writeInUnit(
          list,
          markUnit(new UnitScope(this.deps.scope, unit, this.outboxOf(unit)), unit),
        ),
      );
    }
    changes.push({
      recordId: generateRecordId(tableName, recordId),
      operationType,
      tableName,
      version: Math.floor(this.deps.clock.now()),
    });
  }

  /**
   * The writer of the unit's rows into the first file it holds, or null where they go into the
   * log: a unit that holds the log's file already, or holds no file.
   */
  private outboxOf(unit: WriteUnit): ChangeLogScope['outbox'] {
    const outbox = this.deps.outbox;
    const files = unit.joined();
    const host = files[0];
    if (!outbox || !host) return null;
    // Its rows commit in the log's own transaction, as they did before the outbox.
    if (files.some((file) => file === this.logDb)) return null;
    return async (rows: readonly CloudSyncVersionEntity[]) =>
      outbox.write(
        await unit.join(host),
        host,
        rows.map((row) => new CloudSyncModel(row)),
        (step) => unit.afterCommit(step),
      );
  }
}

/**
 * The log and the record reader as one unit sees them. Each is copied into the unit when first
 * used: copying the record reader's every table cost a unit more than writing its rows, and most
 * units read no record.
 */
class UnitScope implements ChangeLogScope {
  private log: ChangeLogScope['repository'] | null = null;
  private reader: ChangeLogScope['records'] | null = null;

  constructor(
    private readonly shared: ChangeLogScope,
    private readonly unit: WriteUnit,
    readonly outbox: ChangeLogScope['outbox'],
  ) {}

  get repository(): ChangeLogScope['repository'] {
    return (this.log ??= scopedInUnit(this.shared.repository, this.unit));
  }

  get records(): ChangeLogScope['records'] {
    return (this.reader ??= scopedInUnit(this.shared.records, this.unit));
  }
}
