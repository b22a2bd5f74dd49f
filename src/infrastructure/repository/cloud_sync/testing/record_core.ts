import type { UnsentEvent } from '../../../../domain/record/cloud_sync_event_entity';
import { RecordService } from '../../../../application/services/record_service';
import { Log } from '../../../log/Log';
import { CurrentEventEntity } from '../../../../domain/record/current_event_entity';
import { EventEntityFactory } from '../../../../domain/record/event_entity_factory';
import {
  DEFAULT_POMODORO_SETTINGS,
  type PomodoroSettings,
} from '../../../../domain/record/event_pomodoro';
import { RecordAggregateRoot } from '../../../../domain/record/record_aggregate_root';
import type { PhotoCleanup, RecordCoreDeps } from '../../../../domain/record/record_core_deps';
import {
  ReocrdDomainEventBus,
  type RecordDomainEvent,
} from '../../../../domain/record/record_domain_events';
import type { DebugConsole } from '../../../../platform/console/debug_console';
import { EventRepository } from '../../event_repository';
import { CategoryTagLookup } from '../../record_sources';
import {
  buildScrumService,
  type ScrumServiceHarness,
} from '../../../scrum/testing/scrum_service_harness';
import { RefreshSignal } from '../../../../application/common/refresh_service';
import { TimerDebouncer } from '../../../../application/common/timer_debouncer';
import { CategoryAggregateRoot } from '../../../../domain/category/category_aggregate_root';
import { CategoryService } from '../../../../domain/category/category_service';
import { ManualTimers } from '../../../../platform/testing/manual_timers';
import { MemoryPreferencesStore } from '../../../../platform/preferences/memory_preferences_store';
import { LocalStorage } from '../../../common/local_storage';
import { PreferencePomodoroStore } from '../../../common/preference_pomodoro_store';
import { TagGroupRepository } from '../../category/tag_group_repository';
import { TagRepository } from '../../category/tag_repository';
import type { LocalSyncDeps } from '../cloud_sync_decorator';
import { EventCloudSyncDecorator } from '../impl/event_cloud_sync_decorator';
import type { ManualClock, Tables } from './installation';

// The record core over an installation's tables, wired as the container wires it, with working
// in-memory photos and a debouncer that fires at once; Node tests and the browser bench share it.

/** Photos as a set of stored ids: deleting takes them out. */
class MemoryPhotos implements PhotoCleanup {
  readonly stored = new Set<string>();
  readonly deleted: string[] = [];

  constructor(ids: readonly string[] = []) {
    for (const id of ids) this.stored.add(id);
  }

  deleteByIds(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      this.stored.delete(id);
      this.deleted.push(id);
    }
    return Promise.resolve();
  }
}

/** A debouncer that runs at once and keeps the delays asked for: one entry per refresh signal. */
class ImmediateLoader {
  readonly delays: number[] = [];
  call(action: () => void, delayMs = 300): void {
    this.delays.push(delayMs);
    action();
  }
}

export interface RecordCore {
  core: RecordCoreDeps;
  decorator: EventCloudSyncDecorator;
  current: CurrentEventEntity;
  root: RecordAggregateRoot;
  service: RecordService;
  factory: EventEntityFactory;
  photos: MemoryPhotos;
  /** The pomodoro over the preferences below, as the app keeps it. */
  pomodoro: PreferencePomodoroStore;
  preferences: MemoryPreferencesStore;
  /** The pomodoro settings the cycle reads at each step; tests replace them. */
  pomodoroSettings: { value: PomodoroSettings };
  /** What the pomodoro store logged. */
  logged: string[];
  loader: ImmediateLoader;
  /** Every bus event since the start (tests empty it between steps). */
  published: RecordDomainEvent[];
  /** The debug lines of the record core. */
  lines: string[];
  calendar: { id: string; operation: string }[];
  /** The scrum service over the same files, recording its check-ins through `service`. */
  scrum: ScrumServiceHarness;
}

export function buildRecordCore(input: {
  tables: Pick<
    Tables,
    | 'eventDB'
    | 'tagDB'
    | 'tagGroupDB'
    | 'scrumTaskDB'
    | 'scrumSprintDB'
    | 'scrumTaskListsDB'
    | 'scrumReviewDB'
  >;
  syncDeps: LocalSyncDeps;
  clock: ManualClock;
  console: DebugConsole;
  photos?: readonly string[];
  autoSync?: boolean;
  /** Which local events hold a change not sent yet. */
  unsent?: UnsentEvent;
  /** False: the events are written past the decorator, with no change-log rows. */
  changeLog?: boolean;
}): RecordCore {
  const { tables, clock } = input;
  const lines: string[] = [];
  const log = { info: (line: string) => void lines.push(line) };
  const calendar: { id: string; operation: string }[] = [];
  // Tag copies come from the tag service over the same files, as in the app.
  const timers = new ManualTimers();
  const tagRoot = new CategoryAggregateRoot({
    tags: new TagRepository(tables.tagDB),
    groups: new TagGroupRepository(tables.tagGroupDB, input.syncDeps.log),
    clock,
  });
  const category = new CategoryService(
    tagRoot,
    new RefreshSignal(new TimerDebouncer(timers), clock, timers),
  );
  const tags = new CategoryTagLookup(() => category);
  const repository = new EventRepository(tables.eventDB, tags, clock, new Log(input.console));
  const decorator = new EventCloudSyncDecorator(repository, input.syncDeps, {
    calendar: {
      produceCalendarSyncMessage: (id, operation) => void calendar.push({ id, operation }),
    },
    isAutoSyncEnabled: () => input.autoSync ?? false,
    clock,
  });
  let v1 = 0;
  let v4 = 0;
  const photos = new MemoryPhotos(input.photos);
  const bus = new ReocrdDomainEventBus(log);
  const published: RecordDomainEvent[] = [];
  bus.eventStream.subscribe((event) => published.push(event));
  const core: RecordCoreDeps = {
    events: input.changeLog === false ? repository : decorator,
    photos,
    bus,
    clock,
    log,
    ids: { v1: () => `v1-${++v1}`, v4: () => `v4-${++v4}` },
  };
  const preferences = new MemoryPreferencesStore();
  const pomodoroSettings: { value: PomodoroSettings } = { value: DEFAULT_POMODORO_SETTINGS };
  const logged: string[] = [];
  const pomodoro = new PreferencePomodoroStore(
    new LocalStorage(preferences),
    () => pomodoroSettings.value,
    log,
    {
      init: () => Promise.resolve(),
      debug: (message) => void logged.push(message),
      info: (message) => (logged.push(message), Promise.resolve()),
      exception: (message) => (logged.push(message), Promise.resolve()),
    },
  );
  const scrum = buildScrumService(
    { ...tables, syncDeps: input.syncDeps, clock, log: new Log(input.console) },
    { checkIns: () => service },
  );
  const current = new CurrentEventEntity(core, pomodoro);
  const root = new RecordAggregateRoot(core, current, undefined, input.unsent);
  const factory = new EventEntityFactory(
    core.ids,
    clock,
    tags,
    // Whether a task's sprint runs is the scrum service's answer, as in the app.
    { isTaskInActiveSprint: (taskId) => scrum.service.isTaskInActiveSprint(taskId) },
    log,
  );
  const loader = new ImmediateLoader();
  const service = new RecordService({ core, current, root, factory, loader, clock });
  return {
    core,
    decorator,
    current,
    root,
    service,
    factory,
    photos,
    pomodoro,
    preferences,
    pomodoroSettings,
    logged,
    loader,
    published,
    lines,
    calendar,
    scrum,
  };
}
