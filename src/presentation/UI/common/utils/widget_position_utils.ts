/** Where mounted views lie on the screen. */
export const WidgetPositionUtils = {
  /** The global vertical position of the bottom edge of `element`'s box: its top plus its height. */
  getBottomDy(element: Pick<Element, 'getBoundingClientRect'>): number {
    const box = element.getBoundingClientRect();
    return box.top + box.height;
  },
} as const;
