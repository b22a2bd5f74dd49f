/*
 * Renders the sensors hook twice with the same argument and checks that the second render returns
 * the very same array.
 */
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLongPressSensors } from './long_press_sensors';

const KEYBOARD = { coordinateGetter: sortableKeyboardCoordinates };

describe('useLongPressSensors', () => {
  it.each([
    ['without keyboard options', undefined],
    ['with the same keyboard options', KEYBOARD],
  ])(
    'a re-render keeps the same sensors (%s), so the draggables are not all drawn again',
    (_, keyboard) => {
      const { result, rerender } = renderHook(() => useLongPressSensors(keyboard));
      const first = result.current;
      rerender();
      // toBe compares identity; toEqual would also pass for a rebuilt array with equal contents.
      expect(result.current).toBe(first);
    },
  );
});
