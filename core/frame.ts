// Every frame the app draws is made here. A framed page is someone else's: it may run its scripts,
// keep its own origin, send its forms and open popups, but it never navigates the app's top window
// (one tap on `top.location = ...` would replace the whole app), and it gets the camera, the
// device position or full screen only where its page asks for them.

/** What a framed page may be given beyond the sandbox's basics. */
export type FrameGrant = 'camera' | 'geolocation' | 'fullscreen';

export interface FrameOptions {
  /** An address already checked by the link helpers (http or https). */
  src: string;
  /** The frame's accessible name. */
  title: string;
  className: string;
  grants?: readonly FrameGrant[];
}

const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups'];
const FEATURES = ['camera', 'geolocation', 'fullscreen', 'microphone'] as const;

/** The sandbox for a page at `src`: its own origin kept, unless that origin is the app's. */
export function frameSandbox(src: string, appOrigin = window.location.origin): string {
  let origin = 'null';
  try {
    origin = new URL(src).origin;
  } catch {
    // Only absolute addresses are framed; anything else gets no origin of its own.
  }
  // A page on the app's own origin with scripts and its origin could lift its own sandbox.
  const own = origin !== 'null' && origin !== appOrigin ? ['allow-same-origin'] : [];
  return [...SANDBOX, ...own].join(' ');
}

/** A sandboxed frame, borderless, that shows `src`. */
export function frameElement({ src, title, className, grants = [] }: FrameOptions): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = className;
  frame.title = title;
  frame.setAttribute('sandbox', frameSandbox(src));
  // Features not listed are off for the framed page, whatever its own headers ask.
  const allowed = new Set(grants);
  frame.setAttribute('allow', FEATURES.map((feature) => (allowed.has(feature as FrameGrant) ? feature : `${feature} 'none'`)).join('; '));
  if (allowed.has('fullscreen')) frame.allowFullscreen = true;
  frame.src = src;
  return frame;
}
