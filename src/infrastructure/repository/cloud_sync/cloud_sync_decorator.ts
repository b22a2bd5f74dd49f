import type { Logger } from '../../../application/common/logger';
import type { ChangeJournal } from '../../../domain/back_up/backup_service';
import type { CloudSyncTableName, OperationType } from '../../../domain/back_up/cloud_sync_enums';
import type { ITagGroupRepository } from '../../../domain/category/tag_group_repository';
import type { ITagRepository } from '../../../domain/category/tag_repository';
import type { IQuickEventRepository } from '../../../domain/event_collection/quick_event_repository';
import type { IMultimediaRepository } from '../../../domain/multimedia/multimedia_repository';
import type { IEventRepository } from '../../../domain/record/event_repository';
import type { IScrumRepository } from '../../../domain/scrum/scrum_repository';
import type { IChartConfigRepository } from '../../../domain/statistics/statistics_repository';
import type { IAssignmentRepository } from '../../../domain/todo_assignment/assignment_repository';
import type {
  IHeadingRepository,
  IProjectRepository,
  ISpaceRepository,
} from '../../../domain/todo_container/container_repository';
import type { RecurrenceRepository } from '../../../domain/todo_recurrence/recurrence_repository';
import type { ITaskRepository } from '../../../domain/todo_task/task_repository';
import type { WriteUnit } from '../../../platform/sqlite/write_units';
import { markUnit, scopedInUnit, unitOf } from '../../datasources/local/transaction_scope';
import type { ChangeLogUnits } from './change_log_units';
import { generateRecordId } from './local_sync_helper';

/** What a change-recording decorator needs besides its repository. */
export interface LocalSyncDeps {
  /** Receives each recorded change without being waited for, where there are no units. */
  journal: ChangeJournal;
  log: Logger;
  /** Where given, each recorded write commits with its change-log rows as one unit. */
  units?: ChangeLogUnits;
}

/**
 * Runs the work in the unit the decorator copy writes in, or in a new unit over a copy of its
 * repository; without units, on the repository as it is.
 */
export function inWriteUnit<R extends object, T>(
  decorator: { readonly repository: R; readonly syncDeps: LocalSyncDeps },
  work: (repository: R, unit: WriteUnit | null) => Promise<T>,
): Promise<T> {
  const outer = unitOf(decorator);
  if (outer) return work(decorator.repository, outer);
  const units = decorator.syncDeps.units;
  if (!units) return work(decorator.repository, null);
  return units.run((unit) => work(scopedInUnit(decorator.repository, unit), unit));
}

/** What `unitWrite` needs of the object whose write it runs. */
interface UnitWriter {
  readonly syncDeps: LocalSyncDeps;
  upgradeLocalCloudSyncVersion(
    recordId: string,
    operationType: OperationType,
    tableName: CloudSyncTableName,
    unit?: WriteUnit,
  ): void;
}

/** A write of a recording object, on its copy in the unit, with the recording of its changes. */
export type UnitWork<O, T> = (
  scoped: O,
  record: (recordId: string, operation: OperationType, table: CloudSyncTableName) => void,
) => Promise<T>;

/**
 * Runs a recording object's own write as one unit with its rows: on a copy of the object whose
 * files join a new unit, or on the object itself when it already writes in one. `record` adds a
 * change to that unit (or, without units, hands it to the journal). A class with private fields
 * makes its copy itself, as a new instance over scoped collaborators.
 */
export function unitWrite<O extends UnitWriter, T>(
  owner: O,
  work: UnitWork<O, T>,
  copyIn: (unit: WriteUnit) => O = (unit) => scopedInUnit(owner, unit),
): Promise<T> {
  const inUnit = (scoped: O, unit: WriteUnit | null) =>
    work(scoped, (recordId, operation, table) =>
      owner.upgradeLocalCloudSyncVersion(recordId, operation, table, unit ?? undefined),
    );
  const outer = unitOf(owner);
  if (outer) return inUnit(owner, outer);
  const units = owner.syncDeps.units;
  if (!units) return inUnit(owner, null);
  return units.run((unit) => inUnit(markUnit(copyIn(unit), unit), unit));
}

/**
 * Hands out a view of a change-recording decorator whose writes leave no change row. The shared
 * instance goes on recording, so another command writing through it meanwhile is still recorded.
 */
export interface RecordingSwitch {
  /** The same class over the same repository and deps, recording nothing. */
  unrecorded(): this;
}

// TypeScript accepts a class as a mixin base only with this exact constructor type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin rule requires any[]
type MixinBase<T = object> = abstract new (...args: any[]) => T;

/** The recording step shared by every change-recording decorator, and its unrecorded views. */
export function LocalSyncDecorator<TBase extends MixinBase>(Base: TBase) {
  abstract class LocalSync extends Base implements RecordingSwitch {
    // Set only on a view, as it is made: a shared instance can never be switched off. Not a
    // #private field: the copies a unit makes read it through their prototype.
    private unrecordedView = false;
    abstract readonly syncDeps: LocalSyncDeps;

    /** A new decorator of this class over the same repository and deps; it records. */
    abstract sameDecorator(): this;

    /** False on a view from `unrecorded()`. */
    get records(): boolean {
      return !this.unrecordedView;
    }

    unrecorded(): this {
      if (this.unrecordedView) return this;
      const view = this.sameDecorator();
      view.unrecordedView = true;
      // A view of a copy in a unit writes in that unit too.
      const unit = unitOf(this);
      return unit ? markUnit(view, unit) : view;
    }

    /**
     * Records one change unless this is an unrecorded view: in a unit (the write's own, or the
     * one this copy writes in) its row commits with the change; otherwise the write it follows
     * does not wait for the row.
     */
    upgradeLocalCloudSyncVersion(
      recordId: string,
      operationType: OperationType,
      tableName: CloudSyncTableName,
      inUnit?: WriteUnit,
    ): void {
      if (this.unrecordedView) return;
      void this.syncDeps.log.info(
        `保存 表:CloudSyncTableName.${tableName}, 操作:${operationType} 至数据同步表:${recordId}`,
      );
      const unit = inUnit ?? unitOf(this);
      if (unit && this.syncDeps.units) {
        this.syncDeps.units.record(unit, recordId, operationType, tableName);
        return;
      }
      this.syncDeps.journal.upgradeLocalCloudSyncVersion(
        generateRecordId(tableName, recordId),
        operationType,
        tableName,
      );
    }
  }
  return LocalSync;
}

// The forwarding halves: every operation goes to the wrapped repository unchanged, except the
// writes a decorator lists in its `recordings`, which are forwarded, waited for and recorded.

/** What one recorded write hands on once the wrapped repository has finished it. */
export interface Recording<A extends readonly unknown[]> {
  readonly table: CloudSyncTableName;
  readonly operation: OperationType;
  /** The changed records' ids from the call's arguments; a list gives one row each, in order. */
  readonly recordIds: (...args: A) => string | number | readonly (string | number)[];
  /** A line logged before the rows are handed on. */
  readonly note?: (...args: A) => string;
  /**
   * Runs after the rows are handed on, also on an unrecorded view; its `this` is the decorator
   * that ran the write, so that one table serves every copy of a decorator class.
   */
  readonly after?: (this: never, ...args: A) => void;
}

/** The recorded writes of a repository, by operation name; the snapshot is the journal's choice. */
export type Recordings<R> = {
  readonly [K in keyof R]?: R[K] extends (...args: infer A) => Promise<unknown>
    ? Recording<A>
    : never;
};

/** Shorthand for a recording table entry. */
export function recorded<A extends readonly unknown[]>(
  table: CloudSyncTableName,
  operation: OperationType,
  recordIds: Recording<A>['recordIds'],
  hooks: Pick<Recording<NoInfer<A>>, 'note' | 'after'> = {},
): Recording<A> {
  return { table, operation, recordIds, ...hooks };
}

/** What the forwarding half gives a decorator besides the repository's own operations. */
interface ForwardingMembers<R> extends UnitWriter {
  readonly repository: R;
  readonly recordings: Recordings<R>;
  sameDecorator(): this;
}

type Operation = (...args: unknown[]) => unknown;

/**
 * The base of a forwarding half. Members the decorator class defines itself win; every other
 * operation is looked up on the wrapped repository, and a listed write is recorded after it.
 */
function ForwardingHalf<R extends object>() {
  abstract class Forwarding {
    readonly recordings: Recordings<R> = {};
    readonly #operations = new Map<PropertyKey, Operation>();

    constructor(
      readonly repository: R,
      readonly syncDeps: LocalSyncDeps,
    ) {
      // Returning the proxy makes it `this` for every subclass, so their fields land on it.
      return new Proxy(this, {
        get: (target, key, receiver) =>
          key in target
            ? Reflect.get(target, key, receiver)
            : target.#operation(key, receiver as ForwardingMembers<R>),
        has: (target, key) => key in target || key in repository,
      });
    }

    /** A decorator whose constructor takes more than these two overrides this. */
    sameDecorator(): this {
      const Same = this.constructor as new (repository: R, syncDeps: LocalSyncDeps) => this;
      return new Same(this.repository, this.syncDeps);
    }

    #operation(key: PropertyKey, receiver: ForwardingMembers<R>): unknown {
      const member: unknown = Reflect.get(this.repository, key);
      if (typeof member !== 'function') return member;
      // A copy in a unit has a repository of its own, so only the shared one keeps its operations.
      const shared = unitOf(receiver) === null;
      let operation = shared ? this.#operations.get(key) : undefined;
      if (operation === undefined) {
        const recording = (this.recordings as Record<PropertyKey, Recording<unknown[]>>)[key];
        operation = recording
          ? recordingWrite(key, recording, receiver)
          : (Reflect.get(receiver.repository, key) as Operation).bind(receiver.repository);
        if (shared) this.#operations.set(key, operation);
      }
      return operation;
    }
  }
  return Forwarding as unknown as abstract new (
    repository: R,
    syncDeps: LocalSyncDeps,
  ) => R & ForwardingMembers<R>;
}

/** A listed write: forwarded in a unit with its rows, which are recorded once it is done. */
function recordingWrite(
  key: PropertyKey,
  recording: Recording<unknown[]>,
  decorator: ForwardingMembers<object>,
): Operation {
  return (...args: unknown[]) =>
    inWriteUnit(decorator, async (repository, unit) => {
      const result: unknown = await (Reflect.get(repository, key) as Operation).apply(
        repository,
        args,
      );
      if (recording.note) void decorator.syncDeps.log.info(recording.note(...args));
      const ids = recording.recordIds(...args);
      for (const id of Array.isArray(ids) ? ids : [ids]) {
        decorator.upgradeLocalCloudSyncVersion(
          String(id),
          recording.operation,
          recording.table,
          unit ?? undefined,
        );
      }
      const hook = recording.after;
      if (hook) {
        const after = () => void Reflect.apply(hook, decorator, args);
        if (unit) unit.afterCommit(after);
        else after();
      }
      return result;
    });
}

// The forwarding halves, one per repository interface.

export abstract class IEventCloudSyncDecorator
  extends ForwardingHalf<IEventRepository>()
  implements IEventRepository {}
export abstract class ITagRepositoryDecorator
  extends ForwardingHalf<ITagRepository>()
  implements ITagRepository {}
export abstract class ITagGroupRepositoryDecorator
  extends ForwardingHalf<ITagGroupRepository>()
  implements ITagGroupRepository {}
export abstract class IQuickEventSyncCloudDecorator
  extends ForwardingHalf<IQuickEventRepository>()
  implements IQuickEventRepository {}
/** Chart configurations only: the event reads of the charts go straight to the repository. */
export abstract class IStatisticsCloudDecorator
  extends ForwardingHalf<IChartConfigRepository>()
  implements IChartConfigRepository {}
export abstract class IMultimediaSyncCloudDecorator
  extends ForwardingHalf<IMultimediaRepository>()
  implements IMultimediaRepository
{
  /**
   * Deletes the photos of the ids that are not spared, one after another through `delete`, so a
   * decorator records each. The spared ids are taken out of `ids` itself.
   */
  async deleteByIdsExcludeIgnoreIds(
    ids: Set<string>,
    ignoreIds: ReadonlySet<string>,
  ): Promise<void> {
    for (const id of ignoreIds) ids.delete(id);
    if (ids.size === 0) return;
    // One unit for all of them: each `delete` of the copy joins it.
    await unitWrite(this, async (scoped) => {
      for (const photo of await scoped.queryByIds([...ids])) await scoped.delete(photo);
    });
  }
}
export abstract class IScrumSyncCloudDecorator
  extends ForwardingHalf<IScrumRepository>()
  implements IScrumRepository {}
export abstract class ITaskSyncCloudDecorator
  extends ForwardingHalf<ITaskRepository>()
  implements ITaskRepository {}
export abstract class IProjectSyncCloudDecorator
  extends ForwardingHalf<IProjectRepository>()
  implements IProjectRepository {}
export abstract class IHeadingSyncCloudDecorator
  extends ForwardingHalf<IHeadingRepository>()
  implements IHeadingRepository {}
export abstract class ISpaceSyncCloudDecorator
  extends ForwardingHalf<ISpaceRepository>()
  implements ISpaceRepository {}
export abstract class IAssignmentSyncCloudDecorator
  extends ForwardingHalf<IAssignmentRepository>()
  implements IAssignmentRepository {}
export abstract class IRecurrenceSyncCloudDecorator
  extends ForwardingHalf<RecurrenceRepository>()
  implements RecurrenceRepository {}
