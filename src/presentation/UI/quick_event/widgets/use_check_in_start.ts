import { useState } from 'react';
import { useHaptics } from '../../../core/helpers';

/**
 * Starts a quick event from its card or chip. A check-in also plays its confirmation: `plays`
 * counts the taps, and keying the animated part by it replays the animation from the start.
 */
export function useCheckInStart<T>(
  checkIn: boolean,
  onStart: (data: T) => void,
): { plays: number; start: (data: T) => void } {
  const haptics = useHaptics();
  const [plays, setPlays] = useState(0);
  const start = (data: T) => {
    if (checkIn) {
      haptics.mediumImpact();
      setPlays((n) => n + 1);
    }
    // The check-in is recorded at once, without waiting for the animation.
    onStart(data);
  };
  return { plays, start };
}
