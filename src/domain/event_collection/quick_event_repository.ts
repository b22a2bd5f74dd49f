import type { EventType } from '../record/event_repository';

/** A ready-made event the user starts with one tap. */
export interface QuickEventEntity {
  readonly id: string;
  readonly title: string;
  /** Tag keys joined with ",". */
  readonly tagIds: string;
  readonly sort: number;
  readonly isBreak2Todo: boolean;
  /** 0 for a check-in. */
  readonly consumingTime: number;
}

export interface QuickEventQuery {
  readonly eventType?: EventType | null;
  readonly limit?: number | null;
  /** Fill in the tag records. */
  readonly isInitTags?: boolean;
}

/** Quick events in `t_quick_event`. */
export interface IQuickEventRepository {
  save(event: QuickEventEntity): Promise<void>;
  update(event: QuickEventEntity): Promise<void>;
  /** Deletes for good. */
  delete(id: string): Promise<void>;
  selectOne(id: string): Promise<QuickEventEntity | null>;
  selectAll(query?: QuickEventQuery): Promise<QuickEventEntity[]>;
}
