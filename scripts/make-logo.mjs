// Draws the application's logo picture (src/images/tarvikLogo.png): a lamp-post mark and bars.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 360;
const H = 120;
/**
 * Four bytes a pixel, zero-filled, so whatever no shape covers stays fully transparent.
 */
const px = Buffer.alloc(W * H * 4);
/**
 * Pixels outside the picture are dropped: without the check, x = 360 on row 0 would land on the
 * first pixel of row 1.
 */
function set(x, y, [r, g, b, a]) {
  if (x < 0 || y < 0 || x >= W || y >= H) return;
  const i = (y * W + x) * 4;
  px[i] = r;
  px[i + 1] = g;
  px[i + 2] = b;
  px[i + 3] = a;
}
function rect(x0, y0, w, h, c) {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) set(x, y, c);
}
function disc(cx, cy, rad, c) {
  for (let y = cy - rad; y <= cy + rad; y++)
    for (let x = cx - rad; x <= cx + rad; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= rad * rad) set(x, y, c);
}
const white = [255, 255, 255, 255];
const amber = [255, 193, 7, 255];
// Later shapes overwrite earlier ones, so the white post drawn next cuts through the amber disc.
disc(60, 30, 22, amber);
rect(56, 30, 8, 80, white);
rect(56, 26, 50, 8, white);
rect(36, 104, 48, 8, white);
// Odd bars start 10 lower and are 20 shorter, so all centre on y = 60: bar 0 spans 30 to 90, bar 1
// spans 40 to 80. The last ends at x = 340.
for (let i = 0; i < 5; i++)
  rect(130 + i * 44, 30 + (i % 2) * 10, 34, 60 - (i % 2) * 20, i === 2 ? amber : white);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk's length counts the data alone, while its checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
// Eight bits a channel, then colour type 6, RGBA, matching px.
ihdr[8] = 8;
ihdr[9] = 6;
ihdr[10] = 0;
ihdr[11] = 0;
ihdr[12] = 0;
/**
 * Each row takes 1441 bytes: a leading filter byte, left at 0 for "no filter", and 360 pixels.
 */
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) px.copy(raw, y * (W * 4 + 1) + 1, y * W * 4, (y + 1) * W * 4);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/images/tarvikLogo.png', import.meta.url), png);
