// AES-128 in CBC mode with PKCS#7 padding, the only cipher the app stores with. Written out here, not
// taken from a cipher library whose other modes would ride along in the app's first script.

const SBOX = new Uint8Array(256)
/**
 * Both tables stay zero until the first `expandKey` call fills them.
 */
const INV_SBOX = new Uint8Array(256)

/**
 * Doubles in AES's byte field, folding an overflowing top bit back with 0x1b: 0x80 gives 0x1b.
 */
const xtime = (a: number): number => ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff
const rotl8 = (x: number, s: number): number => ((x << s) | (x >> (8 - s))) & 0xff

function fillBoxes(): void {
  // walk the multiplicative group by 3, whose inverse walk (by 0xf6) gives each element's inverse
  let p = 1
  let q = 1
  do {
    p = (p ^ (p << 1) ^ (p & 0x80 ? 0x1b : 0)) & 0xff
    // Divides q by 3, so p times q stays 1. In the first pass p becomes 3 and q goes 3, 15, 255,
    // then 0xf6; bits above the eighth are dropped once at the end.
    q ^= q << 1
    q ^= q << 2
    q ^= q << 4
    q &= 0xff
    if (q & 0x80) q ^= 0x09
    const s = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63
    SBOX[p] = s
    INV_SBOX[s] = p
  } while (p !== 1)
  // Zero has no inverse and the walk never meets it, so its entry is set by hand. Being nonzero,
  // it also marks the tables as filled.
  SBOX[0] = 0x63
  INV_SBOX[0x63] = 0
}

/**
 * Stretches the key to 176 bytes: eleven round keys of 16, each word built from the one before and
 * the one 16 bytes back.
 */
function expandKey(key: Uint8Array): Uint8Array {
  if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key')
  if (SBOX[0] === 0) fillBoxes()
  const w = new Uint8Array(176)
  w.set(key)
  let rcon = 1
  for (let i = 16; i < 176; i += 4) {
    let t0 = w[i - 4]
    let t1 = w[i - 3]
    let t2 = w[i - 2]
    let t3 = w[i - 1]
    if (i % 16 === 0) {
      // Kept because t0 is overwritten before the rotation needs it for t3.
      const first = t0
      t0 = SBOX[t1] ^ rcon
      t1 = SBOX[t2]
      t2 = SBOX[t3]
      t3 = SBOX[first]
      rcon = xtime(rcon)
    }
    w[i] = w[i - 16] ^ t0
    w[i + 1] = w[i - 15] ^ t1
    w[i + 2] = w[i - 14] ^ t2
    w[i + 3] = w[i - 13] ^ t3
  }
  return w
}

function addRoundKey(s: Uint8Array, w: Uint8Array, round: number): void {
  for (let i = 0; i < 16; i++) s[i] ^= w[round * 16 + i]
}

/** Byte i of the state is row i % 4, column i / 4; row r turns left by r (right when `inverse`). */
function shiftRows(s: Uint8Array, box: Uint8Array, inverse: boolean): void {
  // Reads come from a copy, since writing in place would overwrite bytes still to be moved.
  const t = s.slice()
  for (let c = 0; c < 4; c++)
    for (let r = 0; r < 4; r++) {
      // For r = 1, c = 0 this is 5 forward and 13 inverse; 4 - r keeps the remainder from going
      // negative.
      const from = r + 4 * ((c + (inverse ? 4 - r : r)) % 4)
      s[r + 4 * c] = box[t[from]]
    }
}

function mixColumns(s: Uint8Array): void {
  for (let c = 0; c < 16; c += 4) {
    const a0 = s[c]
    const a1 = s[c + 1]
    const a2 = s[c + 2]
    const a3 = s[c + 3]
    const t = a0 ^ a1 ^ a2 ^ a3
    // Amounts to 2·a0 ^ 3·a1 ^ a2 ^ a3 with a single doubling.
    s[c] = a0 ^ t ^ xtime(a0 ^ a1)
    s[c + 1] = a1 ^ t ^ xtime(a1 ^ a2)
    s[c + 2] = a2 ^ t ^ xtime(a2 ^ a3)
    s[c + 3] = a3 ^ t ^ xtime(a3 ^ a0)
  }
}

/**
 * Adds four times the sum of alternate bytes first, after which the forward mix yields the inverse
 * one.
 */
function invMixColumns(s: Uint8Array): void {
  for (let c = 0; c < 16; c += 4) {
    const u = xtime(xtime(s[c] ^ s[c + 2]))
    const v = xtime(xtime(s[c + 1] ^ s[c + 3]))
    s[c] ^= u
    s[c + 1] ^= v
    s[c + 2] ^= u
    s[c + 3] ^= v
  }
  mixColumns(s)
}

function encryptBlock(s: Uint8Array, w: Uint8Array): void {
  addRoundKey(s, w, 0)
  for (let round = 1; round < 10; round++) {
    shiftRows(s, SBOX, false)
    mixColumns(s)
    addRoundKey(s, w, round)
  }
  // The last round has no column mix, so `decryptBlock` starts without undoing one.
  shiftRows(s, SBOX, false)
  addRoundKey(s, w, 10)
}

function decryptBlock(s: Uint8Array, w: Uint8Array): void {
  addRoundKey(s, w, 10)
  for (let round = 9; round > 0; round--) {
    shiftRows(s, INV_SBOX, true)
    addRoundKey(s, w, round)
    invMixColumns(s)
  }
  shiftRows(s, INV_SBOX, true)
  addRoundKey(s, w, 0)
}

export interface BlockCipher {
  encrypt(clear: Uint8Array): Uint8Array
  /** Throws on a text that is not whole blocks or whose padding does not read. */
  decrypt(cipher: Uint8Array): Uint8Array
}

/**
 * The key is expanded once and shared by both methods; the IV is held by reference, so it must not
 * change while the cipher is in use.
 */
export function cbc(key: Uint8Array, iv: Uint8Array): BlockCipher {
  if (iv.length !== 16) throw new Error('CBC needs a 16-byte IV')
  const w = expandKey(key)
  return {
    encrypt(clear) {
      // Always 1 to 16: a 16-byte text gains a whole padding block, so decryption can always tell
      // padding from content.
      const pad = 16 - (clear.length % 16)
      const out = new Uint8Array(clear.length + pad)
      out.set(clear)
      out.fill(pad, clear.length)
      let prev = iv
      for (let i = 0; i < out.length; i += 16) {
        // A view, not a copy: encrypting it writes straight into `out`.
        const block = out.subarray(i, i + 16)
        for (let j = 0; j < 16; j++) block[j] ^= prev[j]
        encryptBlock(block, w)
        prev = block
      }
      return out
    },
    decrypt(cipher) {
      if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('not whole AES blocks')
      const out = new Uint8Array(cipher.length)
      for (let i = 0; i < cipher.length; i += 16) {
        const block = out.subarray(i, i + 16)
        block.set(cipher.subarray(i, i + 16))
        decryptBlock(block, w)
        // Chains with the previous block of `cipher`, because that block in `out` is already
        // decrypted.
        for (let j = 0; j < 16; j++) block[j] ^= i === 0 ? iv[j] : cipher[i - 16 + j]
      }
      const pad = out[out.length - 1]
      if (pad < 1 || pad > 16) throw new Error('bad padding')
      for (let i = out.length - pad; i < out.length; i++) if (out[i] !== pad) throw new Error('bad padding')
      return out.slice(0, out.length - pad)
    },
  }
}
