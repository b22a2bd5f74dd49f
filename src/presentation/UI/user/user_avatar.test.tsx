/*
 * Renders `UserAvatar` in the test app and reads its `data-avatar` mark to tell which kind of
 * picture is shown, and the frame's inline style for size and corners. Local pictures are real
 * files in temporary folders, while a failed web picture is simulated by firing the error event.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createUiTestApp } from '../../testing/ui_test_app';
import { UserAvatar, type UserAvatarProps } from './user_avatar';

afterEach(cleanup);

/** A PNG header of 40×40, which is all the test decoder reads. */
function pngFile(path: string): string {
  // The signature fills the first eight bytes; a PNG keeps its width at byte 16 and its height at
  // byte 20, both big-endian, so 24 bytes are enough.
  const bytes = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(40, 16);
  bytes.writeUInt32BE(40, 20);
  writeFileSync(path, bytes);
  return path;
}

async function show(props: Partial<UserAvatarProps>) {
  const root = mkdtempSync(join(tmpdir(), 'orlune-avatar-'));
  const app = await createUiTestApp({ root });
  const view = app.show(<UserAvatar size={50} {...props} />);
  const frame = view.container.firstElementChild as HTMLElement;
  // A function rather than a value, because the mark changes once a load ends and must be queried
  // afresh.
  const kind = () => frame.querySelector('[data-avatar]')?.getAttribute('data-avatar');
  return { root, app, frame, kind };
}

describe('UserAvatar', () => {
  it.each([
    ['no avatar', undefined],
    ['an empty text', ''],
  ])('shows the person icon for %s without loading anything', async (_, avatar) => {
    const { kind, app } = await show({ avatar });
    expect(kind()).toBe('default');
    expect(app.platform.imageDecoder.requests).toEqual([]);
  });

  it('loads a web address, and falls back to the person icon when it fails', async () => {
    const { frame, kind } = await show({ avatar: 'https://img.example/a.png' });
    const image = frame.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://img.example/a.png');
    fireEvent.error(image!);
    expect(kind()).toBe('default');
  });

  // Loading is asynchronous and starts with the mark 'loading', hence the `waitFor`. 'gone.png' is
  // never written, so its load fails.
  it('reads a local file at its size, and shows the person icon for a deleted one', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-avatar-file-'));
    const path = pngFile(join(root, 'a.png'));
    const shown = await show({ avatar: path });
    await waitFor(() => expect(shown.kind()).toBe('file'));
    const gone = await show({ avatar: join(root, 'gone.png') });
    await waitFor(() => expect(gone.kind()).toBe('default'));
  });

  // The last row gives both options: `circle` wins and the radius of 12 is ignored.
  it.each<[string, Partial<UserAvatarProps>, string]>([
    ['rounded by 7 without a radius', {}, '7px'],
    ['rounded by the given radius', { radius: 12 }, '12px'],
    ['a circle', { circle: true, radius: 12 }, '50%'],
  ])('is %s', async (_, props, radius) => {
    const { frame } = await show(props);
    expect(frame.style.borderRadius).toBe(radius);
    expect(frame.style.width).toBe('50px');
  });
});
