/**
 * AES (128, 192 or 256-bit keys) in CBC mode with PKCS #7 padding, for browsers whose Web Crypto
 * refuses some key sizes (Chromium has no 192-bit AES) while archives are sealed with one.
 * Table-driven rounds, as in the reference implementation.
 */

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
/**
 * One table per byte position in a word, each fusing the S-box with the column mix, so a round is
 * only lookups and XORs. For x = 0 the S-box gives 0x63, so TE0[0] is 0xc66363a5 and TE1[0] is
 * that word turned right by a byte, 0xa5c66363.
 */
const TE = [0, 1, 2, 3].map(() => new Uint32Array(256));
const TD = [0, 1, 2, 3].map(() => new Uint32Array(256));

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (b: number, n: number) => ((b << n) | (b >>> (8 - n))) & 0xff;
/**
 * Shift counts wrap at 32, so n = 0 ORs the word with itself and returns it unchanged, which the t
 * = 0 tables rely on. The final >>> 0 keeps the result unsigned.
 */
const rotr32 = (w: number, n: number) => ((w >>> n) | (w << (32 - n))) >>> 0;

function multiply(a: number, b: number): number {
  let product = 0;
  for (let x = a, y = b; y > 0; y >>= 1, x = xtime(x)) if (y & 1) product ^= x;
  return product;
}

// The S-box from the multiplicative inverse in GF(2^8) and the affine map, walking the field by
// powers of 3 and their inverses.
{
  let p = 1;
  let q = 1;
  do {
    // p is multiplied by 3 while q is divided by 3, so q stays the inverse of p. The first pass
    // gives p = 3 and q = 0xf6, and the loop ends once p has been through all 255 non-zero bytes.
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const s = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
    SBOX[p] = s;
  } while (p !== 1);
  // Zero has no inverse, so the walk never reaches it; its entry must be set before the next loop
  // inverts SBOX.
  SBOX[0] = 0x63;
  for (let x = 0; x < 256; x++) INV_SBOX[SBOX[x]!] = x;
  for (let x = 0; x < 256; x++) {
    const s = SBOX[x]!;
    const e = ((multiply(s, 2) << 24) | (s << 16) | (s << 8) | multiply(s, 3)) >>> 0;
    const i = INV_SBOX[x]!;
    const d =
      ((multiply(i, 14) << 24) |
        (multiply(i, 9) << 16) |
        (multiply(i, 13) << 8) |
        multiply(i, 11)) >>>
      0;
    for (let t = 0; t < 4; t++) {
      TE[t]![x] = rotr32(e, 8 * t);
      TD[t]![x] = rotr32(d, 8 * t);
    }
  }
}

const [TE0, TE1, TE2, TE3] = TE as [Uint32Array, Uint32Array, Uint32Array, Uint32Array];
const [TD0, TD1, TD2, TD3] = TD as [Uint32Array, Uint32Array, Uint32Array, Uint32Array];

const subWord = (w: number) =>
  ((SBOX[w >>> 24]! << 24) |
    (SBOX[(w >>> 16) & 255]! << 16) |
    (SBOX[(w >>> 8) & 255]! << 8) |
    SBOX[w & 255]!) >>>
  0;

/** The encryption and decryption round keys of a 16, 24 or 32-byte key. */
function expandKey(key: Uint8Array): { rounds: number; enc: Uint32Array; dec: Uint32Array } {
  const nk = key.length / 4;
  if (![4, 6, 8].includes(nk))
    throw new Error(`An AES key has 16, 24 or 32 bytes, not ${key.length}`);
  // 10, 12 or 14 rounds, plus one key added before the first: 44, 52 or 60 words.
  const rounds = nk + 6;
  const enc = new Uint32Array(4 * (rounds + 1));
  for (let i = 0; i < nk; i++) {
    enc[i] =
      ((key[4 * i]! << 24) | (key[4 * i + 1]! << 16) | (key[4 * i + 2]! << 8) | key[4 * i + 3]!) >>>
      0;
  }
  let rcon = 1;
  for (let i = nk; i < enc.length; i++) {
    let t = enc[i - 1]!;
    // Every nk-th word is rotated left by a byte (right by 24), substituted and XORed with the
    // round constant; an 8-word key also substitutes the word halfway between.
    if (i % nk === 0) {
      t = (subWord(rotr32(t, 24)) ^ (rcon << 24)) >>> 0;
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) t = subWord(t);
    enc[i] = (enc[i - nk]! ^ t) >>> 0;
  }
  // The decryption keys: the rounds in reverse, the inner ones through InvMixColumns.
  const dec = new Uint32Array(enc.length);
  for (let r = 0; r <= rounds; r++) {
    for (let c = 0; c < 4; c++) {
      const w = enc[4 * (rounds - r) + c]!;
      // The TD tables begin with the inverse S-box, so passing each byte through SBOX first
      // cancels it and leaves InvMixColumns alone. The outer two keys stay plain because
      // decryptBlock adds them outside its table rounds.
      dec[4 * r + c] =
        r === 0 || r === rounds
          ? w
          : (TD0[SBOX[w >>> 24]!]! ^
              TD1[SBOX[(w >>> 16) & 255]!]! ^
              TD2[SBOX[(w >>> 8) & 255]!]! ^
              TD3[SBOX[w & 255]!]!) >>>
            0;
    }
  }
  return { rounds, enc, dec };
}

const readWord = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;

function writeWord(b: Uint8Array, at: number, w: number): void {
  b[at] = w >>> 24;
  b[at + 1] = (w >>> 16) & 255;
  b[at + 2] = (w >>> 8) & 255;
  b[at + 3] = w & 255;
}

/** The block's four words go in and come back out through this, so that nothing is allocated. */
const state = new Uint32Array(4);

/**
 * Replaces the block in `state` with its encryption. All AesCbc objects share `state`, which works
 * because encrypt and decrypt fill, run and read it without awaiting in between.
 */
function encryptBlock(rk: Uint32Array, rounds: number): void {
  let s0 = state[0]! ^ rk[0]!;
  let s1 = state[1]! ^ rk[1]!;
  let s2 = state[2]! ^ rk[2]!;
  let s3 = state[3]! ^ rk[3]!;
  let k = 4;
  for (let r = 1; r < rounds; r++, k += 4) {
    // Taking each byte from the next column along is ShiftRows. All four new words need the old s0
    // to s3, hence the separate t0 to t3.
    const t0 =
      TE0[s0 >>> 24]! ^ TE1[(s1 >>> 16) & 255]! ^ TE2[(s2 >>> 8) & 255]! ^ TE3[s3 & 255]! ^ rk[k]!;
    const t1 =
      TE0[s1 >>> 24]! ^
      TE1[(s2 >>> 16) & 255]! ^
      TE2[(s3 >>> 8) & 255]! ^
      TE3[s0 & 255]! ^
      rk[k + 1]!;
    const t2 =
      TE0[s2 >>> 24]! ^
      TE1[(s3 >>> 16) & 255]! ^
      TE2[(s0 >>> 8) & 255]! ^
      TE3[s1 & 255]! ^
      rk[k + 2]!;
    const t3 =
      TE0[s3 >>> 24]! ^
      TE1[(s0 >>> 16) & 255]! ^
      TE2[(s1 >>> 8) & 255]! ^
      TE3[s2 & 255]! ^
      rk[k + 3]!;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    s3 = t3;
  }
  // The last round has no column mix, so it uses the bare S-box. k has reached the last four key
  // words by now, 40 to 43 for a 16-byte key.
  state[0] = lastRound(SBOX, s0, s1, s2, s3) ^ rk[k]!;
  state[1] = lastRound(SBOX, s1, s2, s3, s0) ^ rk[k + 1]!;
  state[2] = lastRound(SBOX, s2, s3, s0, s1) ^ rk[k + 2]!;
  state[3] = lastRound(SBOX, s3, s0, s1, s2) ^ rk[k + 3]!;
}

function lastRound(box: Uint8Array, a: number, b: number, c: number, d: number): number {
  return (
    (box[a >>> 24]! << 24) |
    (box[(b >>> 16) & 255]! << 16) |
    (box[(c >>> 8) & 255]! << 8) |
    box[d & 255]!
  );
}

/**
 * Same shape as encryptBlock, but the rows shift the other way (s0, s3, s2, s1) and `rk` must be
 * the `dec` keys, already reversed and mixed.
 */
function decryptBlock(rk: Uint32Array, rounds: number): void {
  let s0 = state[0]! ^ rk[0]!;
  let s1 = state[1]! ^ rk[1]!;
  let s2 = state[2]! ^ rk[2]!;
  let s3 = state[3]! ^ rk[3]!;
  let k = 4;
  for (let r = 1; r < rounds; r++, k += 4) {
    const t0 =
      TD0[s0 >>> 24]! ^ TD1[(s3 >>> 16) & 255]! ^ TD2[(s2 >>> 8) & 255]! ^ TD3[s1 & 255]! ^ rk[k]!;
    const t1 =
      TD0[s1 >>> 24]! ^
      TD1[(s0 >>> 16) & 255]! ^
      TD2[(s3 >>> 8) & 255]! ^
      TD3[s2 & 255]! ^
      rk[k + 1]!;
    const t2 =
      TD0[s2 >>> 24]! ^
      TD1[(s1 >>> 16) & 255]! ^
      TD2[(s0 >>> 8) & 255]! ^
      TD3[s3 & 255]! ^
      rk[k + 2]!;
    const t3 =
      TD0[s3 >>> 24]! ^
      TD1[(s2 >>> 16) & 255]! ^
      TD2[(s1 >>> 8) & 255]! ^
      TD3[s0 & 255]! ^
      rk[k + 3]!;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    s3 = t3;
  }
  state[0] = lastRound(INV_SBOX, s0, s3, s2, s1) ^ rk[k]!;
  state[1] = lastRound(INV_SBOX, s1, s0, s3, s2) ^ rk[k + 1]!;
  state[2] = lastRound(INV_SBOX, s2, s1, s0, s3) ^ rk[k + 2]!;
  state[3] = lastRound(INV_SBOX, s3, s2, s1, s0) ^ rk[k + 3]!;
}

/** The sealing of Web Crypto's AES-CBC: the same bytes, the same failures on opening. */
export class AesCbc {
  private readonly keys: ReturnType<typeof expandKey>;

  constructor(key: Uint8Array) {
    this.keys = expandKey(key);
  }

  encrypt(iv: Uint8Array, data: Uint8Array): Uint8Array {
    // Without this check a short IV would go unnoticed: readWord turns missing bytes into zeros.
    if (iv.length !== 16) throw new Error('The IV has 16 bytes');
    // From 1 to 16, never 0: 33 bytes get 15 and become 48, while 16 bytes get a whole extra block
    // and become 32, so opening can always read a pad count from the last byte.
    const pad = 16 - (data.length % 16);
    const out = new Uint8Array(data.length + pad);
    out.set(data);
    out.fill(pad, data.length);
    const { enc, rounds } = this.keys;
    let c0 = readWord(iv, 0);
    let c1 = readWord(iv, 4);
    let c2 = readWord(iv, 8);
    let c3 = readWord(iv, 12);
    for (let at = 0; at < out.length; at += 16) {
      // Each block is mixed with the ciphertext before it, the first with the IV. `out` is a
      // padded copy, so it is sealed in place and the caller's data stays untouched.
      state[0] = readWord(out, at) ^ c0;
      state[1] = readWord(out, at + 4) ^ c1;
      state[2] = readWord(out, at + 8) ^ c2;
      state[3] = readWord(out, at + 12) ^ c3;
      encryptBlock(enc, rounds);
      c0 = state[0]!;
      c1 = state[1]!;
      c2 = state[2]!;
      c3 = state[3]!;
      writeWord(out, at, c0);
      writeWord(out, at + 4, c1);
      writeWord(out, at + 8, c2);
      writeWord(out, at + 12, c3);
    }
    return out;
  }

  /** Fails, like Web Crypto, on a length that is not whole blocks or on padding that is wrong. */
  decrypt(iv: Uint8Array, data: Uint8Array): Uint8Array {
    if (iv.length !== 16) throw new Error('The IV has 16 bytes');
    if (data.length === 0 || data.length % 16 !== 0)
      throw new Error('The data is not whole blocks');
    const out = new Uint8Array(data.length);
    const { dec, rounds } = this.keys;
    let c0 = readWord(iv, 0);
    let c1 = readWord(iv, 4);
    let c2 = readWord(iv, 8);
    let c3 = readWord(iv, 12);
    for (let at = 0; at < data.length; at += 16) {
      // Kept because the next block's XOR needs this ciphertext, and decryptBlock overwrites
      // `state`.
      const w0 = readWord(data, at);
      const w1 = readWord(data, at + 4);
      const w2 = readWord(data, at + 8);
      const w3 = readWord(data, at + 12);
      state[0] = w0;
      state[1] = w1;
      state[2] = w2;
      state[3] = w3;
      decryptBlock(dec, rounds);
      writeWord(out, at, state[0] ^ c0);
      writeWord(out, at + 4, state[1] ^ c1);
      writeWord(out, at + 8, state[2] ^ c2);
      writeWord(out, at + 12, state[3] ^ c3);
      c0 = w0;
      c1 = w1;
      c2 = w2;
      c3 = w3;
    }
    const pad = out[out.length - 1]!;
    // The range is checked as well as the bytes: a pad of 0 would compare an empty tail and pass.
    // 48 bytes ending in fifteen 15s open to 33.
    if (pad < 1 || pad > 16 || out.subarray(out.length - pad).some((b) => b !== pad)) {
      throw new Error('The padding is wrong: a wrong key or damaged bytes');
    }
    return out.slice(0, out.length - pad);
  }
}
