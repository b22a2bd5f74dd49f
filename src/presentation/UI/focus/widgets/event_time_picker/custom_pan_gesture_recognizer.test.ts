/*
 * Checks that the recogniser follows a pointer only from an accepted first contact until its lift.
 * The callbacks all write to one log, so the order of the calls is compared as well as their
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { CustomPanGestureRecognizer, type PanPointerEvent } from './custom_pan_gesture_recognizer';

/**
 * Each event gets its own `x`, so a log entry such as "update 4" identifies the event behind it.
 */
const at = (type: PanPointerEvent['type'], x: number, pointerId = 1): PanPointerEvent => ({
  type,
  pointerId,
  position: { x, y: 0 },
});

function recogniser(accept: boolean) {
  const heard: string[] = [];
  const r = new CustomPanGestureRecognizer({
    onPanDown: (p) => {
      heard.push(`down ${p.x}`);
      return accept;
    },
    onPanUpdate: (p) => heard.push(`update ${p.x}`),
    onPanEnd: (p) => heard.push(`end ${p.x}`),
  });
  return { r, heard };
}

describe('CustomPanGestureRecognizer', () => {
  it.each([
    [
      'an accepted pointer reports moves and the lift',
      true,
      [at('move', 2), at('cancel', 3), at('move', 4), at('up', 5), at('move', 6)],
      ['down 1', 'update 2', 'update 4', 'end 5'],
    ],
    [
      'a refused pointer reports nothing after the first contact',
      false,
      [at('move', 2), at('up', 3)],
      ['down 1'],
    ],
    ['another pointer is not followed', true, [at('move', 2, 7), at('up', 3, 7)], ['down 1']],
  ])('%s', (_name, accept, events, heard) => {
    const { r, heard: log } = recogniser(accept);
    expect(r.addPointer(at('down', 1))).toBe(accept);
    // In the accepted case the cancel at 3 leaves the pointer tracked, so the move at 4 is heard;
    // the lift at 5 ends tracking and the move at 6 is dropped.
    for (const event of events) r.handleEvent(event);
    expect(log).toEqual(heard);
  });

  it('stops tracking a pointer once it is lifted', () => {
    const { r } = recogniser(true);
    r.addPointer(at('down', 1));
    expect(r.isTracking(1)).toBe(true);
    r.handleEvent(at('up', 2));
    expect(r.isTracking(1)).toBe(false);
  });
});
