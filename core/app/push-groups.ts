// The push groups popup: which of the agency's push groups this device belongs to. Built anew at
// each opening from the configuration and the choice the server last accepted.

import './push-groups.css';
import { platform } from '../../platform';
import { readJson } from '../../platform/storage';
import type { PushGroup } from '../config-types';
import { f7 } from '../framework';
import { bare, request } from '../http';
import { html } from '../markup';
import { IS_IOS } from '../platform-flags';
import { APP_ID, VENDOR_URL } from '../settings';
import { pushTokenKey, shell } from '../state';
import { popupNavbar, removePopup } from './built-popup';
import { displayNotification } from './notify';

/** The notices of a send: the latest stands, so a success closes the failure it answers. */
const SENDING = 'push-groups-save';

export const GROUP_SETTINGS_KEY = 'pushGroupSettings';

export interface GroupChoice {
  id: number;
  on: boolean;
  secondary: boolean;
}

export interface GroupSelection {
  /** Every group id (as text) to whether the device is in it. */
  settings: Record<string, boolean>;
  /** The chosen ids in ascending order, joined by ",": "3,7", or "" for none. */
  selected: string;
}

/** Secondary groups only count beside a primary one: with no primary group on, they are all off. */
export function groupSelection(choices: GroupChoice[]): GroupSelection {
  const anyPrimary = choices.some((choice) => !choice.secondary && choice.on);
  const settings: Record<string, boolean> = {};
  const chosen: number[] = [];
  for (const choice of choices) {
    const on = choice.on && (anyPrimary || !choice.secondary);
    settings[String(choice.id)] = on;
    if (on) chosen.push(choice.id);
  }
  return { settings, selected: [...new Set(chosen)].sort((a, b) => a - b).join(',') };
}

/** A group id is a whole number (the configuration may give it as text). */
export function groupId(group: PushGroup): number | undefined {
  const raw = group.group_id;
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return undefined;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : undefined;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && Number(value) !== 0;
}

interface ShownGroup {
  id: number;
  title: string;
  secondary: boolean;
}

function shownGroups(): ShownGroup[] {
  const groups = Array.isArray(shell._data?.groups) ? shell._data.groups : [];
  return groups.flatMap((group) => {
    if (typeof group !== 'object' || group === null) return [];
    const id = groupId(group);
    if (id === undefined) return [];
    return [{ id, title: String(group.push_group_title ?? ''), secondary: isSet(group.push_group_secondary) }];
  });
}

function groupRows(groups: ShownGroup[], stored: Record<string, unknown>) {
  return groups.map((group) => html`
    <li class="item-content">
      <div class="item-inner">
        <div class="item-title">${group.title}</div>
        <div class="item-after">
          <label class="toggle">
            <input type="checkbox" name="group-${group.id}" data-group-id="${group.id}" data-secondary="${group.secondary ? '1' : '0'}"
              aria-label="${group.title}"${stored[String(group.id)] === true ? html` checked` : ''}>
            <span class="toggle-icon"></span>
          </label>
        </div>
      </div>
    </li>`);
}

async function save(form: HTMLElement, button: HTMLButtonElement): Promise<void> {
  const switches = [...form.querySelectorAll<HTMLInputElement>('input[data-group-id]')];
  const choices = switches.map((input) => ({ id: Number(input.dataset.groupId), on: input.checked, secondary: input.dataset.secondary === '1' }));
  const { settings, selected } = groupSelection(choices);
  switches.forEach((input) => {
    input.checked = settings[input.dataset.groupId ?? ''] === true;
  });

  // The preview saves like a phone, its fixed token standing for the device, so a choice can be
  // tried there and seen again.
  const store = platform().storage;
  const token = store.getItem(pushTokenKey());
  if (!token) {
    displayNotification('Push Notifications Not Enabled!', 'You must enable push notificaitons to use push groups.', { about: SENDING });
    return;
  }
  button.disabled = true;
  const result = await request<{ error?: unknown }>({
    client: bare,
    method: 'PUT',
    url: `${VENDOR_URL}api/v1/push/group/${encodeURIComponent(token)}`,
    form: { device: IS_IOS ? 'ios' : 'android', group_id_selected: selected, app_id: APP_ID },
  });
  button.disabled = false;
  if (!result.ok || result.data?.error) {
    displayNotification('There seems to be a network problem!', 'The service is currently unavailable, please try again.', { about: SENDING });
    return;
  }
  // Kept only once the server has them, so what the popup shows is what the server sends by.
  store.setItem(GROUP_SETTINGS_KEY, JSON.stringify(settings));
  displayNotification('Push Groups!', 'Your push groups have been updated.', { about: SENDING });
}

/** "Your Push Groups": opens the push groups popup. */
export function getPushGroups(): void {
  if (document.querySelector('.popup-push-groups.modal-in')) return;
  const groups = shownGroups();
  const stored = readJson<unknown>(platform().storage, GROUP_SETTINGS_KEY);
  const choices = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored as Record<string, unknown> : {};
  const intro = (shell._data?.groups?.length ?? 0) > 0
    ? html`<p>Push groups allow you to select what type of notifications you want to receive.<br>You will only receive notifications that are sent to the groups that you are a part of.</p>`
    : html`<p>There are currently no push groups available.</p>`;
  const popup = f7().popup.create({
    content: html`<div class="popup popup-push-groups" role="dialog" aria-label="Your Push Groups">
      <div class="page">
        ${popupNavbar('Your Push Groups', 'push-groups-navbar')}
        <div class="page-content">
          <div class="block push-groups-text">${intro}</div>
          <form class="push-groups" name="push-groups">
            <div class="list primary-groups"><ul>${groupRows(groups.filter((g) => !g.secondary), choices)}</ul></div>
            <div class="list secondary-groups" hidden><ul>${groupRows(groups.filter((g) => g.secondary), choices)}</ul></div>
          </form>
          <div class="block"><button type="button" class="button button-fill button-large push-groups-save">Save</button></div>
        </div>
      </div>
    </div>`.value,
    on: { closed: removePopup },
  });
  const el = popup.el as HTMLElement;
  const form = el.querySelector<HTMLElement>('form.push-groups');
  const button = el.querySelector<HTMLButtonElement>('.push-groups-save');
  form?.addEventListener('submit', (event) => event.preventDefault());
  button?.addEventListener('click', () => {
    if (form) void save(form, button);
  });
  popup.open();
}
