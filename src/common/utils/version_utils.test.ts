import { describe, expect, it } from 'vitest';
import { haveNewVersion } from './version_utils';

describe('haveNewVersion', () => {
  it.each([
    // Parts compare as numbers, not as text.
    ['1.10.0', '1.9.3', true],
    ['2.0', '2.0.1', false],
    ['2.0.1', '2.0.1', false],
    ['2.0.2', '2.0.1', true],
    ['3', '2.9.9', true],
    ['2.0.0', '10.0', false],
    // Fewer parts: the missing ones count as 0.
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.3', '1.2.9', true],
    // Nothing to compare, or a text that is no version.
    [undefined, '1.0.0', false],
    [null, '1.0.0', false],
    ['', '1.0.0', false],
    ['1.0.1', '', false],
    ['1.0.x', '1.0.0', false],
    ['1.1.0', 'beta', false],
    ['1..2', '1.0', false],
  ] as const)('%s against installed %s: %s', (latest, installed, newer) => {
    expect(haveNewVersion(latest, installed)).toBe(newer);
  });
});
