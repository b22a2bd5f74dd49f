import { RefreshSignal, type RelayedRefresh } from '../../../application/common/refresh_service';
import { TimerDebouncer } from '../../../application/common/timer_debouncer';
import { ScrumService, type ScrumCheckIns } from '../../../application/services/scrum_service';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import type { IScrumRepository } from '../../../domain/scrum/scrum_repository';
import { TaskListEntity } from '../../../domain/scrum/pool/task_list_entity';
import { TaskPoolEntity } from '../../../domain/scrum/pool/task_pool_entity';
import { CurrentScrumSprintEntity } from '../../../domain/scrum/sprint/current_scrum_sprint_entity';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import { ScrumSyncCloudDecorator } from '../../repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import type { Logger } from '../../../application/common/logger';
import type { LocalSyncDeps } from '../../repository/cloud_sync/cloud_sync_decorator';
import type { ManualClock, Tables } from '../../repository/cloud_sync/testing/installation';
import { noTaskPoolIdeas, ScrumRepository } from '../scrum_repository';

export interface ScrumServiceHarness {
  service: ScrumService;
  /** The change-recording repository the service and its entities write through. */
  repository: IScrumRepository;
  sprint: CurrentScrumSprintEntity;
  /** The refresh signal's timers: `fireAll` sends what is pending. */
  timers: ManualTimers;
  /** Every refresh the listeners heard, by the instant it fired. */
  signals: Date[];
  /** The service's refresh signal, as the other tabs share it. */
  refresh: RelayedRefresh;
}

/** What the service is built over: the four scrum files, the change log, the clock. */
export type ScrumServiceGround = Pick<
  Tables,
  'scrumTaskDB' | 'scrumSprintDB' | 'scrumTaskListsDB' | 'scrumReviewDB'
> & { readonly syncDeps: LocalSyncDeps; readonly clock: ManualClock; readonly log: Logger };

/** The scrum service as the app wires it, over a harness's four scrum files. */
export function buildScrumService(
  h: ScrumServiceGround,
  options: {
    checkIns?: () => ScrumCheckIns;
    repository?: IScrumRepository;
    isRelease?: boolean;
  } = {},
): ScrumServiceHarness {
  const repository =
    options.repository ??
    new ScrumSyncCloudDecorator(
      new ScrumRepository(
        {
          tasks: h.scrumTaskDB,
          sprints: h.scrumSprintDB,
          lists: h.scrumTaskListsDB,
          reviews: h.scrumReviewDB,
        },
        h.clock,
        noTaskPoolIdeas,
        h.log,
      ),
      h.syncDeps,
    );
  const taskDeps = (repo: IScrumRepository) => ({
    repository: repo,
    log: h.log,
    isRelease: options.isRelease ?? false,
    clock: h.clock,
  });
  const sprint = new CurrentScrumSprintEntity(taskDeps(repository));
  const pool = new TaskPoolEntity({
    ...taskDeps(repository),
    sprintTasksOver: (txn) => new CurrentScrumSprintEntity(taskDeps(txn)),
  });
  const texts = new AppLocalizationsEn();
  const timers = new ManualTimers();
  const refresh = new RefreshSignal(new TimerDebouncer(timers), h.clock, timers, h.log);
  const signals: Date[] = [];
  refresh.addRefreshListener((at) => void signals.push(at));
  const service = new ScrumService({
    ...taskDeps(repository),
    sprint,
    sprintOver: (txn) => new CurrentScrumSprintEntity(taskDeps(txn)),
    pool,
    taskList: (list) => TaskListEntity.fromData(list, { repository }),
    checkIns:
      options.checkIns ??
      (() => {
        throw new Error('no check-ins in this test');
      }),
    refresh,
    texts: () => texts,
  });
  return { service, repository, sprint, timers, signals, refresh };
}
