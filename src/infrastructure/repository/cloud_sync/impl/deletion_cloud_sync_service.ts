import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import { TodoItemType } from '../../../../domain/todo_container/containers';
import {
  DeletionDomainService,
  type DeletionDeps,
  type DeletionReport,
} from '../../../../domain/todo_lifecycle/deletion_domain_service';
import {
  publishingInto,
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

/**
 * Container deletions that leave one "todoDelete" change row for the deleted container, and the
 * replay of such a row from another device.
 */
export class CloudSyncDeletionService extends LocalSyncDecorator(DeletionDomainService) {
  constructor(
    deps: DeletionDeps,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(deps);
  }

  sameDecorator(): this {
    return new CloudSyncDeletionService(this.deps, this.syncDeps) as this;
  }

  override deleteHeading(headingId: string): Promise<DeletionReport> {
    return this.recordedWrite(headingId, (scoped) => super.deleteHeading.call(scoped, headingId));
  }

  override deleteProject(projectId: string): Promise<DeletionReport> {
    return this.recordedWrite(projectId, (scoped) => super.deleteProject.call(scoped, projectId));
  }

  override deleteSpace(spaceId: string): Promise<DeletionReport> {
    return this.recordedWrite(spaceId, (scoped) => super.deleteSpace.call(scoped, spaceId));
  }

  /** The whole cascade and its row as one unit. */
  private recordedWrite(
    containerId: string,
    remove: (scoped: this) => Promise<DeletionReport>,
  ): Promise<DeletionReport> {
    const work: UnitWork<this, DeletionReport> = async (scoped, record) => {
      const report = await remove(scoped);
      record(containerId, OperationType.todoDelete, CloudSyncTableName.t_todo_item);
      return report;
    };
    if (unitOf(this) || !this.syncDeps.units) return unitWrite(this, work);
    // Its events wait for the unit's commit: a failed unit announces nothing.
    return this.deps.bus.withDeferredEvents((events) =>
      unitWrite(this, work, (unit) => this.copyIn(unit, events)),
    );
  }

  /** A new instance whose files are the unit's and whose events wait in `events`. */
  private copyIn(unit: WriteUnit, events: DomainEventPublisher): this {
    const deps = Object.create(scopedInUnit(this.deps, unit)) as DeletionDeps;
    Object.defineProperty(deps, 'bus', { value: publishingInto(this.deps.bus, events) });
    const copy = new CloudSyncDeletionService(deps, this.syncDeps);
    return (this.records ? copy : copy.unrecorded()) as this;
  }

  /** An unrecorded copy of this service writing in the unit; its events wait for the commit. */
  private replayIn(unit: WriteUnit): this {
    const bus = this.deps.bus;
    const deps = Object.create(scopedInUnit(this.deps, unit)) as DeletionDeps;
    Object.defineProperty(deps, 'bus', {
      value: publishingInto(bus, {
        publish: (event) => unit.afterCommit(() => bus.publish(event)),
      }),
    });
    return markUnit(new CloudSyncDeletionService(deps, this.syncDeps), unit).unrecorded() as this;
  }

  /**
   * Repeats a deletion received from another device; nothing of it is recorded. The replay runs
   * the unrecorded deletions instead of closing the switch, so a deletion the user makes through
   * this service meanwhile is still recorded. Given a unit, it writes in that unit and commits
   * with it.
   */
  async deleteItemFromCloudSync(
    recordId: string,
    unit?: WriteUnit,
  ): Promise<DeletionReport | null> {
    if (unit && unitOf(this) !== unit)
      return this.replayIn(unit).deleteItemFromCloudSync(recordId, unit);
    const log = this.syncDeps.log;
    try {
      await log.info(`开始云同步删除操作，记录ID: ${recordId}`);
      const type = await this.deps.lifecycle.getItemTypeById(recordId);
      if (type === null) {
        await log.info(`云同步删除跳过：本地不存在源数据，记录ID: ${recordId}`);
        return null;
      }
      let report: DeletionReport;
      if (type === TodoItemType.heading) report = await super.deleteHeading(recordId);
      else if (type === TodoItemType.project) report = await super.deleteProject(recordId);
      else if (type === TodoItemType.space) report = await super.deleteSpace(recordId);
      else {
        await log.info(`云同步删除跳过：不支持的类型 type=${type}, 记录ID: ${recordId}`);
        return null;
      }
      await log.info(
        `云同步删除完成：删除了 ${report.deletedNodeCount} 个节点，` +
          `${report.deletedAssignmentCount} 个分配，${report.deletedRuleCount} 个重复规则`,
      );
      return report;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      await log.info(`云同步删除操作异常: ${String(error)}\n堆栈信息: ${stack}`);
      throw error;
    }
  }
}
