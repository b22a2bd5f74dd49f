/*
 * Checks that `join` collapses repeated slashes while the scheme's own slashes survive, for file
 * URIs, custom schemes and plain paths.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore } from './capacitor_file_store';

describe('CapacitorFileStore.join', () => {
  const store = new CapacitorFileStore();

  it.each([
    [
      ['file:///data/user/0/app/files', 'multimedia', 'img'],
      'file:///data/user/0/app/files/multimedia/img',
    ],
    [['file:///data/', '/multimedia/'], 'file:///data/multimedia/'],
    [
      ['capacitor://localhost/_capacitor_file_', 'a.png'],
      'capacitor://localhost/_capacitor_file_/a.png',
    ],
    [['/var/mobile//Documents', 'x'], '/var/mobile/Documents/x'],
  ])('%j gives %s', (parts, expected) => {
    expect(store.join(...parts)).toBe(expected);
  });
});
