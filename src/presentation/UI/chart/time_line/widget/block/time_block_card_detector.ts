import { createContext, type ReactNode } from 'react';
import type { EventDTO } from '../../../../../../application/viewmodel/event_detail/event_dto';

/**
 * What wraps each card of the time block lists below it to make the card tappable: the time
 * line's block views offer the event card detector here. A list outside them (the time picker's
 * backdrop) draws its cards only; the detector's own sheets open that picker, so the list cannot
 * import it.
 */
export const TimeBlockCardDetector = createContext<
  ((event: EventDTO, card: ReactNode) => ReactNode) | null
>(null);
