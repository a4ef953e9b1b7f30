// Draws the pictures of the splash, the login screen and the home dashboard into src/images/: the maker's
// symbol and word mark in white, the sky-and-sea and green-land backgrounds, and the user picture.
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
const inRect = (x, y, x0, y0, w, h) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Symbol: a lamp post under its light.
png('simbolo-tarvik-white-70.png', 140, 140, (x, y) =>
  inDisc(x, y, 70, 36, 22) ||
  inRect(x, y, 64, 36, 12, 84) ||
  inRect(x, y, 40, 116, 60, 10) ||
  (inDisc(x, y, 70, 70, 64) && !inDisc(x, y, 70, 70, 56))
    ? WHITE
    : CLEAR,
);

// Word mark: six letter-like bars.
png('tarvik-word-white-80.png', 360, 120, (x, y) => {
  for (let i = 0; i < 6; i++) {
    const x0 = 12 + i * 58;
    if (inRect(x, y, x0, 30, 44, 10) || inRect(x, y, x0 + 17, 30, 10, 62)) return WHITE;
  }
  return CLEAR;
});

// Sky over the sea.
png('only-sky-sea.png', 200, 400, (_x, y) =>
  y < 260
    ? mix([41, 128, 185, 255], [174, 214, 241, 255], y / 260)
    : mix([21, 67, 96, 255], [36, 113, 163, 255], (y - 260) / 140),
);

// Green land with soft hills at its top.
png('only-green-land.png', 200, 400, (x, y) => {
  const top = 30 + 18 * Math.sin(x / 22);
  return y < top ? CLEAR : mix([88, 170, 60, 255], [30, 90, 30, 255], (y - top) / (400 - top));
});

// User picture: a grey bust on white.
png('user.png', 160, 160, (x, y) =>
  inDisc(x, y, 80, 58, 30) || (inDisc(x, y, 80, 160, 58) && y > 100) ? [127, 140, 141, 255] : WHITE,
);

// The splash logo: a lamp post with its amber light beside five bars.
{
  const white = [255, 255, 255, 255];
  const amber = [255, 193, 7, 255];
  const none = [0, 0, 0, 0];
  const inRect = (x, y, x0, y0, w, h) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;
  png('tarvikLogo.png', 360, 120, (x, y) => {
    for (let i = 0; i < 5; i++) {
      if (inRect(x, y, 130 + i * 44, 30 + (i % 2) * 10, 34, 60 - (i % 2) * 20))
        return i === 2 ? amber : white;
    }
    if (inRect(x, y, 56, 30, 8, 80) || inRect(x, y, 56, 26, 50, 8) || inRect(x, y, 36, 104, 48, 8))
      return white;
    return (x - 60) ** 2 + (y - 30) ** 2 <= 22 * 22 ? amber : none;
  });
}
