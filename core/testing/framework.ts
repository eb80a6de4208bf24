// The page framework under the test DOM: jsdom has no matchMedia and runs no CSS transitions, so
// media queries answer "no match" and popups and notifications open and close without animation.

import { createFramework, f7, hasFramework } from '../framework';

export function testFramework(): void {
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false, media: query, onchange: null,
      addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
  if (!document.getElementById('app')) document.body.insertAdjacentHTML('afterbegin', '<div id="app"></div>');
  if (!hasFramework()) createFramework('#app');
  const params = f7().params as unknown as Record<string, Record<string, unknown>>;
  params.popup = { ...params.popup, animate: false };
  params.dialog = { ...params.dialog };
}
