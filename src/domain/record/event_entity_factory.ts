import type { EventTag } from './event_repository';
import { DEFAULT_TAG_ID, OPEN_END, type EventEntity } from './history_event_entity';
import type { EventIds } from './record_core_deps';
import type { RecordLog } from './record_domain_events';
import type { Clock } from '../../common/utils/clock';

/** The stored tags of some ids, in the order asked; ids without a tag are left out. */
export interface EventTagLookup {
  getTagsByIds(ids: readonly string[]): Promise<EventTag[]>;
}

/** Whether a scrum task belongs to a sprint that still runs. */
export interface ActiveSprintCheck {
  isTaskInActiveSprint(taskId: string): Promise<boolean>;
}

/** A recorded event as the time line hands it over (a statistics record). */
export interface RecordedEventRef {
  readonly id: string;
  readonly title: string;
  readonly taskId?: string | null;
  readonly tagIds: string;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
}

/** Builds new events; holds no state. */
export class EventEntityFactory {
  constructor(
    private readonly ids: EventIds,
    private readonly clock: Clock,
    private readonly tags: EventTagLookup,
    private readonly sprints: ActiveSprintCheck,
    private readonly log: RecordLog,
  ) {}

  createClockInEvent(input: {
    title: string;
    timestamp: number;
    tags: readonly { readonly id: number }[];
    remark?: string | null;
    taskId?: string | null;
    multimediaIds?: string | null;
  }): EventEntity {
    return {
      id: this.ids.v1(),
      title: input.title,
      remark: input.remark ?? null,
      taskId: input.taskId ?? null,
      isBreak2Todo: false,
      tags: input.tags,
      multimediaIds: input.multimediaIds ?? null,
      fromTimestamp: input.timestamp,
      toTimestamp: input.timestamp,
      consumingTime: 0,
    };
  }

  private async countUp(title: string, tagIds: string, taskId: string | null) {
    const tags = await this.tags.getTagsByIds(tagIds.split(','));
    const event: EventEntity = {
      id: this.ids.v1(),
      title,
      remark: null,
      taskId,
      isBreak2Todo: false,
      tags,
      multimediaIds: null,
      fromTimestamp: this.clock.now(),
      toTimestamp: OPEN_END,
      consumingTime: OPEN_END,
    };
    return event;
  }

  /** A timed event from now: open when `consumingTime` is -1, else ending that much later. */
  async created(
    consumingTime: number,
    isBreak2Todo: number,
    tagIds: string,
    taskId: string | null,
    title: string,
  ): Promise<EventEntity> {
    const tags = await this.tags.getTagsByIds(tagIds.split(','));
    const fromTimestamp = this.clock.now();
    return {
      id: this.ids.v1(),
      title,
      remark: null,
      taskId,
      isBreak2Todo: isBreak2Todo === 1,
      tags,
      multimediaIds: null,
      fromTimestamp,
      toTimestamp: consumingTime === OPEN_END ? OPEN_END : fromTimestamp + consumingTime,
      consumingTime,
    };
  }

  /** A count-up from now without title, on the hidden tag; the quick start of the focus tab. */
  async createDefault(
    input: { multimediaIds?: string | null; remark?: string | null } = {},
  ): Promise<EventEntity> {
    const tags = await this.tags.getTagsByIds([String(DEFAULT_TAG_ID)]);
    return {
      id: this.ids.v1(),
      title: '',
      remark: input.remark ?? null,
      taskId: null,
      isBreak2Todo: false,
      tags: tags.length > 0 ? tags : [{ id: DEFAULT_TAG_ID }],
      multimediaIds: input.multimediaIds ?? null,
      fromTimestamp: this.clock.now(),
      toTimestamp: OPEN_END,
      consumingTime: OPEN_END,
    };
  }

  /** A count-up from now like the given event, without remark and photos. */
  async createFromHistoryEvent(event: RecordedEventRef): Promise<EventEntity> {
    let taskId = event.taskId ?? null;
    if (taskId && !(await this.sprints.isTaskInActiveSprint(taskId))) {
      this.log.info('任务不在活跃Sprint中，删除taskId');
      taskId = null;
    }
    return this.countUp(event.title, event.tagIds, taskId);
  }

  /** A count-up from now for a task; no tags given means the hidden tag. */
  fromTask(title: string, taskId: string, tagIds: string | null): Promise<EventEntity> {
    return this.countUp(title, tagIds ? tagIds : String(DEFAULT_TAG_ID), taskId);
  }
}
