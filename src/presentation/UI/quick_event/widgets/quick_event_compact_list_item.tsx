/*
 * Draws one quick event as a chip with two sibling buttons, one for its actions and one to start
 * it. A length of 0 marks a check-in, which changes the marker, the start button and the way a
 * start is handled. The parent supplies both callbacks and gets the event's data back through
 * them.
 */
import type { CSSProperties } from 'react';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { useCheckInStart } from './use_check_in_start';
import { Icon } from '../../common/text/icon';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import styles from './quick_event_widgets.module.css';

/** A check-in spends no time. */
export const isCheckInEvent = (data: QuickEventData) => data.consumingTime === 0;

/**
 * The chip of one quick event in the compact list: a tap opens its actions, the button at the
 * end starts it. A check-in's button plays the confirmation while the check-in is recorded.
 */
export function QuickEventCompactListItem({
  data,
  onStart,
  onTap,
}: {
  data: QuickEventData;
  onStart: (data: QuickEventData) => void;
  onTap: (data: QuickEventData) => void;
}) {
  const texts = useTexts();
  const checkIn = isCheckInEvent(data);
  const { plays, start: startWith } = useCheckInStart(checkIn, onStart);
  // The colours go to the stylesheet as custom properties. The cast is needed because the style
  // type does not know these names.
  const style = {
    '--event-color': cssColor(data.color),
    '--event-tint': cssColor(data.color, 0.05),
  } as CSSProperties;

  const start = () => startWith(data);

  // The buttons are siblings, so a tap on start does not also open the actions. Using plays as the
  // key makes React replace the face when the count changes, which restarts its animation; at 0
  // the playing class is absent, so nothing plays on the first draw.
  return (
    <div className={styles.chip} style={style} data-quick-event-id={data.id}>
      <button type="button" className={styles.chipBody} onClick={() => onTap(data)}>
        <span className={checkIn ? styles.chipDot : styles.chipBar} />
        <span className={`${styles.chipTitle} ${text.body}`}>{data.title}</span>
      </button>
      <button
        type="button"
        aria-label={`${texts.quickEventStart} ${data.title}`}
        className={checkIn ? styles.checkInButton : styles.timerButton}
        onClick={start}
      >
        {checkIn ? (
          <span
            key={plays}
            className={`${styles.checkInFace} ${plays > 0 ? styles.checkInPlaying : ''}`}
          >
            <span className={styles.checkInCircle}>
              <Icon name="checkCircle" size={26} />
            </span>
            <span className={styles.checkInMark}>
              <Icon name="check" size={16} />
            </span>
          </span>
        ) : (
          <Icon name="timer" size={16} />
        )}
      </button>
    </div>
  );
}
