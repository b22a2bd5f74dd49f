import type { ReactNode } from 'react';
import type { ChartEvent } from '../../../../../domain/statistics/value/chart_event';

/**
 * Puts a row inside the event card's tap and long-press actions.
 * TODO: wrap in `EventCardDetector` once the card's actions are in this branch.
 */
export function detectCard(event: ChartEvent, row: ReactNode): ReactNode {
  return (
    <div data-event-id={event.id} data-card-event>
      {row}
    </div>
  );
}
