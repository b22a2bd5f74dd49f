// placeholder until merge
import type { TimePickerEvent } from '../../time_picker_event';

export interface EventTimePickerProps {
  readonly events: readonly TimePickerEvent[];
  readonly doingEvent: TimePickerEvent | null;
  readonly isShowSecond: boolean;
  readonly isSimpleTimeMarkers: boolean;
  readonly onDuration: (ms: number) => void;
  readonly onEnd: () => void;
  readonly onTap: () => void;
}

/** The focus dial; it fills the square box it is placed in. */
export function EventTimePicker(props: EventTimePickerProps) {
  return (
    <button
      type="button"
      data-testid="event-time-picker"
      data-events={props.events.length}
      data-doing={props.doingEvent === null ? 'none' : 'running'}
      style={{ width: '100%', height: '100%', border: 0, background: 'none' }}
      onClick={props.onTap}
    />
  );
}
