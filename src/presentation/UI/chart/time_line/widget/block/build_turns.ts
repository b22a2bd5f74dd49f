import { useEffect, useState } from 'react';

/**
 * Cards the columns waiting for a turn may build in one frame. Nine week columns built in one
 * task made the view's longest frame; at this budget a frame builds about two of them.
 */
export const CARDS_PER_FRAME = 120;

interface Turn {
  readonly cost: number;
  readonly order: number;
  readonly seq: number;
  readonly grant: () => void;
}

const waiting: Turn[] = [];
let seq = 0;
let frame: number | null = null;

function nextFrame(): void {
  frame = null;
  waiting.sort((a, b) => a.order - b.order || a.seq - b.seq);
  let spent = 0;
  // At least one turn a frame, however large its column.
  while (waiting.length > 0 && (spent === 0 || spent + waiting[0]!.cost <= CARDS_PER_FRAME)) {
    const turn = waiting.shift()!;
    spent += turn.cost;
    turn.grant();
  }
  if (waiting.length > 0) frame = requestAnimationFrame(nextFrame);
}

function requestTurn(cost: number, order: number, grant: () => void): () => void {
  const turn: Turn = { cost, order, seq: seq++, grant };
  waiting.push(turn);
  frame ??= requestAnimationFrame(nextFrame);
  return () => {
    const index = waiting.indexOf(turn);
    if (index >= 0) waiting.splice(index, 1);
    if (waiting.length === 0 && frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
  };
}

/**
 * Whether a column may build its `cost` cards now. A column with cards to build waits for its
 * turn, lower `order` first, a frame's budget at a time; once built it stays built, so a reload
 * of its cards draws at once. A column with nothing to build never waits.
 */
export function useBuildTurn(cost: number, order: number): boolean {
  const [built, setBuilt] = useState(false);
  const waits = !built && cost > 0;
  useEffect(() => {
    if (!waits) return;
    return requestTurn(cost, order, () => setBuilt(true));
  }, [waits, cost, order]);
  return !waits;
}

const FADE_MS = 300;
let fadeStart = -Infinity;

/**
 * The delay (zero or less) that makes a fade-in starting `now` end with the one already running:
 * columns built over a few frames, or brought in one by one by a swipe, come in together.
 */
export function joinFade(now: number): number {
  if (now - fadeStart >= FADE_MS) fadeStart = now;
  return fadeStart - now;
}
