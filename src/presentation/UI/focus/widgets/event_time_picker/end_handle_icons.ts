import bedtime from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import avTimer from '@material-symbols/svg-400/outlined/av_timer.svg?raw';
import moonStars from '@material-symbols/svg-400/outlined/moon_stars.svg?raw';
import sunny from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import timerSharp from '@material-symbols/svg-400/sharp/timer.svg?raw';
import type { EndHandleIcon } from './event_time_picker_logic';

/** The app's own pomodoro glyph: a tomato with its calyx. */
const pomodoro =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M11.2 2h1.6v3.6h-1.6z' +
  'M6.8 5.4 12 7.1l5.2-1.7-2.3 2.9H9.1z' +
  'M12 6.4c-1.2 0-2.3.2-3.3.7l1 1.3h4.6l1-1.3c-1-.5-2.1-.7-3.3-.7z' +
  'M7.6 7.6C5.4 8.9 4 11.1 4 13.8 4 18.3 7.6 22 12 22s8-3.7 8-8.2c0-2.7-1.4-4.9-3.6-6.2L15.2 9H8.8z"/></svg>';

/** The glyph on the end handle, as SVG markup drawn in the current colour. */
export const endHandleIconSvg: Record<EndHandleIcon, string> = {
  sun: sunny,
  moonStars,
  sleepingMoon: bedtime,
  pomodoro,
  countUpTimer: timerSharp,
  countDownTimer: avTimer,
};
