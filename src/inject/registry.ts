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

/** Lookups by type, and by type plus instance name. */
export interface Resolver {
  get<T>(key: Token<T>, name?: string): T;
}

/**
 * The container of one context: factories, eager singletons built at registration (so the order
 * of registrations matters) and lazy singletons built at first lookup. A second registration of
 * the same type and name is refused.
 */
export class AppContainer implements Resolver {
  private readonly container = new Container();
  private readonly registered = new Set<string>();
  private readonly keys = new Map<unknown, number>();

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
    const binding = this.container.bind<T>(keyOf(key)).toDynamicValue(() => build(this));
    const scoped = kind === 'factory' ? binding.inTransientScope() : binding.inSingletonScope();
    if (name !== undefined) scoped.whenNamed(name);
    else scoped.whenDefault();
    if (kind === 'eager') this.get(key, name);
  }

  constant<T>(key: Token<T>, value: T): void {
    this.register(key, 'eager', () => value);
  }

  get<T>(key: Token<T>, name?: string): T {
    const id = this.registrationId(key, name);
    if (!this.registered.has(id)) {
      throw new Error(`${nameOf(key)}${name ? ` named "${name}"` : ''} is not registered`);
    }
    return name === undefined
      ? this.container.get<T>(keyOf(key))
      : this.container.get<T>(keyOf(key), { name });
  }

  /** Whether a lazy singleton or any registration exists, without building it. */
  isRegistered<T>(key: Token<T>, name?: string): boolean {
    return this.registered.has(this.registrationId(key, name));
  }
}
