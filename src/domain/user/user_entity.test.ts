/*
 * Pins down how `UserEntity` is read from JSON, written back and copied, and what `describeUser`
 * puts in a log. The cases are plain values with no shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { describeUser, UserEntity } from './user_entity';

describe('UserEntity JSON', () => {
  // Each row holds the test title, the input and the exact text expected back.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'all three fields',
      { avatar: 'https://img.example/a.png', nickName: 'Lin', userId: 'u1' },
      '{"avatar":"https://img.example/a.png","nickName":"Lin","userId":"u1"}',
    ],
    [
      'a missing nickname comes back as null',
      { avatar: '/a.jpg', userId: 'u1' },
      '{"avatar":"/a.jpg","nickName":null,"userId":"u1"}',
    ],
    [
      'nulls stay null',
      { avatar: null, nickName: null, userId: null },
      '{"avatar":null,"nickName":null,"userId":null}',
    ],
    ['an empty object', {}, '{"avatar":null,"nickName":null,"userId":null}'],
    [
      'unknown keys are dropped',
      { userId: 'u2', extra: 5 },
      '{"avatar":null,"nickName":null,"userId":"u2"}',
    ],
  ])('%s', (_, json, written) => {
    const user = UserEntity.fromJson(json);
    // Comparing text instead of objects also fixes the key order and requires unset fields to be
    // written as null, not left out.
    expect(JSON.stringify(user.toJson())).toBe(written);
    expect(UserEntity.fromJson(JSON.parse(written) as Record<string, unknown>).equals(user)).toBe(
      true,
    );
  });

  // A wrong type is refused, not converted: 42 does not become "42". Missing and null fields are
  // accepted, as the table above shows.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric user id', { userId: 42 }],
    ['a nickname that is an object', { nickName: { first: 'L' } }],
    ['an avatar that is a boolean', { avatar: true }],
  ])('refuses %s', (_, json) => {
    expect(() => UserEntity.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith replaces the given fields and always keeps the user id', () => {
    const user = new UserEntity({ avatar: 'a', nickName: 'n', userId: 'u' });
    expect(user.copyWith({ nickName: 'm' }).toJson()).toEqual({
      avatar: 'a',
      nickName: 'm',
      userId: 'u',
    });
    // An explicit null clears the field, whereas a key left out keeps its old value, so `copyWith`
    // has to tell the two apart.
    expect(user.copyWith({ avatar: null }).toJson()).toEqual({
      avatar: null,
      nickName: 'n',
      userId: 'u',
    });
  });

  it('is described for the log by which fields are set, never by their values', () => {
    const user = new UserEntity({
      avatar: 'https://img.example/face.png',
      nickName: 'Lin',
      userId: 'union-secret',
    });
    // Parsed before comparing, so the key order of the description is left open.
    expect(JSON.parse(describeUser(user))).toEqual({
      avatar: '<set>',
      nickName: '<set>',
      userId: '<set>',
    });
    expect(JSON.parse(describeUser(new UserEntity({ userId: 'u' })))).toEqual({
      avatar: null,
      nickName: null,
      userId: '<set>',
    });
    // A missing user still gives a string, so the result can go into a log line without a check.
    expect(describeUser(null)).toBe('null');
  });
});
