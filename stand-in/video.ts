// The stand-in's training video: a short WebM clip kept beside the seed (written once by
// scripts/write-esign-video.ts, since no encoder runs in the stand-in itself).

import { existsSync, readFileSync } from 'node:fs';

const FILE = new URL('./seed/media/manual-handling.webm', import.meta.url);
let cached: Buffer | undefined;

export function videoFile(): Buffer {
  cached ??= existsSync(FILE) ? readFileSync(FILE) : Buffer.alloc(0);
  return cached;
}
