import type { ReactNode } from 'react';
import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { EventCardDetector } from '../../../../chart/time_line/widget/event_card_detector/event_card_detector';

/** Puts a row inside the event card's tap and long-press actions. */
export function detectCard(event: ChartEvent, row: ReactNode): ReactNode {
  return <EventCardDetector event={event}>{row}</EventCardDetector>;
}
