// Where the page goes after a gesture: kept within the viewer after a pan, the tap zoom cycle and
// the zoom limits after a pinch. Pure: positions in screen pixels.

export interface Transform {
  x: number;
  y: number;
  zoom: number;
}

export const HORIZONTAL_BOUND = 200;
export const VERTICAL_BOUND = 300;
export const HEIGHT_DIVISOR = 1.2;
export const LEAST_UPPER_LIMIT = 150;
export const ZOOM_LIMITS = [0.5, 7] as const;

export interface Placement {
  /** Screen positions of the canvas's left, right and bottom edges, as transformed now. */
  left: number;
  right: number;
  bottom: number;
  /** The canvas's height on screen. */
  height: number;
  /** Its present vertical offset (its top from the viewer's top). */
  top: number;
  /** Screen position of the viewer area's bottom edge. */
  areaBottom: number;
  zoom: number;
}

/** After a pan: the page's edges within 200 px of the screen's left edge, and its top and bottom in bounds. */
export function keepPdfInContainer(at: Placement): Transform {
  let x: number;
  if (at.left > HORIZONTAL_BOUND) x = HORIZONTAL_BOUND;
  else if (at.right < HORIZONTAL_BOUND) x = at.left + (HORIZONTAL_BOUND - at.right);
  else x = at.left;

  const lower = at.areaBottom - VERTICAL_BOUND;
  let upper = VERTICAL_BOUND;
  if (at.zoom < 1) upper = VERTICAL_BOUND * at.zoom;
  if (upper > at.height / HEIGHT_DIVISOR) upper = at.height / HEIGHT_DIVISOR;
  if (upper < LEAST_UPPER_LIMIT) upper = LEAST_UPPER_LIMIT;
  let y: number;
  if (at.top > lower) y = lower;
  else if (at.bottom < upper) y = Math.min(at.top + (upper - at.bottom), 0);
  else y = at.top;
  return { x, y, zoom: at.zoom };
}

/** A tap switches between the double-size and the fitted view. */
export function resetPdfInContainer(zoomAcross: number, zoomDown: number): Transform {
  const zoomed = zoomAcross < 0.9 || zoomDown > 1.25;
  return { x: 5, y: 16, zoom: zoomed ? 0.975 : 2 };
}

/** After a pinch: a zoom beyond the limits is held at them with both offsets 0; otherwise nothing changes. */
export function pinchZoomPdf(current: Transform): Transform {
  const held = Math.min(ZOOM_LIMITS[1], Math.max(ZOOM_LIMITS[0], current.zoom));
  return held === current.zoom ? current : { x: 0, y: 0, zoom: held };
}

/** The style of a displayed transform: offsets first, then the zoom (none written at exactly 1). */
export function transformStyle(transform: Transform): string {
  const translate = `translate(${transform.x}px, ${transform.y}px)`;
  return transform.zoom === 1 ? translate : `${translate} scale(${transform.zoom})`;
}

/** Zooming about a point keeps that point where it is on screen. */
export function zoomAbout(start: Transform, origin: { x: number; y: number }, scale: number): Transform {
  const zoom = start.zoom * scale;
  return { x: origin.x - (origin.x - start.x) * scale, y: origin.y - (origin.y - start.y) * scale, zoom };
}
