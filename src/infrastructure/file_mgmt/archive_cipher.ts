/**
 * AES-CBC with PKCS #7 over Web Crypto, in pieces: a sealed file is the 16-byte IV followed by
 * the ciphertext of the whole plain file, yet neither side holds the whole file at once.
 * Web Crypto pads every call, so a middle piece drops the padding block it gets back, and a
 * middle piece is opened with one forged block appended that decrypts to a full padding block.
 */

const BLOCK = 16;
const FULL_PADDING = new Uint8Array(BLOCK).fill(BLOCK);

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

function buffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes as Uint8Array<ArrayBuffer>;
}

/** The key: the text's UTF-8 bytes as they are (24 bytes give AES-192), without derivation. */
export function importArchiveKey(key: string): Promise<CryptoKey> {
  return globalThis.crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(key),
    { name: 'AES-CBC' },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function encryptPadded(key: CryptoKey, iv: Uint8Array, data: Uint8Array) {
  const out = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: buffer(iv) },
    key,
    buffer(data),
  );
  return new Uint8Array(out);
}

/** Seals pieces of a file in order; `finish` gives the last bytes with the padding. */
export class ArchiveEncrypter {
  private pending: Uint8Array = new Uint8Array(0);
  private chain: Uint8Array;
  private started = false;

  constructor(
    private readonly key: CryptoKey,
    iv: Uint8Array = globalThis.crypto.getRandomValues(new Uint8Array(BLOCK)),
  ) {
    this.chain = iv;
  }

  /** The bytes ready so far: the IV first, then whole blocks. */
  async update(plain: Uint8Array): Promise<Uint8Array> {
    const head = this.head();
    const data = concat(this.pending, plain);
    // One block stays back, so the last piece always has something to pad.
    const whole = Math.max(0, Math.floor((data.length - 1) / BLOCK) * BLOCK);
    this.pending = data.slice(whole);
    if (whole === 0) return head;
    const sealed = await encryptPadded(this.key, this.chain, data.subarray(0, whole));
    const kept = sealed.subarray(0, whole);
    this.chain = kept.slice(whole - BLOCK);
    return concat(head, kept);
  }

  async finish(): Promise<Uint8Array> {
    const head = this.head();
    return concat(head, await encryptPadded(this.key, this.chain, this.pending));
  }

  private head(): Uint8Array {
    if (this.started) return new Uint8Array(0);
    this.started = true;
    return this.chain.slice();
  }
}

/** Opens a sealed file piece by piece; a wrong key or damaged bytes fail at `finish`. */
export class ArchiveDecrypter {
  private pending: Uint8Array = new Uint8Array(0);
  private chain: Uint8Array | null = null;

  constructor(private readonly key: CryptoKey) {}

  async update(sealed: Uint8Array): Promise<Uint8Array> {
    let data = concat(this.pending, sealed);
    if (this.chain === null) {
      if (data.length < BLOCK) {
        this.pending = data.slice();
        return new Uint8Array(0);
      }
      this.chain = data.slice(0, BLOCK);
      data = data.subarray(BLOCK);
    }
    // The last block is kept for `finish`, which checks the padding.
    const whole = Math.max(0, Math.floor((data.length - 1) / BLOCK) * BLOCK);
    this.pending = data.slice(whole);
    if (whole === 0) return new Uint8Array(0);
    const blocks = data.subarray(0, whole);
    const last = blocks.slice(whole - BLOCK);
    const forged = (await encryptPadded(this.key, last, FULL_PADDING)).subarray(0, BLOCK);
    const plain = await this.decrypt(this.chain, concat(blocks, forged));
    this.chain = last;
    return plain;
  }

  async finish(): Promise<Uint8Array> {
    if (this.chain === null) throw new Error('Sealed entry shorter than its 16-byte IV');
    if (this.pending.length !== BLOCK) throw new Error('Sealed entry is not whole blocks');
    return this.decrypt(this.chain, this.pending);
  }

  private async decrypt(iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    const out = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: buffer(iv) },
      this.key,
      buffer(data),
    );
    return new Uint8Array(out);
  }
}
