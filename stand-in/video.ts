// The stand-in's training video: a short WebM clip kept beside the seed (written once by
// scripts/write-esign-video.ts, since no encoder runs in the stand-in itself).

import { existsSync, readFileSync } from 'node:fs';
import type { Reply } from './http-kit';

const FILE = new URL('./seed/media/manual-handling.webm', import.meta.url);
let cached: Buffer | undefined;

export function videoFile(): Buffer {
  cached ??= existsSync(FILE) ? readFileSync(FILE) : Buffer.alloc(0);
  return cached;
}

/** A file as a file server sends it: whole, or the one byte range asked for (players seek by ranges). */
export function byteRange(bytes: Buffer, type: string, range: string): Reply {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return { bytes, type, headers: { 'Accept-Ranges': 'bytes' } };
  const total = bytes.length;
  let start = match[1] === '' ? total - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? total - 1 : Math.min(Number(match[2]), total - 1);
  start = Math.max(0, start);
  if (start > end || start >= total) return { status: 416, text: 'Range not satisfiable', headers: { 'Content-Range': `bytes */${total}` } };
  end = Math.max(start, end);
  return { status: 206, bytes: bytes.subarray(start, end + 1), type, headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${total}` } };
}
