/** What code above the storage may ask of the unit of writes a copy of it writes in. */
export interface CommitHooks {
  /** Runs once every file of the unit has committed; not when the unit fails. */
  afterCommit(step: () => void): void;
}

const UNIT = Symbol('writeUnit');

/** The unit a scoped copy writes in, or null for the shared object. */
export function unitMarkOf<U extends CommitHooks = CommitHooks>(value: object): U | null {
  return (value as { [UNIT]?: U })[UNIT] ?? null;
}

/** Marks a copy that writes in the unit. */
export function setUnitMark<O extends object>(copy: O, unit: CommitHooks): O {
  if (unitMarkOf(copy) === unit) return copy;
  Object.defineProperty(copy, UNIT, { value: unit, configurable: true });
  return copy;
}

/**
 * Runs `step` once the writes of `owner` are visible to everyone: after its unit commits when
 * it is a copy that writes in one (never, when that unit fails), else at once.
 */
export function afterCommitOf(owner: object, step: () => void): void {
  const unit = unitMarkOf(owner);
  if (unit) unit.afterCommit(step);
  else step();
}
