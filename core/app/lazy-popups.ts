// The settings popup (with the push groups and the account buttons) loads when first opened:
// drawing home needs none of it.

import { loadStyles, PAGE_STYLES } from '../styles';
import { displayNotification } from './notify';

function failed(error: unknown): void {
  console.error('The popup could not be loaded', error);
  displayNotification('Sorry!', 'This could not be shown. Please try again.');
}

// After the page styles, which the popups' own sheets override.
export function openSettingsPopup(): void {
  loadStyles(PAGE_STYLES).then(() => import('./settings-popup')).then((popup) => popup.openSettingsPopup(), failed);
}

export function getPushGroups(): void {
  loadStyles(PAGE_STYLES).then(() => import('./push-groups')).then((groups) => groups.getPushGroups(), failed);
}
