import type { First } from './type_cycle_first';

/** The other half of the type-only cycle. */
export interface Second {
  readonly back: First;
}
