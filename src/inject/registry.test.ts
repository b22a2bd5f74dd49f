/*
 * Pins down the container's contract: when each kind is built, how often, and which lookups or
 * registrations must fail. Every test makes its own container and watches the builders through
 * side effects, such as a list they push to or a counter, since building time cannot be seen from
 * the returned values alone.
 */
import { describe, expect, it } from 'vitest';
import { AppContainer, token } from './registry';

/**
 * Counts its own constructions. The count is static and outlives a test, so the test compares it
 * with a value taken beforehand instead of with zero.
 */
class Service {
  static built = 0;
  readonly n = ++Service.built;
}

describe('AppContainer', () => {
  it('builds factories anew, eager singletons at once, lazy ones at first lookup', () => {
    const c = new AppContainer();
    const built: string[] = [];
    const Factory = token<object>('Factory');
    const Eager = token<object>('Eager');
    const Lazy = token<object>('Lazy');
    c.register(Factory, 'factory', () => ({}));
    c.register(Lazy, 'lazy', () => (built.push('lazy'), {}));
    // Looking up the lazy entry comes first in the literal, so it is built before 'eager' is
    // pushed. Swapping the two properties would reverse the expected order.
    c.register(Eager, 'eager', (r) => ({ lazy: r.get(Lazy), order: built.push('eager') }));
    expect(built).toEqual(['lazy', 'eager']);
    expect(c.get(Factory)).not.toBe(c.get(Factory));
    expect(c.get(Eager)).toBe(c.get(Eager));
    // Unchanged after the lookups, so neither singleton was built a second time.
    expect(built).toEqual(['lazy', 'eager']);
  });

  it('keeps a lazy singleton unbuilt until asked', () => {
    const c = new AppContainer();
    const before = Service.built;
    c.register(Service, 'lazy', () => new Service());
    expect(Service.built).toBe(before);
    expect(c.get(Service).n).toBe(before + 1);
    expect(c.get(Service).n).toBe(before + 1);
  });

  it('refuses a second registration and fails for unknown or unnamed lookups', () => {
    const c = new AppContainer();
    const Repo = token<string>('IContainerRepository');
    // The name is part of the registration's identity: the unnamed lookup below fails although the
    // type is known.
    c.register(Repo, 'eager', () => 'named', 'ContainerQueryRepository');
    expect(c.get(Repo, 'ContainerQueryRepository')).toBe('named');
    expect(() => c.get(Repo)).toThrow(/IContainerRepository is not registered/);
    expect(() => c.register(Repo, 'factory', () => 'again', 'ContainerQueryRepository')).toThrow(
      /already registered/,
    );
    expect(() => c.get(token('Missing'))).toThrow(/Missing is not registered/);
  });

  it('fails an eager registration that looks up something registered after it', () => {
    const c = new AppContainer();
    const Later = token<number>('Later');
    // An eager builder runs inside register, so the error surfaces there and not at a later
    // lookup.
    expect(() => c.register(token('Early'), 'eager', (r) => r.get(Later))).toThrow(
      /Later is not registered/,
    );
  });

  it('reports a singleton that looks itself up, and builds one whose build failed anew', () => {
    const c = new AppContainer();
    const Loop = token<object>('Loop');
    // The inner lookup happens while the entry is still being built, which the container reports
    // instead of recursing endlessly.
    c.register(Loop, 'lazy', (r) => ({ inner: r.get(Loop) }));
    expect(() => c.get(Loop)).toThrow(/Loop depends on itself/);
    const Flaky = token<{ attempt: number }>('Flaky');
    let attempts = 0;
    c.register(Flaky, 'lazy', () => {
      // Fails on the first attempt only. The failed build leaves no instance and no building mark,
      // so the second lookup builds again with attempt 2, and the third returns that same object.
      if (++attempts === 1) throw new Error('not yet');
      return { attempt: attempts };
    });
    expect(() => c.get(Flaky)).toThrow(/not yet/);
    expect(c.get(Flaky)).toEqual({ attempt: 2 });
    expect(c.get(Flaky)).toBe(c.get(Flaky));
  });

  it('builds a deferred class from its first lookup, anew each time, by its key only', () => {
    const c = new AppContainer();
    const Name = token<string>('Name');
    c.constant(Name, 'picker');
    class Picker {
      static readonly containerKey = 'Picker';
      constructor(readonly name: string) {}
    }
    class Unkeyed {}
    c.registerDeferred<typeof Picker>('Picker', (Type, r) => new Type(r.get(Name)));
    // True before any lookup has bound the class, because the key alone is enough.
    expect(c.isRegistered(Picker)).toBe(true);
    const first = c.get(Picker);
    expect(first).toBeInstanceOf(Picker);
    expect(first.name).toBe('picker');
    expect(c.get(Picker)).not.toBe(first);
    expect(() => c.get(Unkeyed)).toThrow(/Unkeyed is not registered/);
    // Still refused after the class was looked up: the key stays taken.
    expect(() => c.registerDeferred<typeof Picker>('Picker', (Type) => new Type('x'))).toThrow(
      /already registered/,
    );
  });
});
