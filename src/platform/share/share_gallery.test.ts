// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareGallery, type BrowserShareHost } from './browser_share_gallery';
import { base64OfBytes, CapacitorShareGallery, type SharePlugins } from './capacitor_share_gallery';
import { checkedShareFileName } from './share_file_name';

describe('checkedShareFileName', () => {
  // One name for each way of being refused here: both kinds of slash, the two dot names, the empty
  // name and a control character.
  it.each(['../x.png', 'a/b.png', 'a\\b.png', '..', '.', '', 'a\u0000.png'])(
    'refuses %j',
    (name) => {
      expect(() => checkedShareFileName(name)).toThrow(/plain file name/);
    },
  );
  // Spaces and letters outside ASCII are no reason to refuse, and the name comes back unchanged
  // rather than cleaned up.
  it.each(['1766830000000.png', 'photo 1.jpeg', '图片.png'])('keeps %j', (name) => {
    expect(checkedShareFileName(name)).toBe(name);
  });
});

describe('base64OfBytes', () => {
  it('encodes more bytes than one chunk the way Node does', () => {
    // 32768 is not a multiple of 3, so pieces of that size encoded one by one and joined would put
    // padding in the middle of the text. The factor 31 shares no divisor with 256, so every byte
    // value occurs.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 17 }, (_, i) => (i * 31) % 256);
    expect(base64OfBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

/**
 * Stands in for the phone: it records what is written and shared, while the two settable fields
 * choose whether sharing is possible and how the sheet ends.
 */
class FakePlugins implements SharePlugins {
  written: { path: string; base64: string }[] = [];
  sharedUris: string[] = [];
  shareable = true;
  shareError: Error | null = null;
  writeCacheFile(path: string, base64: string): Promise<string> {
    this.written.push({ path, base64 });
    // The uri repeats the path, so a test can tell from a shared uri which written file it belongs
    // to.
    return Promise.resolve(`file:///cache/${path}`);
  }
  canShare(): Promise<boolean> {
    return Promise.resolve(this.shareable);
  }
  share(fileUri: string): Promise<void> {
    // Recorded before the outcome is chosen, so a share that fails is listed too.
    this.sharedUris.push(fileUri);
    return this.shareError ? Promise.reject(this.shareError) : Promise.resolve();
  }
}

describe('CapacitorShareGallery', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);

  it('writes the file under the cache "screenshots" folder and shares its uri', async () => {
    const plugins = new FakePlugins();
    const gallery = new CapacitorShareGallery(plugins);
    await expect(gallery.shareFile(bytes, '17.png')).resolves.toBe(true);
    // Saving takes the same way as sharing, through a cache file and the sheet, so both calls show
    // up in both lists below.
    await expect(gallery.saveImageToGallery(bytes, '18.png')).resolves.toBe(true);
    expect(plugins.written).toEqual([
      { path: 'screenshots/17.png', base64: 'iVBORw==' },
      { path: 'screenshots/18.png', base64: 'iVBORw==' },
    ]);
    expect(plugins.sharedUris).toEqual([
      'file:///cache/screenshots/17.png',
      'file:///cache/screenshots/18.png',
    ]);
  });

  // The same error must give different answers by method. "as const" keeps the method names as
  // literal types, which lets them index the gallery below.
  it.each([
    // A closed sheet is a finished share but no saved picture.
    ['shareFile', new Error('Share canceled'), true],
    ['saveImageToGallery', new Error('Share canceled'), false],
  ] as const)('%s answers %s with %s', async (method, error, expected) => {
    const plugins = new FakePlugins();
    plugins.shareError = error;
    await expect(new CapacitorShareGallery(plugins)[method](bytes, 'a.png')).resolves.toBe(
      expected,
    );
  });

  it('passes a real failure on, and writes nothing where the phone cannot share', async () => {
    const failing = new FakePlugins();
    // Any message other than the cancel one has to reach the caller; answering true or false here
    // would hide that nothing was shared.
    failing.shareError = new Error('No activity found');
    await expect(new CapacitorShareGallery(failing).shareFile(bytes, 'a.png')).rejects.toThrow(
      'No activity found',
    );
    const unable = new FakePlugins();
    unable.shareable = false;
    await expect(
      new CapacitorShareGallery(unable).saveImageToGallery(bytes, 'a.png'),
    ).resolves.toBe(false);
    // The empty list shows that the phone is asked before the write, so no cache file is left
    // behind when it cannot share.
    expect(unable.written).toEqual([]);
  });

  it('refuses a name that leaves the folder before writing', async () => {
    const plugins = new FakePlugins();
    await expect(
      new CapacitorShareGallery(plugins).shareFile(bytes, '../files/x.db'),
    ).rejects.toThrow();
    // The rejection alone would not show the order; the empty list proves the name is checked
    // before anything reaches the cache.
    expect(plugins.written).toEqual([]);
  });
});

/**
 * Builds a host that records downloads. Undefined for canShare stands for a browser without that
 * method, which is a different case from one that answers false.
 */
function browserHost(canShare: boolean | undefined, share = vi.fn(() => Promise.resolve())) {
  const downloads: { name: string; type: string }[] = [];
  const host: BrowserShareHost = {
    document,
    navigator: {
      share,
      canShare: canShare === undefined ? (undefined as never) : () => canShare,
    },
    // The blob knows its type but not its file name, so the entry starts nameless and the click
    // listener fills the name in from the link.
    createObjectURL: (blob) => {
      downloads.push({ name: '', type: blob.type });
      return 'blob:x';
    },
    revokeObjectURL: () => undefined,
  };
  // Listening on the document works only for a link that is attached to it, since the click has to
  // bubble up.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target as HTMLAnchorElement;
      // A test that shares without a download never uses up its listener, so it hears the click of
      // a later test. Its own list is empty then, and it does nothing.
      const last = downloads.at(-1);
      if (last) last.name = link.download;
      // Keeps jsdom from trying to follow the link.
      event.preventDefault();
    },
    { once: true },
  );
  return { host, downloads, share };
}

describe('BrowserShareGallery', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('shares the file through Web Share where the browser can share files', async () => {
    const { host, downloads, share } = browserHost(true);
    await expect(new BrowserShareGallery(host).shareFile(bytes, '5.png')).resolves.toBe(true);
    expect(share).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast to be
    // read.
    const files = (share.mock.calls[0] as unknown as [ShareData])[0].files ?? [];
    expect(files.map((file) => [file.name, file.type])).toEqual([['5.png', 'image/png']]);
    // Sharing must not download as well.
    expect(downloads).toEqual([]);
  });

  it.each([false, undefined])('downloads the file when canShare is %s', async (canShare) => {
    const { host, downloads, share } = browserHost(canShare);
    await expect(new BrowserShareGallery(host).shareFile(bytes, '6.png')).resolves.toBe(true);
    expect(share).not.toHaveBeenCalled();
    expect(downloads).toEqual([{ name: '6.png', type: 'image/png' }]);
  });

  it('saves by downloading, and treats a closed share sheet as done', async () => {
    // The sheet would fail if it were opened, so the save below succeeds only by going round it.
    // AbortError is what Web Share rejects with when the user closes the sheet.
    const { host, downloads } = browserHost(
      true,
      vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError'))),
    );
    const gallery = new BrowserShareGallery(host);
    await expect(gallery.saveImageToGallery(bytes, '7.jpg')).resolves.toBe(true);
    // Checked before the share below, so the one entry can only come from the save.
    expect(downloads).toEqual([{ name: '7.jpg', type: 'image/jpeg' }]);
    await expect(gallery.shareFile(bytes, '8.png')).resolves.toBe(true);
  });
});
