// Hub shifts: the shifts home, invitations, calendar and availability pages, and `hubShifts`,
// which push routing and e-sign reach through the registry. Page code loads on first use.

import { declarePage } from '../../core/page-model';
import { registerComponent, type PushMessage } from '../../core/registry';
import { shiftsState } from './state';

const pages = () => import('./shifts');

/**
 * The pages below the home are reached from it, signed in already; they have no PIN of their
 * own. A failed load or build of any of them is told, never a blank page.
 */
const belowHome = (name: 'openInvitations' | 'openCalendar' | 'openAvailability') =>
  declarePage({ pin: undefined, load: async () => (await pages())[name] });

/** `hubShifts`: the state, and the entries that must answer before the page code has loaded. */
export const hubShifts = Object.assign(shiftsState, {
  pushInit(callback: () => void): void {
    void pages().then((module) => module.pushInit(callback));
  },
  openPush(id: string | number, push?: PushMessage): void {
    void pages().then((module) => module.openPush(id, push));
  },
  openEmptyPush(showInvitations?: unknown): void {
    void pages().then((module) => module.openEmptyPush(showInvitations === true));
  },
});

registerComponent('hub-shifts', {
  pages: {
    'hub-shifts': declarePage({
      network: { stem: 'shift', message: 'Shifts offline' },
      signIn: 'hub',
      load: async () => (await pages()).homePage,
    }),
    'hub-shifts-invitations': belowHome('openInvitations'),
    'hub-shifts-calendar': belowHome('openCalendar'),
    'hub-shifts-availability': belowHome('openAvailability'),
  },
  untiledPages: ['hub-shifts-invitations', 'hub-shifts-calendar', 'hub-shifts-availability'],
  object: hubShifts,
});
