/*
 * Checks the arithmetic that places a PDF page after a tap, pan or pinch, using plain numbers and
 * no canvas. A tap's result is fed back in as the next starting zoom, while pan and pinch cases
 * each start from a complete placement or transform. The last group covers the style text written
 * for a transform and the fixed point of a zoom.
 */
import { describe, expect, it } from 'vitest';
import { keepPdfInContainer, pinchZoomPdf, resetPdfInContainer, transformStyle, zoomAbout, type Placement } from './adjust';

describe('tap', () => {
  it('cycles between the double-size and the fitted view', () => {
    // Zoom 1 lies between 0.9 and 1.25, so it counts as fitted and goes to 2. Above 1.25 the next
    // tap gives 0.975, which is again inside the range and leads back to 2.
    let zoom = 1;
    const zooms: number[] = [];
    for (let i = 0; i < 3; i++) {
      const next = resetPdfInContainer(zoom, zoom);
      expect([next.x, next.y]).toEqual([5, 16]);
      zoom = next.zoom;
      zooms.push(zoom);
    }
    expect(zooms).toEqual([2, 0.975, 2]);
  });

  // Both bounds are strict: exactly 0.9 and 1.25 still count as fitted and go to 2.
  it.each([[0.85, 0.975], [1.3, 0.975], [0.9, 2], [1.25, 2]])('at zoom %s gives %s', (zoom, next) => {
    expect(resetPdfInContainer(zoom, zoom).zoom).toBe(next);
  });
});

describe('pinch end', () => {
  // Zooms 9 and 0.3 are held at 7 and 0.5 and lose their offsets. Exactly 7 is within the limits,
  // so the offsets 40 and -20 stay.
  it.each([
    [9, { x: 0, y: 0, zoom: 7 }], [0.3, { x: 0, y: 0, zoom: 0.5 }], [3, { x: 40, y: -20, zoom: 3 }], [7, { x: 40, y: -20, zoom: 7 }],
  ])('ending at %s', (zoom, transform) => {
    expect(pinchZoomPdf({ x: 40, y: -20, zoom })).toEqual(transform);
  });
});

describe('keeping the page in the viewer after a pan', () => {
  // viewer area from 100 to 700 on the screen: the lower limit is 400
  const at = (fields: Partial<Placement>): Placement => ({ left: 0, right: 378, bottom: 600, height: 500, top: 0, areaBottom: 700, zoom: 1, ...fields });

  it.each([
    ['left edge at 350', at({ left: 350, right: 728 }), 200, 0],
    ['right edge at 120 moves 80 right', at({ left: -258, right: 120 }), -178, 0],
    ['left edge in bounds stays', at({ left: -50, right: 328 }), -50, 0],
    ['top 450 below the area top', at({ top: 450, bottom: 1050 }), 0, 400],
    ['bottom left at 200 of a 1000 px page', at({ top: -900, bottom: 200, height: 1000 }), 0, -800],
    ['a 120 px page has the least upper limit', at({ top: -60, bottom: 140, height: 120 }), 0, -50],
    ['at zoom 0.5 the upper limit starts at 150', at({ top: -100, bottom: 140, height: 400, zoom: 0.5 }), 0, -90],
    ['never lowered below the top', at({ top: -5, bottom: 100, height: 1000 }), 0, 0],
  ])('%s', (_, placement, x, y) => {
    // For the 1000 px page the upper limit is 300, so a bottom at 200 moves the top from -900 to
    // -800. For the 120 px page, 120 / 1.2 gives 100, raised to 150, so a bottom at 140 moves it
    // by 10. In the last row the move would give -5 + 200 = 195, which is capped at 0.
    expect(keepPdfInContainer(placement)).toEqual({ x, y, zoom: placement.zoom });
  });
});

describe('the displayed transform', () => {
  it('writes offsets first and no zoom at exactly 1', () => {
    expect(transformStyle({ x: 5, y: 16, zoom: 2 })).toBe('translate(5px, 16px) scale(2)');
    expect(transformStyle({ x: -3, y: 0, zoom: 1 })).toBe('translate(-3px, 0px)');
  });

  it('a pinch keeps its origin in place', () => {
    // The offset from the origin doubles: 110 - (110 - 10) * 2 = -90 and 220 - (220 - 20) * 2 =
    // -180.
    const zoomed = zoomAbout({ x: 10, y: 20, zoom: 1 }, { x: 110, y: 220 }, 2);
    expect(zoomed).toEqual({ x: -90, y: -180, zoom: 2 });
    // the origin's page point (100, 200) is still at (110, 220)
    expect([zoomed.x + 100 * zoomed.zoom, zoomed.y + 200 * zoomed.zoom]).toEqual([110, 220]);
  });
});
