import { unitMarkOf } from './unit_mark';

/**
 * The shared object behind a copy that writes in a unit (the copy's prototype), or the object
 * itself. State assigned on a copy stays on the copy, so caches that outlive a unit are
 * replaced on this one once the unit has committed.
 */
export function sharedInstance<O extends object>(owner: O): O {
  return unitMarkOf(owner) ? (Object.getPrototypeOf(owner) as O) : owner;
}
