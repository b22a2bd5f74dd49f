import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  MultimediaEntity,
  UnsafeMultimediaError,
  multimediaProblem,
  type MultimediaFolders,
} from './multimedia_entity';

const ID = '5b3e9a10-3f1c-11ef-9c2b-0242ac120002';
const BASE = '/data/documents/multimedia';
const folders: MultimediaFolders = {
  multimediaFolderPath: () => Promise.resolve(BASE),
  join: (...parts) => join(...parts),
};
/**
 * The cast lets a case use kinds outside the declared union, such as 'document'.
 */
const photo = (type: string, multimediaName: string): MultimediaEntity =>
  ({ id: ID, multimediaName, type, createdTime: new Date(2024, 2, 5) }) as MultimediaEntity;

describe('MultimediaEntity.path', () => {
  // Ten characters is the longest extension accepted; the refusal table below has one of eleven.
  // Upper case is fine in the id and the extension.
  it.each([
    ['img', `${ID}.jpg`],
    ['video', `${ID}.MOV`],
    ['recording', `${ID}.mp3`],
    ['img', `${ID.toUpperCase()}.HEIC`],
    ['img', `${ID}.abcdefghij`],
  ])('puts a %s named %s in its kind folder', async (type, name) => {
    expect(await MultimediaEntity.path(photo(type, name), folders)).toBe(`${BASE}/${type}/${name}`);
  });

  it('accepts a folder that the platform reports with its closing separator', async () => {
    // The base's closing slash must be stripped before the prefix comparison, or the remainder
    // would be 'img' without the separator the check expects.
    const slashed: MultimediaFolders = {
      multimediaFolderPath: () => Promise.resolve('/data/multimedia/'),
      join: (...parts) => parts.join('/').replace(/\/+/g, '/'),
    };
    expect(await MultimediaEntity.path(photo('img', `${ID}.jpg`), slashed)).toBe(
      `/data/multimedia/img/${ID}.jpg`,
    );
  });

  // Kinds are compared exactly, so 'IMG' fails although names ignore case. 'constructor' guards
  // against looking the kind up as an object key, where an inherited member would be found.
  it.each([
    ['a traversal name', 'img', '../../data/t_event.db'],
    ['a traversal after the id', 'img', `${ID}.jpg/../../../secret`],
    ['a name that climbs through the kind', 'img', `../video/${ID}.mp4`],
    ['an absolute name', 'img', '/etc/passwd'],
    ['an absolute name with an id', 'img', `/tmp/${ID}.jpg`],
    ['a backslash name', 'img', `..\\..\\${ID}.jpg`],
    ['the folder itself', 'img', '.'],
    ['an empty name', 'img', ''],
    ['a name that is not an id', 'img', 'holiday.jpg'],
    ['a name without extension', 'img', ID],
    ['an extension of eleven letters', 'img', `${ID}.abcdefghijk`],
    ['an extension with a dot', 'img', `${ID}.tar.gz`],
    ['an extension with a space', 'img', `${ID}.jp g`],
    ['a traversal kind', '../..', `${ID}.jpg`],
    ['an upper-case kind', 'IMG', `${ID}.jpg`],
    ['an unknown kind', 'document', `${ID}.pdf`],
    ['an inherited member as kind', 'constructor', `${ID}.jpg`],
    ['an empty kind', '', `${ID}.jpg`],
  ])('refuses %s', async (_case, type, name) => {
    expect(multimediaProblem(photo(type, name))).not.toBeNull();
    await expect(MultimediaEntity.path(photo(type, name), folders)).rejects.toThrow(
      UnsafeMultimediaError,
    );
  });

  // The records here are valid and the joining misbehaves, so only the check on the finished path
  // can refuse them. `parts[1]` is the kind in the first join and the file name in the second,
  // which tells the two calls apart. The last one yields `img/a/b` instead of a file directly in
  // `img`.
  const joins: [string, MultimediaFolders['join']][] = [
    ['drops the kind folder', (...parts) => (parts[1] === 'img' ? parts[0]! : join(...parts))],
    [
      'resolves the kind folder elsewhere',
      (...parts) => (parts[1] === 'img' ? '/tmp' : join(...parts)),
    ],
    ['resolves the file elsewhere', (...parts) => (parts[1] === 'img' ? join(...parts) : '/tmp/x')],
    [
      'nests the file deeper',
      (...parts) => join(...parts, ...(parts[1] === 'img' ? [] : ['..', 'a', 'b'])),
    ],
  ];
  // The message is matched because a refused name throws the same error class.
  it.each(joins)('refuses a path when the platform joining %s', async (_case, badJoin) => {
    await expect(
      MultimediaEntity.path(photo('img', `${ID}.jpg`), { ...folders, join: badJoin }),
    ).rejects.toThrow(/leaves/);
  });
});

describe('MultimediaEntity.copyFile and toJson', () => {
  it('hands the file on with the keep flag the other way round, after the checks', async () => {
    const calls: [string, string, boolean][] = [];
    const taker = {
      copyFile: (source: string, p: MultimediaEntity, keep: boolean) => {
        calls.push([source, p.id, keep]);
        return Promise.resolve();
      },
    };
    await MultimediaEntity.copyFile(photo('img', `${ID}.jpg`), taker, '/tmp/a.jpg', true);
    await MultimediaEntity.copyFile(photo('img', `${ID}.jpg`), taker, '/tmp/b.jpg', false);
    // The refusal must come before the taker is called, so `calls` holds just the first two files.
    await expect(
      MultimediaEntity.copyFile(photo('img', '../x.jpg'), taker, '/tmp/c.jpg', false),
    ).rejects.toThrow(UnsafeMultimediaError);
    expect(calls).toEqual([
      ['/tmp/a.jpg', ID, false],
      ['/tmp/b.jpg', ID, true],
    ]);
  });

  // The text has no zone suffix and uses local time, so it reads the same in whichever time zone
  // the test runs. Milliseconds are padded: 12 becomes 012.
  it('writes the map form of log lines', () => {
    const entity = {
      ...photo('video', `${ID}.mp4`),
      createdTime: new Date(2024, 2, 5, 9, 5, 7, 12),
    };
    expect(MultimediaEntity.toJson(entity)).toEqual({
      id: ID,
      multimediaName: `${ID}.mp4`,
      type: 'video',
      createdTime: '2024-03-05T09:05:07.012',
    });
  });
});
