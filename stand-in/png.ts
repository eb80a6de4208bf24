// A minimal PNG writer (RGBA, one IDAT) for pictures the stand-in and the scripts draw.

import { deflateSync } from 'node:zlib';

export type Shape = (x: number, y: number) => boolean;

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Draws each pixel with `pixel(x, y)` → [r, g, b, a]. */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A handwritten-looking stroke as a PNG data address: a seed candidate's signature. */
export function signaturePng(): string {
  const width = 300;
  const height = 100;
  const ink = (x: number, y: number) => {
    const t = x / width;
    const curve = 50 + 22 * Math.sin(t * 14) * (1 - t * 0.6) - 10 * Math.sin(t * 3);
    return x > 20 && x < 280 && Math.abs(y - curve) < 2.2;
  };
  return `data:image/png;base64,${png(width, height, (x, y) => (ink(x, y) ? [20, 40, 110, 255] : [0, 0, 0, 0])).toString('base64')}`;
}
