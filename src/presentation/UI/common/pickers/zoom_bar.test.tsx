/*
 * Tests the zoom bar over the range 0.8 to 8, where the slider itself runs from 0 to 1. Expected
 * zooms follow from zoom = 0.8 + position × 7.2. The two callbacks are kept apart, since a button
 * press reports through `onChanged` alone while a drag also ends with `onChangeEnd`.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { ZoomBar } from './zoom_bar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(initial: number) {
  const app = await createUiTestApp();
  const onChanged = vi.fn<(value: number) => void>();
  const onChangeEnd = vi.fn<(value: number) => void>();
  app.show(
    <ZoomBar min={0.8} max={8} initial={initial} onChanged={onChanged} onChangeEnd={onChangeEnd} />,
  );
  // Looked up on each call, so a test reads the value after the latest render.
  const slider = () => screen.getByRole<HTMLInputElement>('slider', { name: 'Zoom' });
  return { app, onChanged, onChangeEnd, slider };
}

describe('the zoom bar', () => {
  it('starts at the position of its initial value; plus steps a tenth and reports it', async () => {
    const { app, onChanged, onChangeEnd, slider } = await show(4.4);
    // (4.4 - 0.8) / 7.2 = 0.5.
    expect(Number(slider().value)).toBeCloseTo(0.5, 9);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // A tenth further is position 0.6, and 0.8 + 0.6 × 7.2 = 5.12.
    expect(onChanged.mock.calls[0]?.[0]).toBeCloseTo(5.12, 9);
    expect(Number(slider().value)).toBeCloseTo(0.6, 9);
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(app.platform.haptics.played).toEqual(['selectionClick']);
  });

  it('at the end, plus plays the click and changes nothing', async () => {
    const { app, onChanged, slider } = await show(8);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // At the end `step` returns null, which skips the report; the haptic click is played before
    // that is known.
    expect(onChanged).not.toHaveBeenCalled();
    expect(Number(slider().value)).toBe(1);
    expect(app.platform.haptics.played).toEqual(['selectionClick']);
  });

  it('a drag reports every value and the last one when it ends', async () => {
    const { onChanged, onChangeEnd, slider } = await show(0.8);
    fireEvent.change(slider(), { target: { value: '0.25' } });
    fireEvent.change(slider(), { target: { value: '0.75' } });
    fireEvent.pointerUp(slider());
    // Positions 0.25 and 0.75 give 0.8 + 1.8 = 2.6 and 0.8 + 5.4 = 6.2; rounding hides
    // floating-point noise.
    expect(onChanged.mock.calls.map(([value]) => Number(value.toFixed(6)))).toEqual([2.6, 6.2]);
    expect(onChangeEnd.mock.calls.map(([value]) => Number(value.toFixed(6)))).toEqual([6.2]);
  });
});
