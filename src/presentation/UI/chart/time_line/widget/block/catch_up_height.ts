import { useEffect, useLayoutEffect, useRef, useState } from 'react';

// Blocks waiting to lay out at the present zoom, one per frame: a zoom step then costs one
// block's layout, and the others follow it stretched until their turn.
const waiting = new Set<() => void>();
const ZOOM_REST_MS = 120;
let frame: number | null = null;

function nextTurn(): void {
  frame = null;
  const [first] = waiting;
  if (!first) return;
  waiting.delete(first);
  first();
  if (waiting.size > 0) frame = requestAnimationFrame(nextTurn);
}

function wait(turn: () => void): () => void {
  waiting.add(turn);
  frame ??= requestAnimationFrame(nextTurn);
  return () => waiting.delete(turn);
}

/**
 * The height a block lays its content out at, and the stretch that shows it at `height`. The
 * first height is taken at once; later ones wait for the block's turn.
 */
export function useCatchUpHeight(height: number): { laid: number; stretch: number } {
  const [laid, setLaid] = useState(height);
  const target = useRef(height);
  useLayoutEffect(() => {
    target.current = height;
  });
  const behind = laid !== height && laid > 0 && height > 0;
  // Without a laid-out height to stretch from, the block takes the new one at once.
  if (laid !== height && !behind) setLaid(height);
  // A block waits for its turn once the zoom has rested: while fingers still move, stretching
  // alone keeps every frame short.
  useEffect(() => {
    if (!behind) return;
    let leave: (() => void) | null = null;
    const rest = setTimeout(() => {
      leave = wait(() => setLaid(target.current));
    }, ZOOM_REST_MS);
    return () => {
      clearTimeout(rest);
      leave?.();
    };
  }, [behind, laid, height]);
  return { laid: behind ? laid : height, stretch: behind ? height / laid : 1 };
}

/** The style of a block's content laid out at `laid` and shown stretched to its box. */
export function stretchStyle({ laid, stretch }: { laid: number; stretch: number }) {
  return {
    height: laid,
    transform: stretch === 1 ? undefined : `scaleY(${stretch})`,
  };
}
