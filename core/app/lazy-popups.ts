// The settings popup (with the push groups and the account buttons) loads when first opened:
// drawing home needs none of it.

import { displayNotification } from './notify';

function failed(error: unknown): void {
  console.error('The popup could not be loaded', error);
  displayNotification('Sorry!', 'This could not be shown. Please try again.');
}

export function openSettingsPopup(): void {
  import('./settings-popup').then((popup) => popup.openSettingsPopup(), failed);
}

export function getPushGroups(): void {
  import('./push-groups').then((groups) => groups.getPushGroups(), failed);
}
