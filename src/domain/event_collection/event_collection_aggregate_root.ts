import type { QuickEventEntity } from './quick_event';
import type { IQuickEventRepository, QuickEventSort } from './quick_event_repository';

/** The rules over the quick-event repository; it is always given the change-recording decorator. */
export class EventCollectionAggregateRoot {
  constructor(private readonly quickEventRepository: IQuickEventRepository) {}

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

  async findQuickById(id: string): Promise<QuickEventEntity | null> {
    return (await this.getQuickEvents()).find((event) => event.id === id) ?? null;
  }
}
