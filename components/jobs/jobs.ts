// The jobs board: the board with its list and map search, one job's details with the apply popup,
// and the map of matching jobs. Page code (and the map library) loads when a page first opens.

import { lazyPage } from '../../core/lazy-page';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';

publishControllers();

/** The component's object; nothing depends on it but its name. */
export const jobs = { app_id: '', init(): void {} };

registerComponent('jobs', {
  pages: {
    jobs: lazyPage(async () => (await import('./board')).default),
    'jobs-single': lazyPage(async () => (await import('./details')).default),
    'jobs-map': lazyPage(async () => (await import('./map-page')).default),
  },
  object: jobs,
});
