// The vendor connect server's push paths: device registration, the push history of a device and
// its push groups. Every path checks the app id and its fields as the server does.

import type { Area } from '../area';
import { json, route, type Reply, takes } from '../http-kit';
import { DEMO_APP_ID, demoAppConfig } from '../seed/demo-agency';
import { DEMO_PUSH_HISTORY, type SeedPush } from '../seed/push-history';

/** How a path fails when switched: connection dropped, a 500, or a reply flagged as an error. */
export type PushFault = 'down' | 'error-status' | 'error-flag';
/**
 * The run-time list of the faults, which the control uses to test a value; it must be kept in step
 * with the type.
 */
const FAULTS: readonly PushFault[] = ['down', 'error-status', 'error-flag'];
type Path = 'registration' | 'history' | 'groups';
const PATHS: readonly Path[] = ['registration', 'history', 'groups'];

/**
 * The normal work is passed as a function, so it does not run at all under a fault: a registration
 * answered with a fault stores no device, and its fields are not even checked.
 */
function faulted(fault: PushFault | undefined, good: () => Reply): Reply {
  switch (fault) {
    case 'down': return { destroy: true };
    case 'error-status': return json({ error: true, message: 'Server error' }, 500);
    // Sent without an error status, so a client can tell it from a success only by the error flag.
    case 'error-flag': return json({ error: true, message: 'The service is unavailable' });
    default: return good();
  }
}

/**
 * Anything but a string becomes empty text, so a missing, numeric or nested value fails the field
 * checks like a blank one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Returns undefined when there are no errors, which tells the caller to go on.
 */
function refused(errors: Record<string, string[]>): Reply | undefined {
  return Object.keys(errors).length ? json({ error: true, message: 'The given data was invalid.', errors }, 422) : undefined;
}

export const pushArea: Area = {
  name: 'push',
  create({ media }) {
    // Taken from the demo app's own configuration, so a choice can hold only groups that the app
    // offers. Without configured groups, only the empty choice passes.
    const knownGroups = new Set((demoAppConfig('business', media).groups ?? []).map((group) => group.group_id));
    const devices = new Map<string, { device: string }>();
    const groupsOf = new Map<string, number[]>();
    // Each entry is copied, so that changing a field of one here does not alter the seed shared by
    // other instances.
    let history: SeedPush[] = DEMO_PUSH_HISTORY.map((entry) => ({ ...entry }));
    // A path without an entry works normally.
    const faults: Partial<Record<Path, PushFault>> = {};

    return {
      routes: [
        route('POST', '/vendor/api/v1/push/individual', takes('form', ({ body }) => faulted(faults.registration, () => {
          if (String(body.app_id) !== String(DEMO_APP_ID)) return json({ error: true, message: 'Unknown app' }, 404);
          const errors: Record<string, string[]> = {};
          if (!['android', 'ios'].includes(text(body.device))) errors.device = ['The device must be android or ios.'];
          // The trimming is for this test only: a token of blanks is refused, but an accepted one
          // is stored as it came.
          if (text(body.token).trim() === '') errors.token = ['The token field is required.'];
          if (body.firebase !== 'true') errors.firebase = ['The firebase field must be true.'];
          const refusal = refused(errors);
          if (refusal) return refusal;
          // Registering the same token again replaces its device and adds no second entry.
          devices.set(text(body.token), { device: text(body.device) });
          return json({ error: false, message: 'Device registered' });
        }))),

        route('GET', '/vendor/api/v1/push-customers-all', ({ query }) => faulted(faults.history, () => {
          if (String(query.app_id) !== String(DEMO_APP_ID)) return json({ error: true, message: 'Unknown app' }, 404);
          if (text(query.customer_token).trim() === '') return json({ error: true, message: 'No customer token given' }, 422);
          // Pushes go to every device of the app, so each device's history is the app's.
          return json({ error: false, message: 'OK', data: history });
        })),

        route('PUT', '/vendor/api/v1/push/group/:token', takes('form', ({ params, body }) => faulted(faults.groups, () => {
          if (String(body.app_id) !== String(DEMO_APP_ID)) return json({ error: true, message: 'Unknown app' }, 404);
          const errors: Record<string, string[]> = {};
          if (!['android', 'ios'].includes(text(body.device))) errors.device = ['The device must be android or ios.'];
          // Keeps undefined apart from empty text, which the text helper would merge: a missing
          // list is an error, an empty one clears the groups.
          const selected = typeof body.group_id_selected === 'string' ? body.group_id_selected : undefined;
          // Accepts "", "3" and "3,7", but not "3,", ",3" or "3, 7". The ids are looked up only
          // once the form is right, so each Number call there gets plain digits.
          if (selected === undefined || !/^(\d+(,\d+)*)?$/.test(selected)) {
            errors.group_id_selected = ['The group id selected must be a comma-separated list of ids.'];
          } else if (selected !== '' && selected.split(',').some((id) => !knownGroups.has(Number(id)))) {
            errors.group_id_selected = ['The selected group id is invalid.'];
          }
          const refusal = refused(errors);
          if (refusal) return refusal;
          // Replaces the token's whole earlier choice, whether or not that token was registered.
          // The empty text needs its own case, because splitting it gives one empty item, which
          // Number would turn into group 0.
          groupsOf.set(params.token ?? '', selected ? selected.split(',').map(Number) : []);
          return json({ error: false, message: 'Push groups updated' });
        }))),
      ],
      control: {
        // { registration?: "down" | "error-status" | "error-flag" | null, history?: ..., groups?: ... }
        faults(body) {
          // Goes through the known paths only, so other keys are ignored. With { history: "down",
          // groups: null }, history starts to fail, groups works again and registration stays as
          // it was, since an absent or unknown value changes nothing.
          for (const path of PATHS) {
            const value = body[path];
            if (value === null || value === '') delete faults[path];
            else if (typeof value === 'string' && (FAULTS as readonly string[]).includes(value)) faults[path] = value as PushFault;
          }
          return faults;
        },
        // { entries: [{ created_at, push_message }] }: the history every device is sent
        history(body) {
          // The new list replaces the old one whole, and an empty array gives an empty history.
          // Anything but an array leaves the history alone.
          if (Array.isArray(body.entries)) history = body.entries as SeedPush[];
          return { entries: history.length };
        },
        state() {
          // A Map turns into an empty object in JSON, so both are first changed into plain objects
          // keyed by device token.
          return { devices: Object.fromEntries(devices), groups: Object.fromEntries(groupsOf) };
        },
      },
    };
  },
};
