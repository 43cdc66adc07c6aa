// Draws the local backend's seeded venue and gallery pictures as small PNG files, with nothing
// but Node: a sky, a court surface in the sport's colour with its white lines, and a hall.
// The files are committed; run this again only to change them.
//   npx tsx scripts/seed_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const STORAGE = new URL('../server/storage/', import.meta.url);

// Court surface colours by sport slug.
const SURFACES: Record<string, Rgb> = {
  football: [46, 125, 50],
  padel: [21, 101, 192],
  tennis: [191, 87, 43],
  basketball: [201, 138, 60],
  volleyball: [224, 190, 120],
  squash: [222, 196, 150],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of `width` × `height` pixels coloured by `pixel`. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A venue scene: `seed` moves the hall and the sky's tint so that no two look alike. */
function scene(width: number, height: number, surface: Rgb, seed: number): Buffer {
  const horizon = Math.round(height * (0.38 + (seed % 5) * 0.02));
  const skyTop: Rgb = mix([120, 170, 220], [240, 180, 120], (seed % 7) / 10);
  const hallLeft = Math.round(width * (0.1 + (seed % 4) * 0.15));
  const hallWidth = Math.round(width * 0.3);
  const hallTop = Math.round(horizon * 0.45);
  const line: Rgb = [245, 245, 245];
  const court = { left: width * 0.12, right: width * 0.88, top: horizon + 10, bottom: height - 10 };
  return png(width, height, (x, y) => {
    if (y < horizon) {
      if (x >= hallLeft && x < hallLeft + hallWidth && y >= hallTop) return [214, 206, 194];
      return mix(skyTop, [235, 240, 245], y / horizon);
    }
    const onLine =
      ((Math.abs(x - court.left) < 1.5 || Math.abs(x - court.right) < 1.5) &&
        y >= court.top &&
        y <= court.bottom) ||
      ((Math.abs(y - court.top) < 1.5 || Math.abs(y - court.bottom) < 1.5) &&
        x >= court.left &&
        x <= court.right) ||
      (Math.abs(x - width / 2) < 1.5 && y >= court.top && y <= court.bottom);
    return onLine ? line : mix(surface, [0, 0, 0], ((y - horizon) / (height - horizon)) * 0.25);
  });
}

function write(path: string, data: Buffer): void {
  const url = new URL(path, STORAGE);
  mkdirSync(new URL('.', url), { recursive: true });
  writeFileSync(url, data);
}

// Venue 1 to 6 keep their photographs; the venues after them get drawn covers.
const sports = Object.keys(SURFACES);
for (let id = 7; id <= 32; id++) {
  write(`venues/venue-${id}.png`, scene(320, 180, SURFACES[sports[id % sports.length]], id));
}
sports.forEach((slug, i) => {
  for (let n = 1; n <= 2; n++) {
    write(`gallery/${slug}-${n}.png`, scene(240, 160, SURFACES[slug], i * 3 + n));
  }
});
