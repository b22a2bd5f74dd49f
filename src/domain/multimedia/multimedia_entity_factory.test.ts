/*
 * Checks how a source path becomes a record: which names are accepted, which extension is kept and
 * which kind results. A shared factory with a fixed clock and id makes whole records comparable;
 * one test leaves the id source at its default.
 */
import { describe, expect, it } from 'vitest';
import { UnsafeMultimediaError } from './multimedia_entity';
import { MultimediaEntityFactory } from './multimedia_entity_factory';

const ID = '5b3e9a10-3f1c-11ef-9c2b-0242ac120002';
const NOW = new Date(2024, 2, 5, 9, 30, 15, 250);
const factory = new MultimediaEntityFactory({ now: () => NOW.getTime() }, () => ID);

describe('MultimediaEntityFactory', () => {
  // The extension keeps its case in the name, while the kind is matched in lower case. The endings
  // .m4a, .jpeg and .webm pass the extension check but are in no list, so they fall back to img.
  it.each([
    ['/tmp/camera/IMG_0042.JPG', `${ID}.JPG`, 'img'],
    ['/tmp/photo_picker/clip.MOV', `${ID}.MOV`, 'video'],
    ['/a.b/voice.final.mp3', `${ID}.mp3`, 'recording'],
    ['/tmp/portrait.HEIC', `${ID}.HEIC`, 'img'],
    ['/tmp/sound.m4a', `${ID}.m4a`, 'img'],
    ['/tmp/scan.jpeg', `${ID}.jpeg`, 'img'],
    ['relative.webm', `${ID}.webm`, 'img'],
  ])('names %s as %s of kind %s', (source, name, type) => {
    expect(factory.create(source)).toEqual({
      id: ID,
      multimediaName: name,
      type,
      createdTime: NOW,
    });
  });

  // The folder is cut off before the dot is sought: /tmp/a.b/photo leaves photo, which has no
  // extension. Eleven characters is one past the limit.
  it.each([
    ['no dot at all', '/tmp/camera/IMG_0042'],
    ['a dot only in the folder', '/tmp/a.b/photo'],
    ['an empty extension', '/tmp/photo.'],
    ['an extension of eleven characters', '/tmp/photo.abcdefghijk'],
    ['a space in the extension', '/tmp/photo.jp g'],
    ['a backslash in the extension', '/tmp/photo.x\\..\\..\\evil'],
    ['a non-ASCII extension', '/tmp/photo.图片'],
  ])('refuses a source with %s', (_case, source) => {
    expect(() => factory.create(source)).toThrow(UnsafeMultimediaError);
  });

  it('makes a new version-1 id for each file by default', () => {
    // Without a second argument ids come from uuidV1, which does not read the injected clock, so
    // they differ although that clock stands still.
    const real = new MultimediaEntityFactory({ now: () => NOW.getTime() });
    const [a, b] = [real.create('/x/a.png'), real.create('/x/b.png')];
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b.id).not.toBe(a.id);
    expect(a.multimediaName).toBe(`${a.id}.png`);
  });

  // Only the final ending counts, so a.mp4.png is an image. The bare a gets a kind here, though
  // create would refuse it.
  it.each([
    ['a.tiff', 'img'],
    ['a.HEIF', 'img'],
    ['a.flv', 'video'],
    ['a.MKV', 'video'],
    ['a.arm', 'recording'],
    ['a.Wma', 'recording'],
    ['a.mp4.png', 'img'],
    ['a', 'img'],
  ])('_parseType(%s) is %s', (name, type) => {
    expect(factory._parseType(name)).toBe(type);
  });
});
