import type { EventType } from '../../../../domain/event_collection/value/event_type';
import { useTexts } from '../../../core/texts';
import { CustomSlidingSegmentedControl } from '../../../widgets/custom_sliding_segmented_control';
import { Icon } from '../../common/text/icon';
import { eventTypeTitle } from '../models/event_type_title';
import styles from './quick_event_widgets.module.css';

/**
 * The pill at the bottom of the quick-event screen that switches between the two kinds. It
 * shows whatever kind it is given and reports only a change to another kind.
 */
export function EventTypeToggleButton({
  kind,
  onChanged,
}: {
  kind: EventType;
  onChanged: (kind: EventType) => void;
}) {
  const texts = useTexts();
  const label = (type: EventType, icon: 'timer' | 'checkCircle') => (
    <span className={`${styles.toggleLabel} ${type === kind ? styles.toggleSelected : ''}`}>
      <Icon name={icon} size={16} />
      <span>{eventTypeTitle(type, texts).trim()}</span>
    </span>
  );
  return (
    <div className={styles.toggle} data-testid="event-type-toggle">
      <CustomSlidingSegmentedControl<EventType>
        groupValue={kind}
        onValueChanged={(next) => {
          if (next !== kind) onChanged(next);
        }}
      >
        {[
          ['timer', label('timer', 'timer')],
          ['checkIn', label('checkIn', 'checkCircle')],
        ]}
      </CustomSlidingSegmentedControl>
    </div>
  );
}
