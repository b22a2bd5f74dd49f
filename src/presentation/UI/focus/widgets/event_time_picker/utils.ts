/** A point in the painter's coordinates (y grows downward). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The point at screen angle `angle` (0 to the right, clockwise) on a circle around `center`. */
export function radiansToCoordinates(center: Offset, angle: number, radius: number): Offset {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

/** `sections` points evenly round a circle, the first straight below the centre, then clockwise. */
export function getSectionsCoordinatesInCircle(
  center: Offset,
  sections: number,
  radius: number,
): Offset[] {
  const step = (2 * Math.PI) / sections;
  return Array.from({ length: sections }, (_, i) =>
    radiansToCoordinates(center, step * i + Math.PI / 2, radius),
  );
}
