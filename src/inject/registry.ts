import { Container } from 'inversify';

/** A typed key of the container: a class (abstract or not) or a typed symbol for an interface. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type Token<T> = (abstract new (...args: any[]) => T) | TypedSymbol<T>;

export interface TypedSymbol<T> {
  readonly symbol: symbol;
  /** Never set: carries T for the type checker. */
  readonly type?: T;
}

export function token<T>(description: string): TypedSymbol<T> {
  return { symbol: Symbol(description) };
}

const keyOf = <T>(key: Token<T>) => ('symbol' in key ? key.symbol : key);
const nameOf = <T>(key: Token<T>) =>
  'symbol' in key ? (key.symbol.description ?? 'symbol') : key.name;

export type Kind = 'factory' | 'eager' | 'lazy';

/**
 * A view model class that the container builds without importing it: its key names its
 * registration, so the class arrives with the screen that uses it and not with the first screen.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type DeferredClass<T = unknown> = (new (...args: any[]) => T) & {
  readonly containerKey: string;
};

const deferredKeyOf = (key: unknown): string | undefined =>
  typeof key === 'function' && 'containerKey' in key && typeof key.containerKey === 'string'
    ? key.containerKey
    : undefined;

/** Lookups by type, and by type plus instance name. */
export interface Resolver {
  get<T>(key: Token<T>, name?: string): T;
}

/**
 * The container of one context: factories, eager singletons built at registration (so the order
 * of registrations matters) and lazy singletons built at first lookup. A second registration of
 * the same type and name is refused. A registration reaches InversifyJS only at its first lookup:
 * binding every one of them up front was most of the container's share of the first screen.
 */
export class AppContainer implements Resolver {
  private readonly container = new Container();
  private readonly registered = new Set<string>();
  /** Registrations not looked up yet: what binds each one. */
  private readonly unbound = new Map<string, () => void>();
  /** Registrations whose build runs now: a lookup of one of them meanwhile is a cycle. */
  private readonly building = new Set<string>();
  private readonly keys = new Map<unknown, number>();
  private readonly deferred = new Map<string, (type: DeferredClass, c: Resolver) => unknown>();

  private registrationId<T>(key: Token<T>, name?: string): string {
    const raw = keyOf(key);
    if (!this.keys.has(raw)) this.keys.set(raw, this.keys.size);
    return `${this.keys.get(raw)}/${name ?? ''}`;
  }

  register<T>(key: Token<T>, kind: Kind, build: (c: Resolver) => T, name?: string): void {
    const id = this.registrationId(key, name);
    if (this.registered.has(id)) {
      throw new Error(`${nameOf(key)}${name ? ` (${name})` : ''} is already registered`);
    }
    this.registered.add(id);
    this.unbound.set(id, () => {
      const binding = this.container.bind<T>(keyOf(key)).toDynamicValue(() => {
        // InversifyJS would recurse until the stack or the heap ran out.
        if (this.building.has(id)) {
          throw new Error(`${nameOf(key)}${name ? ` (${name})` : ''} depends on itself`);
        }
        this.building.add(id);
        try {
          return build(this);
        } finally {
          this.building.delete(id);
        }
      });
      const scoped = kind === 'factory' ? binding.inTransientScope() : binding.inSingletonScope();
      if (name !== undefined) scoped.whenNamed(name);
      else scoped.whenDefault();
    });
    if (kind === 'eager') this.get(key, name);
  }

  /**
   * A factory for the class whose `containerKey` is `containerKey`; the class itself is taken
   * from the first lookup, so the registration needs only its type.
   */
  registerDeferred<C extends DeferredClass>(
    containerKey: string,
    build: (type: C, c: Resolver) => InstanceType<C>,
  ): void {
    if (this.deferred.has(containerKey)) {
      throw new Error(`${containerKey} is already registered`);
    }
    this.deferred.set(containerKey, build as (type: DeferredClass, c: Resolver) => unknown);
  }

  /** Binds a deferred class at its first lookup. */
  private bindDeferred<T>(key: Token<T>, name?: string): void {
    if (name !== undefined || 'symbol' in key) return;
    const containerKey = deferredKeyOf(key);
    const build = containerKey === undefined ? undefined : this.deferred.get(containerKey);
    if (build === undefined) return;
    const type = key as unknown as DeferredClass<T>;
    this.register(key, 'factory', (c) => build(type, c) as T);
  }

  /** A value built already: bound as a singleton at its first lookup. */
  constant<T>(key: Token<T>, value: T): void {
    this.register(key, 'lazy', () => value);
  }

  get<T>(key: Token<T>, name?: string): T {
    const id = this.registrationId(key, name);
    if (!this.registered.has(id)) this.bindDeferred(key, name);
    if (!this.registered.has(id)) {
      throw new Error(`${nameOf(key)}${name ? ` named "${name}"` : ''} is not registered`);
    }
    const bind = this.unbound.get(id);
    if (bind) {
      this.unbound.delete(id);
      bind();
    }
    return name === undefined
      ? this.container.get<T>(keyOf(key))
      : this.container.get<T>(keyOf(key), { name });
  }

  /** Whether a lazy singleton or any registration exists, without building it. */
  isRegistered<T>(key: Token<T>, name?: string): boolean {
    if (this.registered.has(this.registrationId(key, name))) return true;
    const containerKey = name === undefined ? deferredKeyOf(key) : undefined;
    return containerKey !== undefined && this.deferred.has(containerKey);
  }
}
