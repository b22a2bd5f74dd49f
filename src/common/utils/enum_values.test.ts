/*
 * Checks the lookup built from an object of names: member order, exact matching and the log line
 * of a failed lookup.
 */
import { describe, expect, it } from 'vitest';
import { constantSet } from './enum_values';

const Fruit = { apple: 'apple', pear: 'pear' } as const;
const fruits = constantSet('Fruit', Fruit);

/**
 * Keeps the lines in memory, so a test can also assert that a successful lookup logs nothing.
 */
function recordingLog() {
  const lines: string[] = [];
  return { lines, info: (line: string) => lines.push(line) };
}

describe('constantSet', () => {
  it('lists the members in declaration order', () => {
    expect(fruits.values).toEqual(['apple', 'pear']);
  });

  // Matching is case-sensitive, so "Apple" fails. JSON.stringify has no text for undefined, so
  // String() supplies it.
  it.each([
    ['pear', 'pear', []],
    ['plum', null, ['Fruit: no member is named "plum"']],
    [3, null, ['Fruit: no member is named 3']],
    [undefined, null, ['Fruit: no member is named undefined']],
    ['Apple', null, ['Fruit: no member is named "Apple"']],
  ] as const)('byName(%j) is %j and logs %j', (name, member, lines) => {
    const log = recordingLog();
    expect(fruits.byName(name, log)).toBe(member);
    expect(log.lines).toEqual(lines);
  });

  // An `in` check on the object would accept the inherited "toString"; the set holds just the
  // member values.
  it.each([
    ['apple', true],
    ['toString', false],
    [null, false],
  ] as const)('has(%j) is %s', (name, known) => {
    expect(fruits.has(name)).toBe(known);
  });
});
