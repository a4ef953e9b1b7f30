// Draws the pictures of the home dashboard and the configuration screen into src/images/: the
// sky-and-sea and green-land backgrounds and the user picture. The maker's symbol and word mark
// are drawn as SVG by src/core/Marca.tsx.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}

/** A picture of w by h whose pixel colour [r, g, b, a] comes from paint(x, y). */
function png(name, w, h, paint) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint(x, y);
      const i = y * (w * 4 + 1) + 1 + x * 4;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
      raw[i + 3] = a;
    }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(new URL('../src/images/' + name, import.meta.url), file);
}

const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const inDisc = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Evening sky over the sea: dark enough everywhere for white text at 4.5:1 and more (white on
// its lightest blue, rgb(36, 113, 163), is 5.3:1).
png('only-sky-sea.png', 200, 400, (_x, y) =>
  y < 260
    ? mix([21, 67, 96, 255], [36, 113, 163, 255], y / 260)
    : mix([14, 45, 66, 255], [21, 67, 96, 255], (y - 260) / 140),
);

// Green land with soft hills at its top, dark enough for white text (7:1 on its lightest green).
png('only-green-land.png', 200, 400, (x, y) => {
  const top = 30 + 18 * Math.sin(x / 22);
  return y < top ? CLEAR : mix([34, 102, 34, 255], [16, 54, 16, 255], (y - top) / (400 - top));
});

// User picture: a grey bust on white.
png('user.png', 160, 160, (x, y) =>
  inDisc(x, y, 80, 58, 30) || (inDisc(x, y, 80, 160, 58) && y > 100) ? [127, 140, 141, 255] : WHITE,
);
