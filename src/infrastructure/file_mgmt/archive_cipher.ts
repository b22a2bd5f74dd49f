/**
 * AES-CBC with PKCS #7 over Web Crypto, in pieces: a sealed file is the 16-byte IV followed by
 * the ciphertext of the whole plain file, yet neither side holds the whole file at once.
 * Web Crypto pads every call, so a middle piece drops the padding block it gets back, and a
 * middle piece is opened with one forged block appended that decrypts to a full padding block.
 */

import { AesCbc } from './aes_cbc';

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

/** AES-CBC with PKCS #7 under one key, each call over whole data. */
export interface ArchiveKey {
  encrypt(iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  /** Fails on data that is not whole blocks or whose padding is wrong (a wrong key). */
  decrypt(iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

function webCryptoKey(key: CryptoKey): ArchiveKey {
  return {
    encrypt: async (iv, data) =>
      new Uint8Array(
        await globalThis.crypto.subtle.encrypt(
          { name: 'AES-CBC', iv: buffer(iv) },
          key,
          buffer(data),
        ),
      ),
    decrypt: async (iv, data) =>
      new Uint8Array(
        await globalThis.crypto.subtle.decrypt(
          { name: 'AES-CBC', iv: buffer(iv) },
          key,
          buffer(data),
        ),
      ),
  };
}

/** The same sealing in plain code, for a Web Crypto that refuses the key's size. */
export function ownArchiveKey(bytes: Uint8Array): ArchiveKey {
  const aes = new AesCbc(bytes);
  return {
    encrypt: (iv, data) => Promise.resolve().then(() => aes.encrypt(iv, data)),
    decrypt: (iv, data) => Promise.resolve().then(() => aes.decrypt(iv, data)),
  };
}

/**
 * The key: the text's UTF-8 bytes as they are (24 bytes give AES-192), without derivation. Web
 * Crypto seals when it takes the key; Chromium's has no 192-bit AES, and then plain code does.
 */
export async function importArchiveKey(key: string): Promise<ArchiveKey> {
  const bytes = new TextEncoder().encode(key);
  try {
    const imported = await globalThis.crypto.subtle.importKey(
      'raw',
      bytes,
      { name: 'AES-CBC' },
      false,
      ['encrypt', 'decrypt'],
    );
    return webCryptoKey(imported);
  } catch (error) {
    if (![16, 24, 32].includes(bytes.length)) throw error;
    return ownArchiveKey(bytes);
  }
}

function encryptPadded(key: ArchiveKey, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return key.encrypt(iv, data);
}

/** Seals pieces of a file in order; `finish` gives the last bytes with the padding. */
export class ArchiveEncrypter {
  private pending: Uint8Array = new Uint8Array(0);
  private chain: Uint8Array;
  private started = false;

  constructor(
    private readonly key: ArchiveKey,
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

  constructor(private readonly key: ArchiveKey) {}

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

  private decrypt(iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    return this.key.decrypt(iv, data);
  }
}
