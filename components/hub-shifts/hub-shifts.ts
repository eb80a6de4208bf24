// Hub shifts: the shifts home, invitations, calendar and availability pages, and `hubShifts`,
// which push routing and e-sign reach through the registry. Page code loads on first use.

import { registerComponent, type Page, type PushMessage } from '../../core/registry';
import { shiftsState } from './state';

const pages = () => import('./shifts');

const lazyPage = (name: 'openHome' | 'openInvitations' | 'openCalendar' | 'openAvailability') => (page: Page) => {
  void pages().then((module) => module[name](page));
};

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
    'hub-shifts': lazyPage('openHome'),
    'hub-shifts-invitations': lazyPage('openInvitations'),
    'hub-shifts-calendar': lazyPage('openCalendar'),
    'hub-shifts-availability': lazyPage('openAvailability'),
  },
  untiledPages: ['hub-shifts-invitations', 'hub-shifts-calendar', 'hub-shifts-availability'],
  object: hubShifts,
});
