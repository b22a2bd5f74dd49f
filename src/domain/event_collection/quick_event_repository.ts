import type { EventType } from '../record/event_repository';
import type { QuickEventEntity } from './quick_event';

export type { QuickEventEntity } from './quick_event';

export interface QuickEventQuery {
  readonly eventType?: EventType | null;
  readonly limit?: number | null;
  /** Fill in the tag records. */
  readonly isInitTags?: boolean;
}

/** A new position for one quick event. */
export interface QuickEventSort {
  readonly id: string;
  readonly sort: number;
}

/** Quick events in `t_quick_event`. */
export interface IQuickEventRepository {
  save(event: QuickEventEntity): Promise<void>;
  /** Rewrites the row and stamps `updatedTime` now, whatever the record holds. */
  update(event: QuickEventEntity): Promise<void>;
  /** Rewrites the row as received from iCloud, keeping the update time it carries. */
  updateFromCloud(event: QuickEventEntity): Promise<void>;
  /** Stores new positions all in one transaction: all of them or none. */
  updateSorts(sorts: readonly QuickEventSort[]): Promise<void>;
  /** Deletes for good. */
  delete(id: string): Promise<void>;
  selectOne(id: string): Promise<QuickEventEntity | null>;
  selectAll(query?: QuickEventQuery): Promise<QuickEventEntity[]>;
}
