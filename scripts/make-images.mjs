// Draws the pictures of the home dashboard and the configuration screen into src/images/ (the
// sky-and-sea and green-land backgrounds and the user picture), and the application's icons into
// assets/ (launcher icon, adaptive icon foreground, favicon). The screens draw the maker's symbol
// and word mark as SVG (src/core/Marca.tsx); the icons draw the same symbol.
import { mkdirSync, writeFileSync } from 'node:fs';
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

/** A picture of w by h, at a path of the project, whose pixel colour [r, g, b, a] comes from paint(x, y). */
function png(file, w, h, paint) {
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
  const data = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const target = new URL('../' + file, import.meta.url);
  mkdirSync(new URL('.', target), { recursive: true });
  writeFileSync(target, data);
}

const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const inDisc = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Evening sky over the sea: dark enough everywhere for white text at 4.5:1 and more (white on
// its lightest blue, rgb(36, 113, 163), is 5.3:1).
png('src/images/only-sky-sea.png', 200, 400, (_x, y) =>
  y < 260
    ? mix([21, 67, 96, 255], [36, 113, 163, 255], y / 260)
    : mix([14, 45, 66, 255], [21, 67, 96, 255], (y - 260) / 140),
);

// Green land with soft hills at its top, dark enough for white text (7:1 on its lightest green).
png('src/images/only-green-land.png', 200, 400, (x, y) => {
  const top = 30 + 18 * Math.sin(x / 22);
  return y < top ? CLEAR : mix([34, 102, 34, 255], [16, 54, 16, 255], (y - top) / (400 - top));
});

// User picture: a grey bust on white.
png('src/images/user.png', 160, 160, (x, y) =>
  inDisc(x, y, 80, 58, 30) || (inDisc(x, y, 80, 160, 58) && y > 100) ? [127, 140, 141, 255] : WHITE,
);

// The maker's symbol in its box of 140 (as src/core/Marca.tsx draws it): a ring, and a lamp post
// under its light standing on a base.
const inSymbol = (x, y) => {
  const ring = (x - 70) ** 2 + (y - 70) ** 2;
  return (
    (ring >= 56 * 56 && ring <= 64 * 64) ||
    inDisc(x, y, 70, 36, 22) ||
    (x >= 64 && x <= 76 && y >= 36 && y <= 120) ||
    (x >= 40 && x <= 100 && y >= 116 && y <= 126)
  );
};

/** The symbol in white over ground(x, y), its box `box` pixels wide and centred, edges smoothed. */
function symbol(size, box, ground) {
  const scale = 140 / box;
  const offset = (size - box) / 2;
  const N = 4;
  return (x, y) => {
    let hits = 0;
    for (let i = 0; i < N; i++)
      for (let j = 0; j < N; j++)
        if (inSymbol((x + (i + 0.5) / N - offset) * scale, (y + (j + 0.5) / N - offset) * scale)) hits++;
    // white at the covered share of the pixel, over the ground
    const t = hits / (N * N);
    const [r, g, b, a] = ground(x, y);
    const under = (a / 255) * (1 - t);
    const alpha = t + under;
    if (alpha === 0) return CLEAR;
    const over = (v) => Math.round((255 * t + v * under) / alpha);
    return [over(r), over(g), over(b), Math.round(alpha * 255)];
  };
}

// The icons' ground: the evening sky of the screens, its darkest blue at the top.
const ICON_BLUE = [21, 67, 96, 255];
const sky = (size) => (_x, y) => mix(ICON_BLUE, [36, 113, 163, 255], y / size);

// Launcher icon: the symbol on the sky, filling most of the square.
png('assets/icon.png', 1024, 1024, symbol(1024, 800, sky(1024)));

// Adaptive icon foreground: the symbol alone, inside the circle every launcher's mask keeps (two
// thirds of the side); the ground is the config's backgroundColor, the sky's darkest blue.
png(
  'assets/adaptive-icon.png',
  1024,
  1024,
  symbol(1024, 600, () => CLEAR),
);

// Favicon of the web build (the export makes favicon.ico from it).
png('assets/favicon.png', 48, 48, symbol(48, 44, sky(48)));
