import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import type { Clock } from '../../../../../common/utils/clock';
import type { PhotoCaptureContext } from '../../../../../domain/multimedia/multimedia_service';
import type { RecordedEventRef } from '../../../../../domain/record/event_entity_factory';
import type { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
import { TimingType } from '../../../../../domain/record/timing_type';
import { MAX_MULTIMEDIA_COUNT, type EventDTO } from '../../../event_detail/event_dto';
import { initialTagIds } from '../../../common/tag/tag_selection/tag_selection_page_view_model';
import type { MultimediaSource } from '../../../common/photo_list/photo_data';

class EventCardData extends StateData {
  protected get props() {
    return [];
  }
}

/** A change the record service declined (missing event, a time the history does not take, …). */
export class EventCardWriteRefused extends Error {
  constructor(step: string, id: string) {
    super(`${step}未完成: ${id}`);
    this.name = 'EventCardWriteRefused';
  }
}

interface TagRef {
  readonly id: number;
}

/** What the card asks of the record service; every write answers whether it happened. */
export interface EventCardRecords {
  updateEvent(
    id: string,
    changes: {
      title?: string;
      remark?: string;
      tags?: readonly TagRef[];
      multimediaIds?: string;
      fromTimestamp?: number;
      consumingTime?: number;
    },
  ): Promise<boolean>;
  deleteEvent(id: string): Promise<boolean>;
  mergeWithPreviousEvent(event: RecordedEventRef): Promise<boolean>;
  mergeWithNextEvent(event: RecordedEventRef): Promise<boolean>;
  startHistoryEvent(event: RecordedEventRef): Promise<void>;
  createClockInEvent(tagIds: readonly string[], timestamp: number, title: string): Promise<unknown>;
}

export interface EventCardDeps {
  readonly statistics: { queryEventsByIds(ids: readonly string[]): Promise<ChartEvent[]> };
  readonly records: EventCardRecords;
  readonly multimedia: {
    cameraShot(context: PhotoCaptureContext): Promise<string | null>;
    selectPhoto(context: PhotoCaptureContext, maxCount: number): Promise<string[] | null>;
  };
  /** The existing tags of the given identifier texts, in their order. */
  readonly tags: { getTagsByIds(ids: readonly string[]): Promise<readonly TagRef[]> };
  readonly photoSource: MultimediaSource;
  readonly clock: Clock;
}

/** A comma-joined identifier text as a list; absent or empty is none. */
export function splitIds(text: string | null | undefined): string[] {
  if (text === undefined || text === null || text === '') return [];
  return text.split(',');
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * The photo page of one event: deletions and reorders made on the page build on each other, as
 * the page shows them, not on the list the card was drawn with.
 */
export interface PhotoPageSession {
  reorder(order: readonly string[]): Promise<void>;
  remove(deleted: readonly string[]): Promise<void>;
}

/**
 * The steps behind an event card: its sheet, its menu and its photo page. It reads the stored
 * event where a step needs what a display record may lack, and turns a declined write into a
 * failure, so that no step reports success for nothing written.
 */
export class EventCardViewModel extends ViewModel<EventCardData> {
  static readonly containerKey = 'EventCardViewModel';

  constructor(private readonly deps: EventCardDeps) {
    super(new EventCardData());
  }

  /** Where the photo page looks the event's photos up. */
  get photoSource(): MultimediaSource {
    return this.deps.photoSource;
  }

  now(): number {
    return this.deps.clock.now();
  }

  /** The stored event, live or deleted, or null. */
  async find(id: string): Promise<ChartEvent | null> {
    const [found] = await this.deps.statistics.queryEventsByIds([id]);
    return found ?? null;
  }

  private async write(
    step: string,
    id: string,
    changes: Parameters<EventCardRecords['updateEvent']>[1],
  ) {
    if (!(await this.deps.records.updateEvent(id, changes))) {
      throw new EventCardWriteRefused(step, id);
    }
  }

  /** An empty or unchanged title writes nothing; true when written. */
  async updateTitle(event: EventDTO, text: string): Promise<boolean> {
    if (!event.id || text === '' || text === (event.title ?? '')) return false;
    await this.write('修改标题', event.id, { title: text });
    return true;
  }

  /** `opened` is the text the sheet opened with; the empty text clears the remark. */
  async updateRemark(event: EventDTO, opened: string, text: string): Promise<boolean> {
    if (!event.id || text === opened) return false;
    await this.write('修改随记', event.id, { remark: text });
    return true;
  }

  /**
   * `chosen` is what the tag page closed with: the tags it opened with when it was left unsaved,
   * which writes nothing. An empty list gives the default tag.
   */
  async updateTags(event: EventDTO, chosen: readonly string[]): Promise<boolean> {
    if (!event.id || sameIds(chosen, initialTagIds(splitIds(event.tagIds)))) return false;
    const texts = chosen.filter((id) => id !== '');
    const tags = texts.length === 0 ? [] : await this.deps.tags.getTagsByIds(texts);
    await this.write('更新标签', event.id, { tags: tags.map((tag) => ({ id: tag.id })) });
    return true;
  }

  /** Count-up keeps (or makes) the event running; count-down gives it the chosen end. */
  async updateTimeRange(id: string, start: Date, end: Date, kind: TimingType): Promise<void> {
    const from = start.getTime();
    await this.write('修改时间', id, {
      fromTimestamp: from,
      consumingTime: kind === TimingType.countUp ? -1 : end.getTime() - from,
    });
  }

  async updateClockInTime(id: string, instant: Date): Promise<void> {
    await this.write('修改打卡时间', id, { fromTimestamp: instant.getTime() });
  }

  /**
   * The photos stored with the event: a card may show fewer (a piece of an event cut at midnight
   * carries none), and a photo step writes the whole list.
   */
  async storedPhotos(event: EventDTO): Promise<string[]> {
    const found = event.id ? await this.find(event.id) : null;
    return splitIds(found ? found.multimediaIds : event.multimediaIds);
  }

  async takePhoto(event: EventDTO, context: PhotoCaptureContext): Promise<boolean> {
    if (!event.id) return false;
    const photo = await this.deps.multimedia.cameraShot(context);
    if (photo === null) return false;
    const stored = await this.storedPhotos(event);
    await this.write('拍照添加图片', event.id, { multimediaIds: [...stored, photo].join(',') });
    return true;
  }

  async selectPhotos(event: EventDTO, context: PhotoCaptureContext): Promise<boolean> {
    if (!event.id) return false;
    const before = await this.storedPhotos(event);
    const room = MAX_MULTIMEDIA_COUNT - before.length;
    if (room <= 0) return false;
    const picked = await this.deps.multimedia.selectPhoto(context, room);
    if (!picked || picked.length === 0) return false;
    // Read again: the picker may have stayed open while the event changed.
    const stored = await this.storedPhotos(event);
    await this.write('选择图片', event.id, { multimediaIds: [...stored, ...picked].join(',') });
    return true;
  }

  photoSession(id: string, ids: readonly string[]): PhotoPageSession {
    let current = [...ids];
    return {
      reorder: async (order) => {
        await this.write('重新排序多媒体', id, { multimediaIds: order.join(',') });
        current = [...order];
      },
      remove: async (deleted) => {
        const left = [...current];
        for (const gone of deleted) {
          const at = left.indexOf(gone);
          if (at >= 0) left.splice(at, 1);
        }
        await this.write('删除多媒体', id, { multimediaIds: left.join(',') });
        current = left;
      },
    };
  }

  /** Throws when the merge was declined, so the sheet shows its failure. */
  async mergeUp(event: ChartEvent): Promise<void> {
    if (!(await this.deps.records.mergeWithPreviousEvent(event))) {
      throw new EventCardWriteRefused('向上合并时间', event.id);
    }
  }

  async mergeDown(event: ChartEvent): Promise<void> {
    if (!(await this.deps.records.mergeWithNextEvent(event))) {
      throw new EventCardWriteRefused('向下合并时间', event.id);
    }
  }

  async deleteEvent(id: string): Promise<void> {
    if (!(await this.deps.records.deleteEvent(id))) {
      throw new EventCardWriteRefused('删除事件', id);
    }
  }

  startFocus(event: ChartEvent): Promise<void> {
    return this.deps.records.startHistoryEvent(event);
  }

  async checkIn(event: ChartEvent): Promise<void> {
    await this.deps.records.createClockInEvent(splitIds(event.tagIds), this.now(), event.title);
  }
}
