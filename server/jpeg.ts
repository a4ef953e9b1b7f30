// Map tiles for the tile store: a minimal baseline JPEG encoder for pictures of one solid colour.

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.n++;
      if (this.n === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.n = 0;
  }

  finish(): number[] {
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function category(v: number): number {
  let a = Math.abs(v);
  let s = 0;
  while (a > 0) {
    s++;
    a >>= 1;
  }
  return s;
}

function segment(marker: number, payload: number[]): number[] {
  const len = payload.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...payload];
}

/** A baseline JPEG of `size` × `size` pixels (a multiple of 8) filled with one RGB colour. */
export function solidJpeg(r: number, g: number, b: number, size = 256): Buffer {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  // With a quantisation table of ones, the DC coefficient of a flat block is 8 × (sample − 128).
  const dc = [y, cb, cr].map((v) => 8 * (Math.round(Math.min(255, Math.max(0, v))) - 128));

  const cats = [...new Set([0, ...dc.map(category)])];
  const dcCode = new Map(cats.map((c, i) => [c, i]));
  const dcBits = new Array(16).fill(0);
  dcBits[2] = cats.length; // every DC symbol gets a three-bit code: 000, 001, ...
  const acBits = new Array(16).fill(0);
  acBits[1] = 2; // codes 00 (end of block) and 01 (unused)

  const out: number[] = [0xff, 0xd8];
  out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  out.push(...segment(0xdb, [0x00, ...new Array(64).fill(1)]));
  out.push(
    ...segment(0xc0, [
      8,
      size >> 8,
      size & 0xff,
      size >> 8,
      size & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
  );
  out.push(...segment(0xc4, [0x00, ...dcBits, ...cats, 0x10, ...acBits, 0x00, 0x01]));
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const bits = new BitWriter();
  const blocks = (size / 8) * (size / 8);
  for (let m = 0; m < blocks; m++) {
    for (let c = 0; c < 3; c++) {
      const diff = m === 0 ? dc[c] : 0;
      const s = category(diff);
      bits.write(dcCode.get(s)!, 3);
      if (s > 0) bits.write(diff > 0 ? diff : diff + (1 << s) - 1, s);
      bits.write(0, 2);
    }
  }
  out.push(...bits.finish(), 0xff, 0xd9);
  return Buffer.from(out);
}
