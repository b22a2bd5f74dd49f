import { constantSet } from '../../../common/utils/enum_values';
import type { EventType } from '../../record/event_repository';

export type { EventType };

/** The kinds in their order: timer (index 0), then check-in (index 1). */
export const EventTypes = {
  ...constantSet('EventType', { timer: 'timer', checkIn: 'checkIn' } as const),

  /** The member of that name; any other text, or none, reads as timer. */
  fromName(name: string | null | undefined): EventType {
    return name === 'checkIn' ? 'checkIn' : 'timer';
  },

  /** A time spent of 0 is a check-in; count-ups (-1) and count-downs are timers. */
  ofConsumingTime(consumingTime: number): EventType {
    return consumingTime === 0 ? 'checkIn' : 'timer';
  },
};
