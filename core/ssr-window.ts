// The framework and Dom7 ask for the window and the document at nearly every DOM call, and each
// asking copied the server-side stand-ins over them again: a few thousand walks over the window's
// properties for one page opened, a third of a tap's main-thread time on a slow phone. The
// stand-ins are copied once; later asks get the same objects. The build hands this module to
// every importer of 'ssr-window' (scripts/window-once.ts).

import { extend, getDocument as filledDocument, getWindow as filledWindow, ssrDocument, ssrWindow } from 'ssr-window';

let window: Window | undefined;
let document: Document | undefined;

export function getWindow(): Window {
  return (window ??= filledWindow());
}

export function getDocument(): Document {
  return (document ??= filledDocument());
}

export { extend, ssrDocument, ssrWindow };
