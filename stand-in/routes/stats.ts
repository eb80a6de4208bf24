// The vendor connect server's page statistics: one record per page shown, kept for the tests.

import type { Area } from '../area';
import { json, route, takes } from '../http-kit';
import { DEMO_APP_ID, demoTileIds } from '../seed/demo-agency';

export interface StatsRecord {
  controller_id: number;
  app_id: number;
  /** Whether the request carried any of the app's default headers (statistics go without). */
  withAppHeaders: boolean;
}

export const statsArea: Area = {
  name: 'stats',
  create() {
    const records: StatsRecord[] = [];
    return {
      routes: [
        route('POST', '/vendor/api/v1/stats', takes('form', ({ body, headers }) => {
          const controllerId = Number(body.controller_id);
          const appId = Number(body.app_id);
          const errors: Record<string, string[]> = {};
          if (!/^\d+$/.test(String(body.controller_id ?? ''))) errors.controller_id = ['The controller id field is required.'];
          else if (!demoTileIds().has(controllerId)) errors.controller_id = ['The selected controller id is invalid.'];
          if (appId !== DEMO_APP_ID) errors.app_id = ['The selected app id is invalid.'];
          if (Object.keys(errors).length) return json(errors, 422);
          records.push({ controller_id: controllerId, app_id: appId, withAppHeaders: Boolean(headers['x-app-id'] ?? headers['x-app-version']) });
          return json({ error: false, message: 'Recorded' });
        })),
      ],
      control: {
        // POST /__control/stats/records → the records so far
        records: () => records,
      },
    };
  },
};
