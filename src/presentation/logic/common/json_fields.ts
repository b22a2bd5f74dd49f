/** A stored setting that is missing a required field or holds the wrong type. */
export class SettingFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

/**
 * `typeof` also answers 'object' for null and arrays, so both are turned away by name; `what`
 * serves only the error message.
 */
export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SettingFormatError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/**
 * A stored null counts as absent, while 0, false and an empty text count as present.
 */
function present(map: JsonObject, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * Fractions, NaN and the infinities fail here as well as texts: 1.5 and "10" both throw, while
 * 10.0 is the same number as 10 and passes.
 */
export function requireInt(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new SettingFormatError(`"${key}" must be an integer`);
  }
  return value;
}

/**
 * The fallback covers absence only. With a fallback of 10, a missing key or null gives 10, but a
 * stored "10" still throws through `requireInt`.
 */
export function optionalInt(map: JsonObject, key: string, fallback: number): number {
  return present(map, key) ? requireInt(map, key) : fallback;
}

export function requireBool(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new SettingFormatError(`"${key}" must be a boolean`);
  return value;
}

export function optionalBool(map: JsonObject, key: string, fallback: boolean): boolean {
  return present(map, key) ? requireBool(map, key) : fallback;
}

/**
 * Null means "not stored" and stays distinct from a stored false.
 */
export function optionalBoolOrNull(map: JsonObject, key: string): boolean | null {
  return present(map, key) ? requireBool(map, key) : null;
}

export function optionalString(map: JsonObject, key: string): string | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'string') throw new SettingFormatError(`"${key}" must be a text`);
  return value;
}
