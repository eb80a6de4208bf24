// The screen shown when start-up cannot reach a home page, instead of an endless preloader.

import { html } from '../markup';

/**
 * Each key is a reason showStartFailure accepts, and its pair is title first, then message.
 * Because the parameter type is taken from these keys, a new reason needs its texts here before it
 * compiles.
 */
const TEXTS = {
  'no-app-config': ['No connection', 'The app needs a network connection for its first start. Please connect to the internet and try again.'],
  'no-hub-config': ['No connection', 'The app needs a network connection for its first start. Please connect to the internet and try again.'],
  'no-products': ['The app could not start', 'Part of the app could not be read. Please try again; if this goes on, reinstall the app.'],
  'no-start': ['The app could not start', 'Something went wrong while starting. Please try again; if this goes on, reinstall the app.'],
} as const;

export function showStartFailure(reason: keyof typeof TEXTS, reload: () => void = () => location.reload()): void {
  if (typeof document === 'undefined') return;
  // A repeated failure replaces the earlier screen, so there is one alert and one retry button at
  // a time. The button reloads the page unless the caller passes its own reload.
  document.querySelector('.start-failure')?.remove();
  const [title, message] = TEXTS[reason];
  const screen = document.createElement('div');
  screen.className = 'start-failure';
  screen.setAttribute('role', 'alert');
  screen.innerHTML = html`<div class="start-failure-inner">
      <h1 class="start-failure-title">${title}</h1>
      <p class="start-failure-message">${message}</p>
      <button type="button" class="button button-fill button-large start-failure-retry">Try again</button>
    </div>`.value;
  screen.querySelector('button')?.addEventListener('click', () => reload());
  document.body.append(screen);
}
