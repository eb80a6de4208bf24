/*
 * Checks the sizing, drawing and closing of the CV photo without a real decoder or canvas. The
 * fake loader supplies a size and a draw function; the fake canvas writes its own size into the
 * address it returns. One string comparison therefore covers both the PNG type and the canvas
 * size.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitWithin, isImageFile, photoDataUrl, type ImageLoader } from './photo';

function fakeCanvas() {
  const drawn: number[][] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawn }),
    toDataURL: (type: string) => `data:${type};base64,${canvas.width}x${canvas.height}`,
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, drawn };
}

/**
 * The draw function records into the array that fakeCanvas hands out as its context, so the two
 * fakes only work as a pair.
 */
const loader = (width: number, height: number): ImageLoader => async () => ({
  width,
  height,
  draw: (context, w, h) => (context as unknown as { drawn: number[][] }).drawn.push([w, h]),
});

describe('the CV photo', () => {
  it.each([
    [4000, 3000, 400, 300],
    [200, 100, 400, 200],
    [3000, 4000, 300, 400],
    [50, 50, 400, 400],
    [400, 400, 400, 400],
    [10000, 3, 400, 1],
  ])('%i x %i is stored at %i x %i', async (width, height, w, h) => {
    // For 10000 by 3 the scale is 400 / 10000 = 0.04; the height 3 * 0.04 = 0.12 rounds to 0 and
    // is raised to 1.
    expect(fitWithin(width, height)).toEqual({ width: w, height: h });
    const { canvas, drawn } = fakeCanvas();
    expect(await photoDataUrl(new Blob(), loader(width, height), () => canvas)).toBe(`data:image/png;base64,${w}x${h}`);
    expect(drawn).toEqual([[w, h]]);
  });

  it('fails when the loader cannot read the picture, and closes what it opened', async () => {
    await expect(photoDataUrl(new Blob(), () => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    const close = vi.fn();
    // A zero size throws after loading, inside the try, so the finally block still closes the
    // picture.
    await expect(photoDataUrl(new Blob(), async () => ({ width: 0, height: 0, draw: () => undefined, close }), () => fakeCanvas().canvas)).rejects.toThrow();
    expect(close).toHaveBeenCalledOnce();
  });

  it('takes only image files', () => {
    expect(isImageFile(new File(['x'], 'me.jpg', { type: 'image/jpeg' }))).toBe(true);
    expect(isImageFile(new File(['x'], 'notes.txt', { type: 'text/plain' }))).toBe(false);
    expect(isImageFile(undefined)).toBe(false);
  });
});
