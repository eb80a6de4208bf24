// The jobs board: the board with its list and map search, one job's details with the apply popup,
// and the map of matching jobs. Page code (and the map library) loads when a page first opens.

import { displayNotification } from '../../core/app/notify';
import { registerComponent, type Page } from '../../core/registry';
import { publishControllers } from '../single/content';

publishControllers();

/** The component's object; nothing depends on it but its name. */
export const jobs = { app_id: '', init(): void {} };

function lazy(load: () => Promise<{ default: (page: Page) => void }>) {
  return (page: Page) => {
    load().then((module) => module.default(page), (error: unknown) => {
      console.error('Jobs page code failed to load', error);
      displayNotification('Sorry!', 'This page could not be shown. Please try again.');
    });
  };
}

registerComponent('jobs', {
  pages: {
    jobs: lazy(() => import('./board')),
    'jobs-single': lazy(() => import('./details')),
    'jobs-map': lazy(() => import('./map-page')),
  },
  object: jobs,
});
