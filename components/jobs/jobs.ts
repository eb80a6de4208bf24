// The jobs board: the board with its list and map search, one job's details with the apply popup,
// and the map of matching jobs. Page code (and the map library) loads when a page first opens.

import { declarePage } from '../../core/page-model';
import { registerComponent } from '../../core/registry';
import { publishControllers } from '../../core/state';
import { jobsTile } from './board-tile';

publishControllers();

/** The component's object; nothing depends on it but its name. */
export const jobs = { app_id: '', init(): void {} };

registerComponent('jobs', {
  pages: {
    // Opened without a tile position (a push), the board is the first jobs tile's, with its PIN.
    jobs: declarePage({ load: async () => (await import('./board')).boardPage, guardsOf: (page) => ({ pin: jobsTile(page).tile?.app_controller_locked }) }),
    // Below the board: no PIN of their own.
    'jobs-single': declarePage({ pin: undefined, load: async () => (await import('./details')).default }),
    'jobs-map': declarePage({
      pin: undefined,
      load: async () => {
        const { default: showJobsMap } = await import('./map-page');
        return (page) => showJobsMap(page);
      },
    }),
  },
  object: jobs,
});
