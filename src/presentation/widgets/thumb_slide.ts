/** A rectangle in the control's own coordinates. */
export interface ThumbRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One slide of the thumb: from a rectangle to its target over the spring's value from `base` to 1.
 * A slide that gets a new target midway starts again from where the thumb stands, at the value
 * reached, so the spring runs on instead of starting over.
 */
export interface ThumbSlide {
  readonly from: ThumbRect;
  readonly to: ThumbRect;
  readonly base: number;
}

/** The thumb's rectangle over a segment: one pixel wider on either side. */
export function thumbTarget(segment: ThumbRect): ThumbRect {
  return { ...segment, left: segment.left - 1, width: segment.width + 2 };
}

/** A rectangle held inside the row of segments (and one pixel beyond either end). */
export function moveIntoBounds(rect: ThumbRect, first: ThumbRect, last: ThumbRect): ThumbRect {
  const left = Math.max(rect.left, first.left - 1);
  const right = Math.min(rect.left + rect.width, last.left + last.width + 1);
  return { left, top: first.top, width: Math.max(0, right - left), height: first.height };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function thumbRectAt(slide: ThumbSlide, value: number): ThumbRect {
  const t = slide.base >= 1 ? 1 : (value - slide.base) / (1 - slide.base);
  return {
    left: lerp(slide.from.left, slide.to.left, t),
    top: lerp(slide.from.top, slide.to.top, t),
    width: lerp(slide.from.width, slide.to.width, t),
    height: lerp(slide.from.height, slide.to.height, t),
  };
}

export function sameRect(a: ThumbRect, b: ThumbRect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** A slide toward `target` from where the thumb was drawn last (or from the target itself). */
export function slideTo(drawn: ThumbRect | null, target: ThumbRect, value: number): ThumbSlide {
  return { from: drawn ?? target, to: target, base: value };
}
