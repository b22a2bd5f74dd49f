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

/** How one registration is built, and its instance once a singleton has one. */
interface Registration {
  kind: Kind;
  build: (c: Resolver) => unknown;
  instance?: { value: unknown };
  /** Set while a singleton is being built: a lookup of itself meanwhile is a cycle. */
  building?: boolean;
}

/**
 * The container of one context: factories, eager singletons built at registration (so the order
 * of registrations matters) and lazy singletons built at first lookup. A second registration of
 * the same type and name is refused. A plain map by type and name: a general container's
 * planning and indexes cost the first screen more than all the lookups they served.
 */
export class AppContainer implements Resolver {
  private readonly registrations = new Map<string, Registration>();
  private readonly keys = new Map<unknown, number>();
  private readonly deferred = new Map<string, (type: DeferredClass, c: Resolver) => unknown>();

  private registrationId<T>(key: Token<T>, name?: string): string {
    const raw = keyOf(key);
    if (!this.keys.has(raw)) this.keys.set(raw, this.keys.size);
    return `${this.keys.get(raw)}/${name ?? ''}`;
  }

  register<T>(key: Token<T>, kind: Kind, build: (c: Resolver) => T, name?: string): void {
    const id = this.registrationId(key, name);
    if (this.registrations.has(id)) {
      throw new Error(`${nameOf(key)}${name ? ` (${name})` : ''} is already registered`);
    }
    this.registrations.set(id, { kind, build });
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
    if (!this.registrations.has(id)) this.bindDeferred(key, name);
    const registration = this.registrations.get(id);
    if (!registration) {
      throw new Error(`${nameOf(key)}${name ? ` named "${name}"` : ''} is not registered`);
    }
    if (registration.kind === 'factory') return registration.build(this) as T;
    if (registration.instance) return registration.instance.value as T;
    if (registration.building) {
      throw new Error(`${nameOf(key)}${name ? ` (${name})` : ''} depends on itself`);
    }
    registration.building = true;
    try {
      const value = registration.build(this);
      registration.instance = { value };
      return value as T;
    } finally {
      registration.building = false;
    }
  }

  /** Whether a lazy singleton or any registration exists, without building it. */
  isRegistered<T>(key: Token<T>, name?: string): boolean {
    if (this.registrations.has(this.registrationId(key, name))) return true;
    const containerKey = name === undefined ? deferredKeyOf(key) : undefined;
    return containerKey !== undefined && this.deferred.has(containerKey);
  }
}
