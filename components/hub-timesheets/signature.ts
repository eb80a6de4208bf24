// The signature box: a bordered canvas with "Please sign in the box" and "Clear". The drawing pad
// library loads with the first box.

import type SignaturePad from 'signature_pad';
import { html } from '../../core/markup';

export type Pad = SignaturePad;

/** Sizes the canvas to its box (in device pixels, so strokes stay sharp); clears any drawing. */
export function fitCanvas(canvas: HTMLCanvasElement, pad?: Pad): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const box = canvas.parentElement;
  const width = box?.clientWidth || 300;
  const height = box?.clientHeight || 120;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad?.clear();
}

/** Draws a signature box into the container and answers its pad; "Clear" empties it. */
export async function makeSignable(container: HTMLElement, onClear?: () => void): Promise<Pad> {
  container.innerHTML = html`<div class="signable" role="group" aria-label="Signature box"><canvas aria-label="Draw the signature here"></canvas></div>
    <div class="signable__under"><span>Please sign in the box</span><button type="button" class="button button-small signable__clear">Clear</button></div>`.value;
  const canvas = container.querySelector('canvas')!;
  const { default: Pad } = await import('signature_pad');
  fitCanvas(canvas);
  const pad = new Pad(canvas, { backgroundColor: 'rgba(0,0,0,0)' });
  container.querySelector('.signable__clear')?.addEventListener('click', (event) => {
    event.preventDefault();
    pad.clear();
    onClear?.();
  });
  return pad;
}

/** The drawing as a PNG data address, or undefined while the pad is empty. */
export function signatureOf(pad: Pad | undefined): string | undefined {
  return pad && !pad.isEmpty() ? pad.toDataURL('image/png') : undefined;
}
