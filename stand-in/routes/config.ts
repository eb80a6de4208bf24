// The two configuration documents: the vendor connect server's "json/" and the hub's file.

import type { Area } from '../area';
import { json, route, type Reply } from '../http-kit';
import { DEMO_APP_ID, demoAppConfig, demoHubConfig } from '../seed/demo-agency';

/** What a configuration path does instead of answering well. */
export type Fault = 'down' | 'slow' | 'not-json' | 'wrong-shape' | 'error-status';
export const FAULTS: readonly Fault[] = ['down', 'slow', 'not-json', 'wrong-shape', 'error-status'];

function faultReply(fault: Fault | undefined, good: () => Reply): Reply {
  switch (fault) {
    case 'down': return { destroy: true };
    case 'slow': return { delayMs: 6500, then: good() };
    case 'not-json': return { status: 200, text: '<html><body>Maintenance</body></html>', type: 'text/html' };
    case 'wrong-shape': return json({ error: false, message: 'OK', data: 'nothing here' });
    case 'error-status': return json({ error: 'Server error' }, 500);
    default: return good();
  }
}

export const configArea: Area = {
  name: 'config',
  create({ media, shared }) {
    const faults: { vendorConfig?: Fault; hubConfig?: Fault } = {};
    return {
      routes: [
        route('POST', '/vendor/api/v1/app/json', ({ body }) => faultReply(faults.vendorConfig, () => {
          if (String(body.app_id) !== String(DEMO_APP_ID)) return json({ error: true, message: 'Unknown app' }, 404);
          return json(demoAppConfig(shared.layout, media));
        })),
        route('GET', '/hub/quarvo-app/:file', ({ params }) => faultReply(faults.hubConfig, () => {
          if (params.file !== `${DEMO_APP_ID}.json`) return json({ error: 'Not found' }, 404);
          return json(demoHubConfig(media));
        })),
      ],
      control: {
        // { vendorConfig: "down" | ... | null, hubConfig: ... }
        faults(body) {
          for (const name of ['vendorConfig', 'hubConfig'] as const) {
            const value = body[name];
            if (value === null || value === '') delete faults[name];
            else if (typeof value === 'string' && (FAULTS as readonly string[]).includes(value)) faults[name] = value as Fault;
          }
          return faults;
        },
      },
    };
  },
};
