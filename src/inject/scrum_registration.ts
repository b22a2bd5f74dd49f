import { RefreshSignal } from '../application/common/refresh_service';
import { TimerDebouncer } from '../application/common/timer_debouncer';
import { RecordService } from '../application/services/record_service';
import { ScrumService } from '../application/services/scrum_service';
import type { IScrumRepository } from '../domain/scrum/scrum_repository';
import { TaskListEntity } from '../domain/scrum/pool/task_list_entity';
import { TaskPoolEntity } from '../domain/scrum/pool/task_pool_entity';
import { ScrumAggregateRoot } from '../domain/scrum/scrum_aggregate_root';
import { CurrentScrumSprintEntity } from '../domain/scrum/sprint/current_scrum_sprint_entity';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { afterNextFrame } from '../presentation/core/frames';
import { scopedInUnit, unitOf } from '../infrastructure/datasources/local/transaction_scope';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

// Release builds keep the user's task names out of the debug console.
const isRelease = import.meta.env.PROD;

function taskDeps(r: Resolver, repository: IScrumRepository) {
  return {
    repository,
    log: r.get(T.LoggerToken),
    isRelease,
  };
}

/**
 * The scrum model over its storage: the running sprint, the task pool, the aggregate root and
 * the service the screens and widgets call. Each is one instance, built at its first use.
 */
export function registerScrum(c: AppContainer): void {
  c.register(
    CurrentScrumSprintEntity,
    'lazy',
    (r) =>
      new CurrentScrumSprintEntity({
        ...taskDeps(r, r.get(T.IScrumRepositoryToken)),
        clock: r.get(T.ClockToken),
      }),
  );
  c.register(
    TaskPoolEntity,
    'lazy',
    (r) =>
      new TaskPoolEntity({
        ...taskDeps(r, r.get(T.IScrumRepositoryToken)),
        // Reference copies into a sprint run inside the pool's transaction.
        sprintTasksOver: (txn) =>
          new CurrentScrumSprintEntity({ ...taskDeps(r, txn), clock: r.get(T.ClockToken) }),
      }),
  );
  c.register(ScrumAggregateRoot, 'lazy', () => new ScrumAggregateRoot());
  // The screens hear a change once the frame that shows it is drawn (a drop on the board).
  c.register(T.ScrumRefreshToken, 'lazy', (r) => {
    const timers = r.get(T.TimersToken);
    return new RefreshSignal(
      new TimerDebouncer(timers),
      r.get(T.ClockToken),
      timers,
      r.get(T.LoggerToken),
      (run) => afterNextFrame(run, timers),
    );
  });
  c.register(ScrumService, 'lazy', (r) => {
    const repository = r.get(T.IScrumRepositoryToken);
    return new ScrumService({
      ...taskDeps(r, repository),
      sprint: r.get(CurrentScrumSprintEntity),
      // A planned sprint with the tasks it takes, a board move with its check-in: one transaction.
      sprintOver: (txn) =>
        new CurrentScrumSprintEntity({ ...taskDeps(r, txn), clock: r.get(T.ClockToken) }),
      pool: r.get(TaskPoolEntity),
      taskList: (list) => TaskListEntity.fromData(list, { repository }),
      // The record core asks this service about sprints: the check-ins are reached on first use.
      // A check-in joins the unit of the board move that records it.
      checkIns: (txn) => {
        const records = r.get(RecordService);
        const unit = unitOf(txn);
        if (!unit) return records;
        const events = scopedInUnit(r.get(T.RecordCoreDepsToken).events, unit);
        return records.writingWith(events, (step) => unit.afterCommit(step));
      },
      refresh: r.get(T.ScrumRefreshToken),
      clock: r.get(T.ClockToken),
      texts: () => r.get(LocaleLogic).current,
      log: r.get(T.LoggerToken),
    });
  });
}
