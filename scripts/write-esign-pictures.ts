// Draws the document-type pictures of the e-sign list (components/esign/<type>.png): a round badge
// in the type's colour with a white sign. Run with `npx tsx scripts/write-esign-pictures.ts`.

import { writeFileSync } from 'node:fs';
import { png, type Shape } from '../stand-in/png';

const SIZE = 96;

/**
 * Both edges count as inside, so two rectangles that share an edge overlap there.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band lies inward from the radius: ring(48, 48, 22, 4) covers distances 18 to 22 from the
 * centre.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((shape) => shape(x, y));
/**
 * Each s() call tells by its sign on which side of one edge the point lies. Mixed signs mean
 * outside; a zero, on an edge, fits either sign and counts as inside. The corners may therefore be
 * given clockwise or anticlockwise.
 */
const triangle = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => (x, y) => {
  const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

/**
 * Taking the smaller rectangle out of the larger leaves an outline 4 units wide.
 */
const page = minus(rect(30, 22, 66, 74), rect(34, 26, 62, 70));
const lines = any(rect(38, 34, 58, 37), rect(38, 43, 58, 46), rect(38, 52, 58, 55), rect(38, 61, 50, 64));

/**
 * Each key becomes a file name, so a new entry yields a new picture. In the reference sign the
 * rectangle cuts the large circle off from y = 70 down, leaving a head over shoulders.
 */
const PICTURES: Record<string, { colour: [number, number, number]; sign: Shape }> = {
  form: { colour: [85, 60, 154], sign: any(page, lines) },
  file: { colour: [192, 57, 43], sign: any(page, rect(38, 44, 58, 56)) },
  video: { colour: [43, 108, 176], sign: triangle(38, 30, 38, 66, 68, 48) },
  reference: { colour: [44, 122, 123], sign: any(circle(48, 38, 10), minus(circle(48, 76, 22), rect(0, 70, 96, 96))) },
  idcheck: { colour: [47, 133, 90], sign: any(minus(rect(24, 30, 72, 66), rect(28, 34, 68, 62)), circle(40, 46, 6), rect(50, 42, 64, 45), rect(50, 50, 62, 53)) },
  external: { colour: [183, 121, 31], sign: any(ring(48, 48, 22, 4), rect(26, 46, 70, 50), rect(46, 26, 50, 70)) },
};

function badgePng(colour: [number, number, number], sign: Shape): Buffer {
  // 47.5 is the midpoint of 0 and 95, the first and last pixel index at a size of 96.
  const badge = circle(47.5, 47.5, 47);
  return png(SIZE, SIZE, (x, y) => {
    // Tested before the sign, so any part of a sign that reaches beyond the badge is cut off and
    // stays transparent.
    if (!badge(x, y)) return [0, 0, 0, 0];
    return sign(x, y) ? [255, 255, 255, 255] : [...colour, 255];
  });
}

for (const [name, { colour, sign }] of Object.entries(PICTURES)) {
  // The path is resolved from the script's own location, so the working directory does not matter.
  writeFileSync(new URL(`../components/esign/${name}.png`, import.meta.url), badgePng(colour, sign));
}
