/** The FNV-1a 128-bit offset basis, 0x6c62272e07bb014262b821756295c58d, in 16-bit limbs, lowest first. */
const OFFSET_LIMBS = [0xc58d, 0x6295, 0x2175, 0x62b8, 0x0142, 0x07bb, 0x272e, 0x6c62];
/** The FNV-1a 128-bit prime is 2^88 + 0x13b: a multiplication is one small product plus a shift by 88 bits. */
const PRIME_LOW = 0x13b;

/**
 * The file of a picture: a 128-bit FNV-1a hash of the whole URL, so that each URL has exactly one
 * file and no URL text reaches a path. A plain hash suffices: the URLs come from our own content
 * API, and a collision could at worst swap two pictures; at 128 bits even that does not happen by chance.
 * Unlike `crypto.subtle` it is synchronous and also works on pages that are not a secure context.
 * Worked in 16-bit limbs rather than BigInt, which allocates at every step and made hashing a
 * list of 500 pictures cost milliseconds; the names are the same, as the files already stored need.
 */
export function imageFileName(url: string): string {
  const h = OFFSET_LIMBS.slice();
  const product = new Array<number>(8);
  for (const byte of new TextEncoder().encode(url)) {
    h[0] ^= byte;
    // h × 0x13b + (h << 88), modulo 2^128; 88 bits is five limbs and eight bits.
    for (let i = 0; i < 8; i++) {
      const shifted = i < 5 ? 0 : ((h[i - 5] << 8) & 0xffff) | (i > 5 ? h[i - 6] >>> 8 : 0);
      product[i] = h[i] * PRIME_LOW + shifted;
    }
    let carry = 0;
    for (let i = 0; i < 8; i++) {
      const sum = product[i] + carry;
      h[i] = sum & 0xffff;
      carry = sum >>> 16;
    }
  }
  let name = '';
  for (let i = 7; i >= 0; i--) name += h[i].toString(16).padStart(4, '0');
  return `${name}.jpg`;
}
