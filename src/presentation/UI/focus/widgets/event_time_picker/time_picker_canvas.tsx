import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import type { TimePickerDecoration } from './decoration/time_picker_decoration';
import { BaseTimePainter } from './painters/base_time_painter';
import { PickerPainter } from './painters/picker_painter';
import type { CustomPanGestureRecognizer, PanPointerEvent } from './custom_pan_gesture_recognizer';

export interface TimePickerCanvasProps {
  /** CSS pixels. */
  width: number;
  height: number;
  decoration: TimePickerDecoration;
  /** Dial angles in radians, 0 at the top, clockwise. */
  startAngle: number;
  endAngle: number;
  sweepAngle: number;
  primarySectors: number;
  secondarySectors: number;
  /** Feeds the dial's drag handling; positions are the page's. */
  recognizer?: CustomPanGestureRecognizer;
  /** The foreground painter after each paint, for the hit test of the handles. */
  onPainted?: (painter: PickerPainter) => void;
}

const panEvent = (type: PanPointerEvent['type'], event: PointerEvent): PanPointerEvent => ({
  type,
  pointerId: event.pointerId,
  position: { x: event.clientX, y: event.clientY },
});

/** The circular time picker drawn on one canvas: background painter, then foreground painter. */
export function TimePickerCanvas(props: TimePickerCanvasProps) {
  const { width, height, recognizer, onPainted } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Sharp on dense screens: the bitmap has device pixels, the drawing CSS pixels.
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    const size = { width, height };
    new BaseTimePainter(props.decoration, props.primarySectors, props.secondarySectors).paint(
      context,
      size,
    );
    const picker = new PickerPainter(
      props.startAngle,
      props.endAngle,
      props.sweepAngle,
      props.decoration,
    );
    picker.paint(context, size);
    onPainted?.(picker);
  });
  return (
    <canvas
      ref={canvas}
      style={{ width, height, touchAction: recognizer ? 'none' : undefined, display: 'block' }}
      data-testid="time-picker-canvas"
      onPointerDown={(event) => {
        if (recognizer?.addPointer(panEvent('down', event))) {
          event.currentTarget.setPointerCapture(event.pointerId);
        }
      }}
      onPointerMove={(event) => recognizer?.handleEvent(panEvent('move', event))}
      onPointerUp={(event) => recognizer?.handleEvent(panEvent('up', event))}
      onPointerCancel={(event) => recognizer?.handleEvent(panEvent('cancel', event))}
    />
  );
}
