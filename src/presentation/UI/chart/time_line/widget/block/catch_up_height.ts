import { useEffect, useLayoutEffect, useRef, useState } from 'react';

// Blocks waiting to lay out at the present zoom, one per frame: a zoom step then costs one
// block's layout, and the others follow it stretched until their turn. A block's texts take
// their new sizes on a turn of their own, the next one.
const waiting: (() => void)[] = [];
const ZOOM_REST_MS = 120;
let frame: number | null = null;

function nextTurn(): void {
  frame = null;
  const first = waiting.shift();
  if (!first) return;
  first();
  if (waiting.length > 0) frame = requestAnimationFrame(nextTurn);
}

function wait(turn: () => void, next = false): () => void {
  if (next) waiting.unshift(turn);
  else waiting.push(turn);
  frame ??= requestAnimationFrame(nextTurn);
  return () => {
    const index = waiting.indexOf(turn);
    if (index >= 0) waiting.splice(index, 1);
  };
}

/** A block's content: the height it is laid out at, the height its texts are sized for. */
export interface CatchUp {
  readonly laid: number;
  readonly sized: number;
  /** What shows the content at the block's present height. */
  readonly stretch: number;
}

/**
 * The height a block lays its content out at, and the stretch that shows it at `height`. The
 * first height is taken at once; later ones wait for the block's turn, and its texts' sizes for
 * the turn after: laid out and sized in one frame, a column of cards made the longest frames.
 */
export function useCatchUpHeight(height: number): CatchUp {
  const [laid, setLaid] = useState(height);
  const [sized, setSized] = useState(height);
  const target = useRef(height);
  useLayoutEffect(() => {
    target.current = height;
  });
  const behind = laid !== height && laid > 0 && height > 0;
  // Without a laid-out height to stretch from, the block takes the new one at once.
  if (laid !== height && !behind) {
    setLaid(height);
    setSized(height);
  }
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
  const textsBehind = !behind && sized !== laid;
  useEffect(() => {
    if (!textsBehind) return;
    return wait(() => setSized(laid), true);
  }, [textsBehind, laid]);
  if (!behind) return { laid: height, sized: laid !== height ? height : sized, stretch: 1 };
  return { laid, sized, stretch: height / laid };
}

/** The style of a block's content laid out at `laid` and shown stretched to its box. */
export function stretchStyle({ laid, stretch }: { laid: number; stretch: number }) {
  return {
    height: laid,
    transform: stretch === 1 ? undefined : `scaleY(${stretch})`,
  };
}
