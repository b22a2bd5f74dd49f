import type { Timers } from '../../../common/utils/clock';
import { afterNextFrame } from '../../core/frames';

interface Turn {
  draw: () => void;
  timers: Timers;
}

const waiting: Turn[] = [];
let running = false;

function next(): void {
  const turn = waiting[0];
  if (running || !turn) return;
  running = true;
  afterNextFrame(() => {
    running = false;
    const index = waiting.indexOf(turn);
    // Taken back meanwhile: the next one waits for a frame of its own.
    if (index >= 0) {
      waiting.splice(index, 1);
      turn.draw();
    }
    next();
  }, turn.timers);
}

/**
 * Queues a chart's first drawing. Charts draw one at a time, each after a frame has been painted,
 * so that a screen of several charts never lays them all out in one long task and the screen
 * under them paints first. Returns what takes the turn back.
 */
export function takeChartTurn(draw: () => void, timers: Timers): () => void {
  const turn = { draw, timers };
  waiting.push(turn);
  next();
  return () => {
    const index = waiting.indexOf(turn);
    if (index >= 0) waiting.splice(index, 1);
  };
}
