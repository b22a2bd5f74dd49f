/** The stored fields, each a string or null. */
export interface UserJson {
  avatar: string | null;
  nickName: string | null;
  userId: string | null;
}

/** A field of the stored record: a missing key is null, any other non-string is an error. */
function optionalText(json: Record<string, unknown>, key: keyof UserJson): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`User record: "${key}" is not a string (${typeof value})`);
  }
  return value;
}

/** The one signed-in user of the phone. */
export class UserEntity {
  /** A web address (from the login provider) or the path of a local image; null without one. */
  readonly avatar: string | null;
  readonly nickName: string | null;
  /** The account identifier issued at login. */
  readonly userId: string | null;

  constructor(fields: Partial<UserJson> = {}) {
    this.avatar = fields.avatar ?? null;
    this.nickName = fields.nickName ?? null;
    this.userId = fields.userId ?? null;
  }

  /** The identifier is always taken over. */
  copyWith(changes: { avatar?: string | null; nickName?: string | null }): UserEntity {
    return new UserEntity({
      avatar: changes.avatar === undefined ? this.avatar : changes.avatar,
      nickName: changes.nickName === undefined ? this.nickName : changes.nickName,
      userId: this.userId,
    });
  }

  /** All three keys in this order, null values included. */
  toJson(): UserJson {
    return { avatar: this.avatar, nickName: this.nickName, userId: this.userId };
  }

  static fromJson(json: Record<string, unknown>): UserEntity {
    return new UserEntity({
      avatar: optionalText(json, 'avatar'),
      nickName: optionalText(json, 'nickName'),
      userId: optionalText(json, 'userId'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserEntity &&
      other.avatar === this.avatar &&
      other.nickName === this.nickName &&
      other.userId === this.userId
    );
  }
}

/**
 * The record as log lines show it: only which fields are set. The account identifier, the
 * nickname and the avatar are the user's own and never written out.
 */
export function describeUser(user: UserEntity | null): string {
  if (!user) return 'null';
  const shown = (value: string | null) => (value === null ? null : '<set>');
  return JSON.stringify({
    avatar: shown(user.avatar),
    nickName: shown(user.nickName),
    userId: shown(user.userId),
  });
}
