import { canonicalForm, localStays } from '../back_up/tie_break';
import type { QuickEventEntity } from './quick_event';
import type { IQuickEventRepository, QuickEventSort } from './quick_event_repository';

/** The rules over the quick-event repository; it is always given the change-recording decorator. */
export class EventCollectionAggregateRoot {
  constructor(
    private readonly quickEventRepository: IQuickEventRepository,
    /** Whether the local row of an id holds a change not sent yet; it settles equal times. */
    private readonly unsent: (id: string) => boolean = () => false,
  ) {}

  /** Every live quick event of both kinds, by sort. */
  getQuickEvents({ isInitTags = false }: { isInitTags?: boolean } = {}): Promise<
    QuickEventEntity[]
  > {
    return this.quickEventRepository.selectAll({ isInitTags });
  }

  addQuickEvent(event: QuickEventEntity): Promise<void> {
    return this.quickEventRepository.save(event);
  }

  updateQuickEvent(event: QuickEventEntity): Promise<void> {
    return this.quickEventRepository.update(event);
  }

  reorderQuickEvents(sorts: readonly QuickEventSort[]): Promise<void> {
    return this.quickEventRepository.updateSorts(sorts);
  }

  deleteQuickEvent(id: string): Promise<void> {
    return this.quickEventRepository.delete(id);
  }

  /**
   * A quick event from iCloud: added when no row has its id, written over the row unless the
   * local one stays by the newer-wins rule and its tie-break. Whether it was written.
   */
  async saveQuickFromCloud(quick: QuickEventEntity): Promise<boolean> {
    // Any row of the id, live or not: an insert must never meet one.
    const local = await this.quickEventRepository.selectOne(quick.id);
    if (!local) {
      await this.quickEventRepository.save(quick);
      return true;
    }
    const stays = localStays(
      { time: local.updatedTime.getTime(), form: () => formOf(local) },
      { time: quick.updatedTime.getTime(), form: () => formOf(quick) },
      () => this.unsent(quick.id),
    );
    if (stays) return false;
    await this.quickEventRepository.updateFromCloud(quick);
    return true;
  }

  async findQuickById(id: string): Promise<QuickEventEntity | null> {
    return (await this.getQuickEvents()).find((event) => event.id === id) ?? null;
  }
}

/** The stored fields of a quick event, without the tags read with it. */
const formOf = (quick: QuickEventEntity) => canonicalForm({ ...quick, tags: null });
