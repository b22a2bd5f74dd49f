import type { Second } from './type_cycle_second';

/** Half of a cycle made of type imports only, which lint must refuse too. */
export interface First {
  readonly next: Second | null;
}
