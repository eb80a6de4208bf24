// Records the stand-in's training video (stand-in/seed/media/manual-handling.webm): a 12 s clip
// drawn on a canvas in headless Chromium and recorded as WebM, with the duration written into its
// header (the recorder leaves it out). Run with `npx tsx scripts/write-esign-video.ts`.

import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

const SECONDS = 12;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Reads an EBML variable-length number at `at`: its value and its length in bytes. */
function vint(bytes: Buffer, at: number): { value: number; length: number } {
  const first = bytes[at] ?? 0;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + (bytes[at + i] ?? 0);
  return { value, length };
}

/** Inserts a Duration element (milliseconds at the default time scale) into the Segment's Info. */
function withDuration(webm: Buffer, milliseconds: number): Buffer {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  if (info < 0) throw new Error('no Info element');
  const size = vint(webm, info + 4);
  const body = webm.subarray(info + 4 + size.length, info + 4 + size.length + size.value);
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(milliseconds, 3);
  const newBody = Buffer.concat([body, duration]);
  const newSize = Buffer.alloc(8);
  newSize.writeUInt32BE(0x01000000, 0);
  newSize.writeUInt32BE(newBody.length, 4);
  return Buffer.concat([webm.subarray(0, info + 4), newSize, newBody, webm.subarray(info + 4 + size.length + size.value)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
// Passed as text, so the browser runs it as written.
const RECORD = `async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  const steps = ['Plan the lift', 'Feet apart', 'Bend your knees', 'Firm grip', 'Keep it close', 'Lift smoothly'];
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    context.fillStyle = '#1f5f8b';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#fff';
    context.font = 'bold 22px sans-serif';
    context.fillText('Manual Handling', 16, 40);
    context.font = '18px sans-serif';
    context.fillText(steps[Math.min(steps.length - 1, Math.floor(t / 2))] ?? '', 16, 90);
    context.fillStyle = '#f6ad55';
    context.fillRect(16, 150, Math.min(288, (288 * t) / seconds), 8);
    context.fillStyle = '#fff';
    context.font = '14px sans-serif';
    context.fillText(\`\${Math.floor(t)} s\`, 270, 40);
  };
  const timer = setInterval(draw, 40);
  draw();
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(1000);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}`;
const base64 = await page.evaluate(`(${RECORD})(${SECONDS})`) as string;
await browser.close();
const file = withDuration(Buffer.from(base64, 'base64'), SECONDS * 1000);
writeFileSync(new URL('../stand-in/seed/media/manual-handling.webm', import.meta.url), file);
console.log(`wrote ${file.length} bytes`);
