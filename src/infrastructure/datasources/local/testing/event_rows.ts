import { EventModel, type EventModelFields } from '../model/event_model';

/**
 * A live row of `t_event` from `from` to `to` (-1: still running; `to` equal to `from`: a
 * check-in), titled after its id, tagged 1, written at its start; `fields` replace any of that.
 */
export function eventRow(
  id: string,
  from: number,
  to: number,
  fields: Partial<EventModelFields> = {},
): EventModel {
  const start = new Date(from);
  return new EventModel({
    id,
    title: `title ${id}`,
    remark: null,
    taskId: null,
    isBreak2Todo: 0,
    tagIds: '1',
    year: start.getFullYear(),
    month: start.getMonth() + 1,
    day: start.getDate(),
    multimediaIds: null,
    fromTimestamp: from,
    toTimestamp: to,
    consumingTime: to === -1 ? -1 : to - from,
    isActive: 1,
    createdTime: start,
    updatedTime: start,
    ...fields,
  });
}
