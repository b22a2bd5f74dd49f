import type {
  MultimediaRecord,
  MultimediaSource,
} from '../../../../../../application/viewmodel/common/photo_list/photo_data';

/** The header of a PNG of the given size: enough for the in-memory decoder. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** Attachments held in memory, answered in the order asked, unknown ones left out. */
export class MemoryMultimediaSource implements MultimediaSource {
  private held: (() => void)[] | null = null;

  constructor(private readonly records: readonly MultimediaRecord[]) {}

  /** Holds every answer until `release`, to see what shows while loading. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async queryByIds(ids: readonly string[]): Promise<readonly MultimediaRecord[]> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    return ids.flatMap((id) => this.records.filter((record) => record.id === id));
  }
}
