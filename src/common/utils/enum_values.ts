/** Where a lookup reports a name that no member carries. */
interface UnknownNameLog {
  info(message: string): unknown;
}

/** The members of an `as const` object of names, and their lookup by name. */
export interface ConstantSet<T extends string> {
  /** The set's own name, used in the log line of an unknown name. */
  readonly name: string;
  /** The members in declaration order. */
  readonly values: readonly T[];
  /** Whether the value is the name of a member. */
  has(name: unknown): name is T;
  /** The member of that name; an unknown name is logged and gives null. */
  byName(name: unknown, log: UnknownNameLog): T | null;
}

/** The set of an `as const` object whose values are the member names. */
export function constantSet<const O extends Readonly<Record<string, string>>>(
  name: string,
  members: O,
): ConstantSet<O[keyof O]> {
  type T = O[keyof O];
  const values = Object.values(members) as T[];
  const known: ReadonlySet<unknown> = new Set(values);
  const has = (value: unknown): value is T => known.has(value);
  return {
    name,
    values,
    has,
    byName(value, log) {
      if (has(value)) return value;
      void log.info(`${name}: no member is named ${describeName(value)}`);
      return null;
    },
  };
}

/** A name as the log shows it: JSON where it has one. */
export function describeName(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}
