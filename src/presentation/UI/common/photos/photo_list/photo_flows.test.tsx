/*
 * Drives the camera and photo picker buttons through clicks in a test app whose platform services
 * are fakes. A click leads from the permission request to the camera or picker, then to the
 * button's callback, and last to the removal of the temporary files. The tests read each stage
 * from what the fakes recorded, so `setUp` has to prepare the permission answer and the Android
 * release before a button is shown.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Permission } from '../../../../../platform/permissions/permissions';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import { CameraButton } from '../camera_button';
import { PhotoPickerButton } from '../photo_picker_button';
import { flushTasks } from '../../../../../common/testing/flush_tasks';

afterEach(cleanup);

/**
 * Four bytes, the last being the name's length; the camera test checks for that size to see that
 * the whole file arrived.
 */
const image = (name: string) => ({ name, bytes: new Uint8Array([1, 2, 3, name.length]) });

async function setUp(options: { granted?: boolean; androidRelease?: string | null } = {}) {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'photo-flows-')) });
  const asked: Permission[] = [];
  const granted = options.granted ?? true;
  // Not granted yet, so the flow has to make a request, and `asked` shows which permission it was
  // for.
  app.platform.permissions.status = () => Promise.resolve('denied');
  app.platform.permissions.request = (permission) => {
    asked.push(permission);
    return Promise.resolve(granted ? 'granted' : 'permanentlyDenied');
  };
  // Null stands for no Android release at all, the browser case below.
  app.platform.androidRelease.release = options.androidRelease ?? null;
  return { app, asked, camera: app.platform.camera };
}

describe('CameraButton', () => {
  it('asks for the camera, hands over the photo file and removes it afterwards', async () => {
    const { app, asked, camera } = await setUp();
    camera.willCapture(image('IMG_1.JPG'));
    const seen: [string, string, boolean][] = [];
    app.show(
      <CameraButton
        label="Camera"
        onCapture={(kind, path) => {
          // Looked at inside the callback, because the file is removed once the callback is done.
          seen.push([kind, path, existsSync(path) && readFileSync(path).length === 4]);
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(asked).toEqual(['camera']);
    expect(camera.calls).toEqual(['takePhoto en']);
    expect(seen[0]?.[0]).toBe('image');
    // The camera's own name is gone: 36 hex digits and dashes take its place, and `.JPG` has
    // become `.jpg`.
    expect(seen[0]?.[1]).toMatch(/camera[/\\][0-9a-f-]{36}\.jpg$/);
    expect(seen[0]?.[2]).toBe(true);
    await vi.waitFor(() => expect(existsSync(seen[0]![1])).toBe(false));
    expect(app.platform.haptics.played).toEqual(['lightImpact']);
  });

  // Flags: permission granted, photo ready. In the first row a photo is waiting, so the refusal
  // alone keeps the camera shut; in the second the camera opens and returns nothing.
  it.each([
    ['a refused permission never opens the camera', false, true],
    ['leaving the camera without a photo reports nothing', true, false],
  ])('%s', async (_, granted, captures) => {
    const { app, camera } = await setUp({ granted });
    if (captures) camera.willCapture(image('a.jpg'));
    const seen: string[] = [];
    app.show(<CameraButton label="Camera" onCapture={(_kind, path) => seen.push(path)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    // No callback is expected, so there is nothing to wait for; running the pending tasks gives a
    // wrong call the chance to show up.
    await act(flushTasks);
    expect(seen).toEqual([]);
    expect(camera.calls).toEqual(granted ? ['takePhoto en'] : []);
  });
});

describe('PhotoPickerButton', () => {
  // The permission changes between releases 12 and 13; without a release the flow falls back to
  // storage.
  it.each([
    ['Android 12 asks for storage', '12', 'storage'],
    ['Android 13 asks for photos', '13', 'photos'],
    ['a browser asks for storage', null, 'storage'],
  ] as const)('%s', async (_, release, permission) => {
    const { app, asked } = await setUp({ androidRelease: release });
    app.show(<PhotoPickerButton label="Photos" maximum={3} onPicked={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Photos' }));
    await act(flushTasks);
    expect(asked).toEqual([permission]);
  });

  it('hands over at most the maximum, in order, then clears the picked files', async () => {
    const { app, camera } = await setUp();
    camera.willPick([image('one.png'), image('two.heic'), image('three.png')]);
    const seen: { paths: string[]; there: boolean[] }[] = [];
    app.show(
      <PhotoPickerButton
        label="Photos"
        maximum={2}
        onPicked={(paths) => seen.push({ paths, there: paths.map((path) => existsSync(path)) })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Photos' }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(camera.calls).toEqual(['pickImages 2']);
    // Three images are ready and two arrive, the first two in order, with their extensions kept.
    expect(seen[0]?.paths.map((path) => path.split('.').pop())).toEqual(['png', 'heic']);
    expect(seen[0]?.there).toEqual([true, true]);
    // Removal follows the callback, so a caller has to copy what it wants to keep before its
    // callback ends.
    await vi.waitFor(() => expect(seen[0]?.paths.some((path) => existsSync(path))).toBe(false));
  });

  // A cancelled picker and a refused permission differ for the caller: `[[]]` is one call with no
  // paths, `[]` is no call at all.
  it.each([
    ['a cancelled picker calls back with an empty list', true, [[]]],
    ['a refused permission never opens the picker', false, []],
  ])('%s', async (_, granted, expected) => {
    const { app, camera } = await setUp({ granted });
    const seen: string[][] = [];
    app.show(
      <PhotoPickerButton label="Photos" maximum={9} onPicked={(paths) => seen.push(paths)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Photos' }));
    // With the permission granted there is a callback to wait for; after a refusal none comes, and
    // waiting for one would time out.
    if (granted) await vi.waitFor(() => expect(seen).toHaveLength(1));
    else await act(flushTasks);
    expect(seen).toEqual(expected);
    expect(camera.calls).toEqual(granted ? ['pickImages 9'] : []);
  });
});
