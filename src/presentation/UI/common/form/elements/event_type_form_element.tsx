/*
 * Lets the user choose between a timer and a check-in event on a segmented control. The kind is
 * kept in the controller as a plain string; it is narrowed to one of the two kinds on each draw
 * and written back through setValue when a segment is chosen.
 */
import type { EventType } from '../../../../../domain/record/event_repository';
import text from '../../../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../../../widgets/custom_sliding_segmented_control';
import { FormConstants } from '../constants/form_constants';
import { FormElementType } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import styles from '../widgets/form.module.css';
import { FormElement, type FormBuildContext } from './form_element';
import { isText } from './value_types';

/**
 * Anything but the exact text "checkIn" counts as a timer, including null for a missing value or
 * one that is not text.
 */
const eventTypeOf = (name: string | null): EventType => (name === 'checkIn' ? 'checkIn' : 'timer');

/** The kind of an event, timer or check-in, on a two-segment control. */
export class EventTypeFormElement extends FormElement {
  readonly type = FormElementType.eventType;

  buildWidget({ texts }: FormBuildContext, controller: DynamicFormController) {
    const selected = eventTypeOf(controller.getValue(this.id, isText));
    // Without a configured label the caption comes from the localized form constants. The timer
    // shown for a missing value is not stored; the map gets a kind only when the control reports
    // one.
    return (
      <div className={`${styles.item} ${styles.row}`}>
        <span className={`${styles.caption} ${text.title3}`}>
          {this.label ?? new FormConstants(texts).eventTypeLabel}
        </span>
        <div className={styles.segments}>
          <CustomSlidingSegmentedControl<EventType>
            groupValue={selected}
            onValueChanged={(kind) => controller.setValue(this.id, kind)}
          >
            {[
              ['timer', texts.timer],
              ['checkIn', texts.formCheckInTitle],
            ]}
          </CustomSlidingSegmentedControl>
        </div>
      </div>
    );
  }
}
