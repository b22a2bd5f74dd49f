import { createContext, type CSSProperties, type ReactNode } from 'react';
import type { EventDTO } from '../../../../../../application/viewmodel/event_detail/event_dto';

/** A card's slot in its column: the box that takes the card's share of the column's height. */
export interface CardSlot {
  readonly className: string | undefined;
  readonly style: CSSProperties;
}

/**
 * What wraps each card of the time block lists below it to make the card tappable: the time
 * line's block views offer the event card detector here, its box standing as the card's slot. A
 * list outside them (the time picker's backdrop) draws its cards only; the detector's own sheets
 * open that picker, so the list cannot import it.
 */
export const TimeBlockCardDetector = createContext<
  ((event: EventDTO, card: ReactNode, slot: CardSlot) => ReactNode) | null
>(null);
