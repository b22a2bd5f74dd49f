import type { Clock } from '../../common/utils/clock';
import type { IEventRepository } from './event_repository';
import type { RecordLog, ReocrdDomainEventBus } from './record_domain_events';

/** Deletes photos, row and file; the photo subsystem's aggregate root is one. */
export interface PhotoCleanup {
  deleteByIds(ids: readonly string[]): Promise<void>;
  /** Completes once the files of the deletes committed so far are removed. */
  whenFilesRemoved?(): Promise<void>;
}

/** New event ids: version 1 for new records, version 4 for a running event moved later. */
export interface EventIds {
  v1(): string;
  v4(): string;
}

/** What every part of the record core works with. */
export interface RecordCoreDeps {
  /** The event repository's change-recording decorator, never the bare repository. */
  readonly events: IEventRepository;
  readonly photos: PhotoCleanup;
  readonly bus: ReocrdDomainEventBus;
  readonly clock: Clock;
  readonly log: RecordLog;
  readonly ids: EventIds;
}

/**
 * Deletes the photos no event refers to any more. It runs after the events' commit, so a failed
 * change never loses a photo; a failure here leaves a photo too many and is only logged.
 */
export async function deleteUnusedPhotos(deps: RecordCoreDeps, ids: readonly string[]) {
  if (ids.length === 0) return;
  try {
    await deps.photos.deleteByIds(ids);
  } catch (error) {
    deps.log.info(`删除未使用的图片失败: ${String(error)}`);
  }
}

/** The JSON of records for the log lines. */
export const json = (value: unknown): string => JSON.stringify(value);
