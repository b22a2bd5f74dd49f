/*
 * Passes the detail screen's writes on to the record service and adapts two things on the way. The
 * service answers with a boolean, which each method turns into a plain return or a thrown error. A
 * photo field of null is left out for a new event but becomes an empty text on an update.
 */
import type { RecordService } from '../../../application/services/record_service';
import type { EventDetailRecords } from '../../../application/viewmodel/event_detail/event_detail_ports';

/** The record service as the detail screen writes through it: a refused write is an error. */
export class RecordServiceDetailRecords implements EventDetailRecords {
  /**
   * Asks for four methods of the service and no more, so a small object can stand in for it.
   */
  constructor(
    private readonly records: Pick<
      RecordService,
      'createEvent' | 'updateEvent' | 'deleteEvent' | 'replaceEvent'
    >,
  ) {}

  async createEvent(
    consumingTime: number,
    fromTimestamp: number,
    named: Parameters<EventDetailRecords['createEvent']>[2],
  ): Promise<void> {
    // Taken out so that the spread cannot carry a null along: `{ id: 'n', multimediaIds: null }`
    // goes on as `{ id: 'n' }`.
    const { multimediaIds, ...rest } = named;
    const done = await this.records.createEvent(consumingTime, fromTimestamp, {
      ...rest,
      ...(multimediaIds == null ? {} : { multimediaIds }),
    });
    if (!done) throw new Error('The event was not created');
  }

  async updateEvent(
    id: string,
    named: Parameters<EventDetailRecords['updateEvent']>[1],
  ): Promise<void> {
    // Undefined means unchanged and is left out; null means no photos and is sent as an empty
    // text, because leaving it out would not tell the service to clear the list.
    const { multimediaIds, ...rest } = named;
    const done = await this.records.updateEvent(id, {
      ...rest,
      // An event without photos keeps an empty list.
      ...(multimediaIds === undefined ? {} : { multimediaIds: multimediaIds ?? '' }),
    });
    if (!done) throw new Error(`The event ${id} was not updated`);
  }

  async deleteEvent(id: string, named?: { keepMultimediaFiles?: boolean }): Promise<void> {
    const done = await this.records.deleteEvent(id, named);
    if (!done) throw new Error(`The event ${id} was not deleted`);
  }

  async replaceEvent(
    oldId: string | null,
    consumingTime: number,
    fromTimestamp: number,
    named: Parameters<EventDetailRecords['createEvent']>[2],
  ): Promise<void> {
    // Handled as in `createEvent`, since the replacement is a new event with no earlier photo list
    // to clear.
    const { multimediaIds, ...rest } = named;
    const done = await this.records.replaceEvent(oldId, consumingTime, fromTimestamp, {
      ...rest,
      ...(multimediaIds == null ? {} : { multimediaIds }),
    });
    // `oldId` is null when there is no event to replace, hence the substitute text.
    if (!done) throw new Error(`The event ${oldId ?? '(new)'} was not replaced`);
  }
}
