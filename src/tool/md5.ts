// A small MD5 for the request signature: the general library brings base64, ArrayBuffer and HMAC
// support the app never uses, a tenth of the start scripts' own code.

const kShifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const kShiftOfStep = Uint8Array.from({ length: 64 }, (_, i) => kShifts[((i >> 4) << 2) | (i & 3)]);
const kSines = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32));
/** Which word of the block each of the 64 steps reads. */
const kWordOfStep = Uint8Array.from({ length: 64 }, (_, i) =>
  i < 16 ? i : i < 32 ? (5 * i + 1) & 15 : i < 48 ? (3 * i + 5) & 15 : (7 * i) & 15,
);

let buffer = new Int32Array(64);

/**
 * The UTF-8 bytes of `text`, padded as MD5 pads them, as little-endian words. A lone surrogate
 * becomes U+FFFD, as TextEncoder makes it.
 */
function paddedWords(text: string): { words: Int32Array; count: number } {
  // At most 3 bytes for each UTF-16 unit, then the padding and the length; one buffer kept for all.
  const size = (((text.length * 3 + 8) >> 6) + 1) << 4;
  if (buffer.length < size) buffer = new Int32Array(size);
  const words = buffer;
  words.fill(0, 0, size);
  let at = 0;
  const put = (byte: number) => {
    words[at >> 2] |= byte << ((at & 3) << 3);
    at++;
  };
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code < 0xe000) {
      const next = text.charCodeAt(i + 1);
      if (code < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    }
    if (code < 0x80) {
      put(code);
    } else if (code < 0x800) {
      put(0xc0 | (code >> 6));
      put(0x80 | (code & 63));
    } else if (code < 0x10000) {
      put(0xe0 | (code >> 12));
      put(0x80 | ((code >> 6) & 63));
      put(0x80 | (code & 63));
    } else {
      put(0xf0 | (code >> 18));
      put(0x80 | ((code >> 12) & 63));
      put(0x80 | ((code >> 6) & 63));
      put(0x80 | (code & 63));
    }
  }
  const length = at;
  put(0x80);
  // The length in bits, in the last two words of the last block; a text signed here stays below 2^29 bytes.
  const blocks = ((length + 8) >> 6) + 1;
  words[blocks * 16 - 2] = length * 8;
  return { words, count: blocks * 16 };
}

const kHex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** A word's bytes in hex, lowest first. */
function hexOf(word: number): string {
  return kHex[word & 255] + kHex[(word >>> 8) & 255] + kHex[(word >>> 16) & 255] + kHex[word >>> 24];
}

/** MD5 of the UTF-8 bytes of `text`, as lower-case hex. */
export function md5(text: string): string {
  const { words, count } = paddedWords(text);
  let h0 = 0x67452301;
  let h1 = 0xefcdab89 | 0;
  let h2 = 0x98badcfe | 0;
  let h3 = 0x10325476;
  for (let block = 0; block < count; block += 16) {
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    for (let i = 0; i < 64; i++) {
      const f = i < 16 ? (b & c) | (~b & d) : i < 32 ? (d & b) | (~d & c) : i < 48 ? b ^ c ^ d : c ^ (b | ~d);
      const sum = (a + f + kSines[i] + words[block + kWordOfStep[i]]) | 0;
      const shift = kShiftOfStep[i];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
  }
  return hexOf(h0) + hexOf(h1) + hexOf(h2) + hexOf(h3);
}
