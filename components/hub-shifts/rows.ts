// What a shift list row shows: status strip, client, date and times.

import { inkOn } from '../../core/app/contrast';
import { shell } from '../../core/state';
import { getInitials } from './hub-shared';
import { ruleContext } from './requests';
import { getShiftStatus, time } from './rules';
import type { HubShift } from './types';

export interface ShiftRowModel {
  id: number;
  colour: string;
  label: string;
  client: string;
  avatar: string | null;
  initials: string;
  date: string;
  times: string;
}

export const timesOf = (shift: HubShift) => `${time(shift.start_at)?.format('h:mma') ?? ''} - ${time(shift.finish_at)?.format('h:mma') ?? ''}`;

export function rowModel(shift: HubShift): ShiftRowModel {
  const status = getShiftStatus(shift, ruleContext(), true);
  const client = shift.client ?? null;
  return {
    id: shift.id,
    colour: status.colour,
    label: status.label,
    client: String(client?.name ?? ''),
    // only web pictures, as the shared badge has it
    avatar: typeof client?.avatar === 'string' && /^https?:\/\//i.test(client.avatar.trim()) ? client.avatar.trim() : null,
    initials: client ? getInitials(client.name) : '?',
    date: time(shift.start_at)?.format('ddd Do MMM') ?? '',
    times: timesOf(shift),
  };
}

/** A popup's title bar in the agency colour, with ink that reads on it. */
export function colourNavbar(navbar: HTMLElement | null): void {
  const colour = shell.PRIMARY_COLOUR;
  if (!navbar || !colour) return;
  const ink = inkOn(colour);
  navbar.style.background = colour;
  navbar.style.setProperty('--f7-navbar-bg-color', colour);
  const backdrop = navbar.querySelector<HTMLElement>('.navbar-bg');
  if (backdrop) backdrop.style.background = colour;
  navbar.style.color = ink;
  navbar.style.setProperty('--f7-navbar-text-color', ink);
  navbar.style.setProperty('--f7-navbar-link-color', ink);
}
