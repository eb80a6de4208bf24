// The two configuration documents: the vendor connect server's "json/" and the hub's file.

import type { Area } from '../area';
import { json, route, type Reply, takes } from '../http-kit';
import { DEMO_APP_ID, demoAppConfig, demoHubConfig } from '../seed/demo-agency';

/** What a configuration path does instead of answering well. */
export type Fault = 'down' | 'slow' | 'not-json' | 'wrong-shape' | 'error-status' | 'hostile';
/**
 * The same names as the type, kept as values because the faults control has to check text at run
 * time. The compiler rejects a name here that the type lacks, but does not notice one left out.
 */
export const FAULTS: readonly Fault[] = ['down', 'slow', 'not-json', 'wrong-shape', 'error-status', 'hostile'];

/**
 * Both halves set the document title, so a page that runs either of them shows it there.
 */
const SCRIPT = '<img src=x onerror="document.title=\'pwned\'"><script>document.title="pwned"</script>';

/** A configuration that parses but holds markup, odd types and far too many tiles. */
function hostileAppConfig(media: string) {
  // Each entry is legal JSON with values of an unexpected kind: an order that is no number, a name
  // that is null or 42, content that is text or holds null.
  const odd = [
    { id: 1, controller_type: 'single', app_controller_name: `About ${SCRIPT}`, app_controller_order: 'abc', app_controller_icon: 'vn-x" onmouseover="alert(1)', app_controller_image: 'javascript:alert(1)', app_controller_hex: 'red;}body{display:none', content: 'not a list' },
    { id: 2, controller_type: '../../core/app', app_controller_name: null, app_controller_order: null, content: [null] },
    { id: 3, controller_type: 'list', app_controller_name: 42, app_controller_visible: '0', content: [{ app_view_description: SCRIPT, meta: 'oops' }] },
  ];
  // Ids start at 1000, clear of the odd entries' 1 to 3, which brings the list to 3003
  // controllers.
  const many = Array.from({ length: 3000 }, (_, i) => ({ id: 1000 + i, controller_type: 'single', app_controller_name: `Tile ${i}`, app_controller_order: i, app_controller_image: `${media}tile-${i}.svg`, content: [] }));
  return { attributes: [{ app_attribute_template: 'business' }], controllers: [...odd, ...many], groups: [{ group_id: SCRIPT, push_group_title: SCRIPT }] };
}

function hostileHubConfig() {
  return {
    attributes: { app_attribute_primary: 'red;} body{display:none', app_attribute_companyname: SCRIPT, app_attribute_telephone: 'javascript:alert(1)', app_attribute_email: SCRIPT, app_attribute_logo: 'javascript:alert(1)', app_attribute_background: 'x") ; background:url("http://evil.test', app_attribute_address1: SCRIPT },
    components: ['Timesheets', 'Shifts'],
    agency: { logo_path: 'data:text/html,<script>alert(1)</script>' },
    shift_manager: null,
  };
}

/**
 * The good reply comes as a function, so it is built only in the branches that send it. Under the
 * other faults its app id check does not run either, and even a wrong app gets the fault.
 */
function faultReply(fault: Fault | undefined, good: () => Reply): Reply {
  switch (fault) {
    case 'down': return { destroy: true };
    // The good reply is built at once, before the wait, so it shows the state at the time of the
    // request.
    case 'slow': return { delayMs: 6500, then: good() };
    case 'not-json': return { status: 200, text: '<html><body>Maintenance</body></html>', type: 'text/html' };
    // Status and envelope look like a success; only the type of data is wrong.
    case 'wrong-shape': return json({ error: false, message: 'OK', data: 'nothing here' });
    case 'error-status': return json({ error: 'Server error' }, 500);
    default: return good();  // 'hostile' answers well, with a hostile document
  }
}

export const configArea: Area = {
  name: 'config',
  create({ media, shared }) {
    // An absent key means that path answers well.
    const faults: { vendorConfig?: Fault; hubConfig?: Fault } = {};
    let legacy = process.env.DEMO_HUB === 'legacy';
    return {
      routes: [
        route('POST', '/vendor/api/v1/app/json', takes('form', ({ body }) => faultReply(faults.vendorConfig, () => {
          // Both sides are compared as text, so an id sent as a form value matches whether the
          // constant is a number or a string.
          if (String(body.app_id) !== String(DEMO_APP_ID)) return json({ error: true, message: 'Unknown app' }, 404);
          return json(faults.vendorConfig === 'hostile' ? hostileAppConfig(media) : demoAppConfig(shared.layout, media));
        }))),
        route('GET', '/hub/quarvo-app/:file', ({ params }) => faultReply(faults.hubConfig, () => {
          if (params.file !== `${DEMO_APP_ID}.json`) return json({ error: 'Not found' }, 404);
          return json(faults.hubConfig === 'hostile' ? hostileHubConfig() : demoHubConfig(media, { legacy }));
        })),
      ],
      control: {
        // { on: true }: the hub of an agency on the older systems (no "Shifts", legacy timesheets)
        legacy(body) {
          // Only an explicit false switches this off; an empty body switches it on.
          legacy = body.on !== false;
          return { legacy };
        },
        // { vendorConfig: "down" | ... | null, hubConfig: ... }
        faults(body) {
          for (const name of ['vendorConfig', 'hubConfig'] as const) {
            // Null or empty text clears a fault. A name that is missing from the body or holds an
            // unknown value keeps its current fault, so one path can be changed without touching
            // the other.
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
