import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { TodoRowMap } from '../../../../domain/todo_common/todo_row';
import { TodoItemType } from '../../../../domain/todo_container/containers';
import {
  DuplicationDomainService,
  type DuplicationDeps,
  type DuplicationOptions,
  type DuplicationReport,
} from '../../../../domain/todo_lifecycle/duplication_domain_service';
import {
  DomainEventBus,
  type DomainEventPublisher,
} from '../../../../domain/todo_events/domain_event_bus';
import type { WriteUnit } from '../../../../platform/sqlite/write_units';
import { markUnit, scopedInUnit, unitOf } from '../../../datasources/local/transaction_scope';
import {
  LocalSyncDecorator,
  unitWrite,
  type LocalSyncDeps,
  type UnitWork,
} from '../cloud_sync_decorator';

/** What the replay of a task copy reads besides the lifecycle store. */
export interface DuplicationReplayDeps extends DuplicationDeps {
  /**
   * Each container of the task and whether it has ended. An object over the task store, not a
   * function: a replay in a unit reads it through the unit's files.
   */
  readonly containers: {
    getTaskContainerTerminationStatus(taskId: string): Promise<ReadonlyMap<string, boolean>>;
  };
}

/**
 * Between the source id and the copy key in the record id of a "todoCopy" row. Item ids are
 * UUIDs, which never hold it.
 */
const COPY_KEY_SEPARATOR = '|';

/** The record id of a recorded copy: the source, and the key that seeded this copy's ids. */
function copyRecordId(sourceId: string, copyKey: string): string {
  return `${sourceId}${COPY_KEY_SEPARATOR}${copyKey}`;
}

/** The source id and the copy key of a "todoCopy" record id; rows without a key seed by the source. */
export function parseCopyRecordId(recordId: string): { sourceId: string; copyKey: string | null } {
  const at = recordId.indexOf(COPY_KEY_SEPARATOR);
  if (at < 0) return { sourceId: recordId, copyKey: null };
  return { sourceId: recordId.slice(0, at), copyKey: recordId.slice(at + 1) };
}

const seeded = (seed: string, copyKey: string | null) =>
  copyKey === null ? seed : `${seed}${COPY_KEY_SEPARATOR}${copyKey}`;

/**
 * Deep copies that leave one "todoCopy" change row for the source, and the replay of such a row
 * from another device. Each recorded copy seeds its derived ids with the caller's seed and a key
 * of its own, carried in the row's record id: a second copy of one source gets new ids, and the
 * replay of each copy derives the ids of that copy.
 */
export class CloudSyncDuplicationService extends LocalSyncDecorator(DuplicationDomainService) {
  constructor(
    protected override readonly deps: DuplicationReplayDeps,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(deps);
  }

  sameDecorator(): this {
    return new CloudSyncDuplicationService(this.deps, this.syncDeps) as this;
  }

  override copyTaskDeep(options: DuplicationOptions, taskId: string): Promise<DuplicationReport> {
    return this.recordedWrite(taskId, options, (scoped, keyed) =>
      super.copyTaskDeep.call(scoped, keyed, taskId),
    );
  }

  override copyHeadingDeep(
    headingId: string,
    options: DuplicationOptions,
  ): Promise<DuplicationReport> {
    return this.recordedWrite(headingId, options, (scoped, keyed) =>
      super.copyHeadingDeep.call(scoped, headingId, keyed),
    );
  }

  override copyProjectDeep(
    options: DuplicationOptions,
    projectId: string,
  ): Promise<DuplicationReport> {
    return this.recordedWrite(projectId, options, (scoped, keyed) =>
      super.copyProjectDeep.call(scoped, keyed, projectId),
    );
  }

  /** The whole copy and its row as one unit. */
  private recordedWrite(
    sourceId: string,
    options: DuplicationOptions,
    copy: (scoped: this, options: DuplicationOptions) => Promise<DuplicationReport>,
  ): Promise<DuplicationReport> {
    const work: UnitWork<this, DuplicationReport> = async (scoped, record) => {
      let recordId = sourceId;
      let report: DuplicationReport;
      if (this._isDeterministicIdsEnabled(options)) {
        const copyKey = this.deps.newId();
        report = await copy(scoped, { ...options, seedId: seeded(options.seedId!, copyKey) });
        recordId = copyRecordId(sourceId, copyKey);
      } else {
        report = await copy(scoped, options);
      }
      record(recordId, OperationType.todoCopy, CloudSyncTableName.t_todo_item);
      return report;
    };
    const bus = this.deps.bus;
    // A bus that already holds its events (a unit's) gives them on when that unit commits.
    if (unitOf(this) || !this.syncDeps.units || !(bus instanceof DomainEventBus)) {
      return unitWrite(this, work);
    }
    // Its events wait for the unit's commit: a failed unit announces nothing.
    return bus.withDeferredEvents((events) =>
      unitWrite(this, work, (unit) => this.copyIn(unit, events)),
    );
  }

  /** A new instance whose files are the unit's and whose events wait in `events`. */
  private copyIn(unit: WriteUnit, events: DomainEventPublisher): this {
    const deps = Object.create(scopedInUnit(this.deps, unit)) as DuplicationReplayDeps;
    Object.defineProperty(deps, 'bus', { value: events });
    const copy = new CloudSyncDuplicationService(deps, this.syncDeps);
    return (this.records ? copy : copy.unrecorded()) as this;
  }

  /** An unrecorded copy of this service writing in the unit; its events wait for the commit. */
  private replayIn(unit: WriteUnit): this {
    const bus = this.deps.bus;
    const deps = Object.create(scopedInUnit(this.deps, unit)) as DuplicationReplayDeps;
    Object.defineProperty(deps, 'bus', {
      value: {
        publish: (event) => unit.afterCommit(() => bus.publish(event)),
      } satisfies DomainEventPublisher,
    });
    return markUnit(
      new CloudSyncDuplicationService(deps, this.syncDeps),
      unit,
    ).unrecorded() as this;
  }

  /**
   * Repeats a copy received from another device; nothing of it is recorded. The replay runs the
   * unrecorded copies instead of closing the switch, so a copy the user makes meanwhile is still
   * recorded. Given a unit, it writes in that unit and commits with it.
   */
  async copyItemFromCloudSync(
    recordId: string,
    unit?: WriteUnit,
  ): Promise<DuplicationReport | null> {
    if (unit && unitOf(this) !== unit)
      return this.replayIn(unit).copyItemFromCloudSync(recordId, unit);
    const log = this.syncDeps.log;
    try {
      await log.info(`开始云同步复制操作，记录ID: ${recordId}`);
      const { sourceId, copyKey } = parseCopyRecordId(recordId);
      const row = await this.deps.lifecycle.findTodoItemById(sourceId);
      if (row === null) {
        await log.info(`云同步复制跳过：本地不存在源数据，记录ID: ${recordId}`);
        return null;
      }
      const type = row['todo_item_type'];
      let report: DuplicationReport;
      if (type === TodoItemType.task) {
        report = await super.copyTaskDeep(await this.#taskOptions(row, copyKey), sourceId);
      } else if (type === TodoItemType.heading) {
        report = await super.copyHeadingDeep(sourceId, this.#containerOptions(row, copyKey));
      } else if (type === TodoItemType.project) {
        report = await super.copyProjectDeep(this.#containerOptions(row, copyKey), sourceId);
      } else {
        await log.info(`云同步复制跳过：不支持的类型 type=${String(type)}, 记录ID: ${recordId}`);
        return null;
      }
      await log.info(
        `云同步复制完成：复制了 ${report.copiedNodeCount} 个节点，` +
          `${report.copiedAssignmentCount} 个分配，${report.copiedRuleCount} 个重复规则`,
      );
      return report;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      await log.info(`云同步复制操作异常: ${String(error)}\n堆栈信息: ${stack}`);
      throw error;
    }
  }

  #baseOptions(row: TodoRowMap, copyKey: string | null): DuplicationOptions {
    return {
      nameSuffix: '',
      copyRecurrenceRules: true,
      keepStatus: true,
      useDeterministicIds: true,
      seedId: seeded(String(row['id']), copyKey),
    };
  }

  async #taskOptions(row: TodoRowMap, copyKey: string | null): Promise<DuplicationOptions> {
    const status = await this.deps.containers.getTaskContainerTerminationStatus(String(row['id']));
    const open = [...status].filter(([, ended]) => !ended).map(([id]) => id);
    return { ...this.#baseOptions(row, copyKey), containerIds: open.length > 0 ? open : null };
  }

  #containerOptions(row: TodoRowMap, copyKey: string | null): DuplicationOptions {
    const parentId = row['parent_id'];
    return {
      ...this.#baseOptions(row, copyKey),
      parentId: typeof parentId === 'string' ? parentId : null,
    };
  }
}
