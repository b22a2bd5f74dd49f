/** Runs `work` while holding the named lock; other holders of the name wait their turn. */
export type SharedLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

// Contexts of one JavaScript realm (tests, a worker without Web Locks) share these turns.
const turns = new Map<string, Promise<unknown>>();

/** A lock for the contexts of one realm: a promise chain per name. */
const realmLock: SharedLock = <T>(name: string, work: () => Promise<T>): Promise<T> => {
  const previous = turns.get(name) ?? Promise.resolve();
  const result = previous.then(work, work);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  turns.set(name, settled);
  void settled.then(() => {
    if (turns.get(name) === settled) turns.delete(name);
  });
  return result;
};

/** The Web Locks API where present (tabs, windows and workers of the origin), else `realmLock`. */
export function defaultSharedLock(): SharedLock {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks) return realmLock;
  return <T>(name: string, work: () => Promise<T>) =>
    locks.request(name, () => work()) as Promise<T>;
}
