import type { ReactNode } from 'react';
import { EventListTitle } from '../../../../chart/time_line/widget/day_event_list_tile';
import type { MultimediaSource } from '../../../../../../application/viewmodel/common/photo_list/photo_data';
import { detectCard } from './card_detector_wrap';
import type { EventContext } from './event_context';
import { EventTileBuilder } from './event_tile_builder';
import styles from './event_title_builder.module.css';
import { StartDate } from './start_date';

/** The compact list of the time line: a list tile per event under the day of its first row. */
export class EventListTitleBuilder extends EventTileBuilder {
  constructor(
    /** Where the rows' photos are looked up. */
    private readonly photos: MultimediaSource,
  ) {
    super();
  }

  buildEventItem(_isSelectable: boolean, eventContext: EventContext): ReactNode {
    const row = eventContext.event;
    return (
      <div className={styles.listItem}>
        {eventContext.isFirstOfDay && this.buildStartDate(row.fromDate)}
        {detectCard(row, <EventListTitle event={row} photos={this.photos} />)}
      </div>
    );
  }

  private buildStartDate(date: Date): ReactNode {
    return <StartDate date={date} gap="10px" />;
  }
}
