// A tiny PNG encoder for seed photos (RGB, 8 bits, no interlace).
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The table has 256 entries and the index is masked to a byte.
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A site-photo stand-in: a sky-to-ground gradient with a building-like block, tinted by `seed`. */
export function demoPhoto(seed: number, width = 320, height = 240): Buffer {
  const hue = (seed * 47) % 255;
  const bx = 40 + ((seed * 37) % 140);
  const bw = 90 + ((seed * 13) % 60);
  const top = 50 + ((seed * 29) % 70);
  return png(width, height, (x, y) => {
    const horizon = height * 0.72;
    if (x >= bx && x < bx + bw && y >= top && y < horizon) {
      const window = (x - bx) % 22 < 11 && (y - top) % 26 < 13;
      return window ? [40, 60, 90] : [180 - (hue >> 2), 170, 150 + (hue >> 3)];
    }
    if (y < horizon) return [(120 + (y * 80) / horizon) | 0, 170 + (hue >> 3), 230];
    return [110 + (hue >> 2), 90, 60 + (((x + y) % 17) << 1)];
  });
}
