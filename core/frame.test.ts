// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { frameElement, frameSandbox, type FrameGrant } from './frame';

describe('frames', () => {
  // The page keeps its origin only when its address parses and its origin differs from the app's.
  // The second row shares the app's origin; the third makes `new URL` throw, so both get only the
  // three basics.
  it.each([
    ['https://timesheets.quarvo.com/a', 'http://app.test', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://app.test/page', 'http://app.test', 'allow-scripts allow-forms allow-popups'],
    ['not an address at all', 'http://app.test', 'allow-scripts allow-forms allow-popups'],
  ])('%s in an app at %s gets the sandbox %s', (src, app, sandbox) => {
    expect(frameSandbox(src, app)).toBe(sandbox);
    // The line above proved this string equal to the real result, so the check covers that result
    // too.
    expect(sandbox).not.toMatch(/top-navigation|escape-sandbox/);
  });

  // The order follows the fixed feature list, not the grants: the last row grants fullscreen
  // first, yet camera leads. Microphone cannot be granted, so each row ends with it off.
  it.each<[FrameGrant[], string]>([
    [[], "camera 'none'; geolocation 'none'; fullscreen 'none'; microphone 'none'"],
    [['geolocation'], "camera 'none'; geolocation; fullscreen 'none'; microphone 'none'"],
    [['fullscreen', 'camera', 'geolocation'], "camera; geolocation; fullscreen; microphone 'none'"],
  ])('grants %j → allow "%s"', (grants, allow) => {
    const frame = frameElement({ src: 'https://example.org/', title: 'Page', className: 'x-frame', grants });
    expect(frame.getAttribute('allow')).toBe(allow);
    expect(frame.allowFullscreen).toBe(grants.includes('fullscreen'));
    expect([frame.title, frame.className, frame.src, frame.getAttribute('sandbox')])
      .toEqual(['Page', 'x-frame', 'https://example.org/', 'allow-scripts allow-forms allow-popups allow-same-origin']);
  });
});
