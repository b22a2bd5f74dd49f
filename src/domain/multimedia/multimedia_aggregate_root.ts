// placeholder until merge
import type { MultimediaEntity } from './multimedia_repository';

/** The photos of events; the photo subsystem's class replaces this file. */
export abstract class MultimediaAggregateRoot {
  abstract queryByIds(ids: readonly string[]): Promise<MultimediaEntity[]>;
  abstract deleteByIds(ids: readonly string[]): Promise<void>;
}
