import { Inflate } from 'fflate';

/** Compressed bytes per inflate step: one step cannot grow past about 1000 times this. */
const INFLATE_PIECE = 16 * 1024;
/** How far back a Deflate match may reach. */
const WINDOW = 32 * 1024;
const STORED_HEADER = 5;

/**
 * A Deflate stream read block by block. Stored blocks, which hold the sealed tables and photos,
 * are passed on as the bytes they carry, with nothing to inflate; from the first other block on,
 * fflate inflates the rest in steps of at most `INFLATE_PIECE` input bytes, with the output so
 * far as its dictionary. A stored block starts on a byte, so its header is read as bytes.
 */
export class DeflateReader {
  private readonly header = new Uint8Array(STORED_HEADER);
  private headerFilled = 0;
  private storedLeft = 0;
  private lastBlock = false;
  private ended = false;
  private inflate: Inflate | null = null;
  /** The latest output, about a window's worth: the dictionary of an inflate taking over. */
  private readonly recent: Uint8Array[] = [];
  private recentBytes = 0;

  constructor(private readonly output: (bytes: Uint8Array) => void) {}

  /** Takes the next compressed bytes; `step` runs after each inflate step and at the end. */
  async push(bytes: Uint8Array, step: () => Promise<void>): Promise<void> {
    let at = 0;
    while (at < bytes.length) {
      if (this.inflate) {
        const piece = bytes.subarray(at, at + INFLATE_PIECE);
        at += piece.length;
        this.inflate.push(piece, false);
        await step();
      } else if (this.ended) {
        throw new Error('Bytes after the end of the Deflate stream');
      } else if (this.storedLeft > 0) {
        const piece = bytes.subarray(at, at + this.storedLeft);
        at += piece.length;
        this.storedLeft -= piece.length;
        this.pass(piece);
        if (this.storedLeft === 0 && this.lastBlock) this.ended = true;
      } else if (this.headerFilled === 0 && ((bytes[at]! >> 1) & 3) !== 0) {
        this.takeOver();
      } else {
        const taken = bytes.subarray(at, at + STORED_HEADER - this.headerFilled);
        this.header.set(taken, this.headerFilled);
        this.headerFilled += taken.length;
        at += taken.length;
        if (this.headerFilled === STORED_HEADER) this.storedBlock();
      }
    }
    await step();
  }

  /** The stream is whole: the last block came, or the inflate ends it. */
  finish(): void {
    if (this.inflate) this.inflate.push(new Uint8Array(0), true);
    else if (!this.ended) throw new Error('The Deflate stream ends early');
  }

  private storedBlock(): void {
    const h = this.header;
    this.headerFilled = 0;
    const length = h[1]! | (h[2]! << 8);
    if ((length ^ 0xffff) !== (h[3]! | (h[4]! << 8))) {
      throw new Error('A stored block whose length fails its check');
    }
    this.lastBlock = (h[0]! & 1) === 1;
    this.storedLeft = length;
    if (length === 0 && this.lastBlock) this.ended = true;
  }

  private pass(bytes: Uint8Array): void {
    this.output(bytes);
    this.recent.push(bytes);
    this.recentBytes += bytes.length;
    while (this.recentBytes - this.recent[0]!.length >= WINDOW) {
      this.recentBytes -= this.recent.shift()!.length;
    }
  }

  private takeOver(): void {
    const dictionary = new Uint8Array(this.recentBytes);
    let at = 0;
    for (const piece of this.recent) {
      dictionary.set(piece, at);
      at += piece.length;
    }
    this.recent.length = 0;
    const output = (data: Uint8Array) => this.output(data);
    this.inflate = at
      ? new Inflate({ dictionary: dictionary.subarray(-WINDOW) }, output)
      : new Inflate(output);
  }
}
