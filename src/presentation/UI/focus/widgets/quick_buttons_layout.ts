import type { EventData } from '../../../../domain/record/event_data';
import { EventTimerButtonType } from '../../../../application/viewmodel/focus/focus_screen_data';

/** Whether a quick button makes sense for the doing event (absent or the placeholder: idle). */
export function _shouldButtonBeShown(type: EventTimerButtonType, doingEvent: EventData | null) {
  const idle = doingEvent === null || !doingEvent.isNotDefault;
  switch (type) {
    case EventTimerButtonType.startOther:
      return !idle;
    case EventTimerButtonType.camera:
    case EventTimerButtonType.photo:
      return doingEvent === null || doingEvent.multimediaCount > 0;
    default:
      return true;
  }
}

/** The shown buttons: the visible ones that make sense now, in the preference's order. */
export function shownButtons(
  visible: readonly EventTimerButtonType[],
  doingEvent: EventData | null,
): EventTimerButtonType[] {
  return visible.filter((type) => _shouldButtonBeShown(type, doingEvent));
}

/**
 * The grid's rows: none for fewer than two buttons (a single one stands beside the timer
 * button), one row of two or three, else two rows with the shorter one first.
 */
export function quickButtonRows<T>(buttons: readonly T[]): T[][] {
  if (buttons.length < 2) return [];
  if (buttons.length <= 3) return [[...buttons]];
  const first = Math.floor(buttons.length / 2);
  return [buttons.slice(0, first), buttons.slice(first)];
}

export interface CellCorners {
  readonly topLeft: boolean;
  readonly topRight: boolean;
  readonly bottomLeft: boolean;
  readonly bottomRight: boolean;
}

/** The corners of a cell that are corners of the whole grid, and so are rounded. */
export function cellCorners(
  index: number,
  totalInRow: number,
  rowIndex: number,
  totalRows: number,
): CellCorners {
  const first = index === 0;
  const last = index === totalInRow - 1;
  const top = rowIndex === 0;
  const bottom = rowIndex === totalRows - 1;
  return {
    topLeft: top && first,
    topRight: top && last,
    bottomLeft: bottom && first,
    bottomRight: bottom && last,
  };
}
