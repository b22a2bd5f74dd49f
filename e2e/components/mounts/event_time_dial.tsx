import { useState } from 'react';
import { PomodoroState } from '../../../src/domain/record/pomodoro_state';
import type { TimePickerEvent } from '../../../src/application/viewmodel/focus/time_picker_event';
import { EventTimePicker } from '../../../src/presentation/UI/focus/widgets/event_time_picker/event_time_picker';
import { record } from '../events';

const MIN = 60_000;

/**
 * The focus dial in a 340 square. "&face=" picks what runs: "day" (nothing, two events recorded
 * this morning), "countdown" ("&left=" seconds left, 1 h 20 min 30 s when absent), "countup" or
 * "pomodoro" (24 min 5 s left); "&seconds=1" shows seconds, "&simple=1" the simple markers. A
 * chosen length becomes the running event's new end, as the focus screen makes it.
 */
export default function EventTimeDialMount() {
  const params = new URLSearchParams(location.search);
  const face = params.get('face') ?? 'day';
  const [start] = useState(() => Date.now());
  const [doing, setDoing] = useState<TimePickerEvent | null>(() => {
    const left = Number(params.get('left') ?? 80 * 60 + 30) * 1000;
    switch (face) {
      case 'countdown':
        return {
          fromTimestamp: start - 30 * MIN,
          toTimestamp: start + left,
          color: 0xffff9f0a,
          pomodoroState: null,
        };
      case 'countup':
        return {
          fromTimestamp: start - 65 * MIN,
          toTimestamp: null,
          color: 0xff34c759,
          pomodoroState: null,
        };
      case 'pomodoro':
        return {
          fromTimestamp: start - 5 * MIN,
          toTimestamp: start + 24 * MIN + 5000,
          color: 0xffff453a,
          pomodoroState: PomodoroState.focus,
        };
      default:
        return null;
    }
  });
  const [events] = useState<TimePickerEvent[]>(() => {
    const midnight = new Date(start);
    midnight.setHours(0, 0, 0, 0);
    const at = (hours: number) => Math.min(start, midnight.getTime() + hours * 60 * MIN);
    return [
      { fromTimestamp: at(1), toTimestamp: at(3), color: 0xff5e5ce6, pomodoroState: null },
      { fromTimestamp: at(7), toTimestamp: at(9.5), color: 0xff30d158, pomodoroState: null },
    ];
  });
  return (
    <div style={{ width: 340, height: 340, margin: '24px auto' }}>
      <EventTimePicker
        events={face === 'day' ? events : []}
        doingEvent={doing}
        isShowSecond={params.get('seconds') === '1'}
        isSimpleTimeMarkers={params.get('simple') === '1'}
        onDuration={(ms) => {
          record('duration', ms);
          setDoing((d) => (d ? { ...d, toTimestamp: Date.now() + ms } : d));
        }}
        onEnd={() => record('end')}
        onTap={() => record('tap')}
      />
    </div>
  );
}
