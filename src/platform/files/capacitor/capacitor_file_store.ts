import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from '../file_store';

/** Paths are absolute file URIs of the phone, as the plugin reports its folders. */
export class CapacitorFileStore implements FileStore {
  private async uriOf(directory: Directory): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory })).uri.replace(/\/$/, '');
  }

  documentsDirectory(): Promise<string> {
    return this.uriOf(Directory.Data);
  }
  temporaryDirectory(): Promise<string> {
    return this.uriOf(Directory.Cache);
  }
  async externalStorageDirectory(): Promise<string | null> {
    try {
      return await this.uriOf(Directory.External);
    } catch {
      // iPhones have no external storage.
      return null;
    }
  }
  join(...parts: string[]): string {
    const joined = parts.join('/');
    // The scheme's "file:///" keeps its slashes; every other run of slashes becomes one.
    const scheme = /^[a-z][a-z0-9+.-]*:\/\/\/?/i.exec(joined)?.[0] ?? '';
    return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    await Filesystem.writeFile({ path, data: btoa(binary), recursive: true });
  }
  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }
  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }
  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { type } = await Filesystem.stat({ path });
    if (type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  }
  async makeDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  }
  async list(path: string): Promise<string[]> {
    if (!(await this.exists(path))) return [];
    const { files } = await Filesystem.readdir({ path });
    return files.map((file) => file.name).sort();
  }
}
