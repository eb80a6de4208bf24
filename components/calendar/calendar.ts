// The event calendar: a month view with the event days marked; a tapped day lists its events as
// cards, each with an icon that adds it to the device calendar unless it is there already.
// Page code (with its styles) loads when a page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

const page = () => import('./page');

registerComponent('calendar', {
  pages: {
    calendar: lazyPage(async () => (await page()).showCalendar),
  },
});
