import bedtime from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import avTimer from '@material-symbols/svg-400/outlined/av_timer.svg?raw';
import moonStars from '@material-symbols/svg-400/outlined/moon_stars.svg?raw';
import sunny from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import timerSharp from '@material-symbols/svg-400/sharp/timer.svg?raw';
import type { EndHandleIcon } from './event_time_picker_logic';

/** The app's own pomodoro glyph: a tomato with its calyx. */
const pomodoro =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<path d="M11.3 1.5h1.4v3.8h-1.4zM7 4.2l5 1.3 5-1.3-1.6 1.8H8.6zM4 14a8 8 0 1 0 16 0a8 8 0 1 0-16 0z"/>' +
  '</svg>';

/** The glyph on the end handle, as SVG markup drawn in the current colour. */
export const endHandleIconSvg: Record<EndHandleIcon, string> = {
  sun: sunny,
  moonStars,
  sleepingMoon: bedtime,
  pomodoro,
  countUpTimer: timerSharp,
  countDownTimer: avTimer,
};
