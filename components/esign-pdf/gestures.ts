// Touch gestures on the PDF canvas: a gesture source (pointer events here; a phone shell may bring
// its own recognizer) reports taps, pans and pinches, and the controller moves and zooms the
// displayed canvas, then applies the adjustments of adjust.ts when a gesture ends.

import { keepPdfInContainer, pinchZoomPdf, resetPdfInContainer, transformStyle, zoomAbout, type Transform } from './adjust';

export interface GestureHandlers {
  tap(): void;
  panStart(): void;
  /** Movement since the pan started, in screen pixels. */
  panMove(dx: number, dy: number): void;
  panEnd(): void;
  /** Two fingers down: the point between them, in screen pixels. */
  pinchStart(origin: { x: number; y: number }): void;
  /** The pinch's scale since it started. */
  pinchMove(scale: number): void;
  pinchEnd(): void;
}

export interface GestureSource {
  destroy(): void;
}

export type GestureSourceFactory = (el: HTMLElement, handlers: GestureHandlers) => GestureSource;

/** Movement under this many pixels still counts as a tap. */
const TAP_SLOP = 8;
const TAP_MS = 500;

export const pointerGestures: GestureSourceFactory = (el, handlers) => {
  const points = new Map<number, { x: number; y: number }>();
  let mode: 'idle' | 'press' | 'pan' | 'pinch' | 'spent' = 'idle';
  let start = { x: 0, y: 0, time: 0 };
  let startDistance = 1;
  const distance = () => {
    const [a, b] = [...points.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) || 1 : 1;
  };
  const midpoint = () => {
    const [a, b] = [...points.values()];
    return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : { x: 0, y: 0 };
  };
  const down = (event: PointerEvent) => {
    el.setPointerCapture?.(event.pointerId);
    points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (points.size === 1) {
      mode = 'press';
      start = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    } else if (points.size === 2) {
      if (mode === 'pan') handlers.panEnd();
      mode = 'pinch';
      startDistance = distance();
      handlers.pinchStart(midpoint());
    }
  };
  const move = (event: PointerEvent) => {
    if (!points.has(event.pointerId)) return;
    points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (mode === 'press' && Math.hypot(dx, dy) > TAP_SLOP) {
      mode = 'pan';
      handlers.panStart();
    }
    if (mode === 'pan') handlers.panMove(dx, dy);
    else if (mode === 'pinch') handlers.pinchMove(distance() / startDistance);
  };
  const up = (event: PointerEvent) => {
    if (!points.delete(event.pointerId)) return;
    if (mode === 'pinch') {
      handlers.pinchEnd();
      mode = 'spent';
    } else if (mode === 'pan' && points.size === 0) handlers.panEnd();
    else if (mode === 'press' && points.size === 0 && event.type === 'pointerup' && event.timeStamp - start.time < TAP_MS) handlers.tap();
    if (points.size === 0) mode = 'idle';
  };
  el.style.touchAction = 'none';
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  return {
    destroy() {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      points.clear();
    },
  };
};

/** Moves and zooms `canvas` inside `viewer`; the transform survives page turns. */
export function attachGestures(canvas: HTMLCanvasElement, viewer: HTMLElement, source: GestureSourceFactory = pointerGestures): GestureSource {
  let transform: Transform = { x: 0, y: 0, zoom: 1 };
  let from: Transform = transform;
  let origin = { x: 0, y: 0 };
  canvas.style.transformOrigin = '0 0';
  const apply = (next: Transform) => {
    transform = next;
    canvas.style.transform = transformStyle(next);
  };
  const place = () => {
    const box = canvas.getBoundingClientRect();
    return { left: box.left, right: box.right, bottom: box.bottom, height: box.height, top: transform.y, areaBottom: viewer.getBoundingClientRect().bottom, zoom: transform.zoom };
  };
  return source(viewer, {
    tap: () => apply(resetPdfInContainer(transform.zoom, transform.zoom)),
    panStart: () => {
      from = transform;
    },
    panMove: (dx, dy) => apply({ ...from, x: from.x + dx, y: from.y + dy }),
    panEnd: () => apply(keepPdfInContainer(place())),
    pinchStart: (point) => {
      from = transform;
      const area = viewer.getBoundingClientRect();
      origin = { x: point.x - area.left, y: point.y - area.top };
    },
    pinchMove: (scale) => apply(zoomAbout(from, origin, scale)),
    pinchEnd: () => apply(pinchZoomPdf(transform)),
  });
}
