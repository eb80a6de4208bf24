// `app`: the shell's operations under the names the components call them by.

import { displayNotification } from './notify';
import { addBackground, getAsset } from './assets';
import { fixEmptyFormData, autoPopulateUserData } from './forms';
import { offline_message } from './guards';
import { addToContacts, configureApp, pullToRefresh } from './home';
import { callNumber, linkExternal, sendEmail } from './links';
import { createTabs } from './tiles/create-tabs';
import { hubHasComponent, hubHasLegacyTimesheets } from './hub';
import { setAjaxHeaders } from './headers';
import { initApp } from './init';
import { online } from './online';
import { calculatePushNotificationBadge, getPushNotifications, showPushNotificationPopup } from './messages';
import { getFirebaseToken, pushNotificationInit, setPushToken } from './push';
import { getPushGroups, openSettingsPopup } from './lazy-popups';
import { componentExists, isComponentActive, loadPage, openComponent } from './routing';
import { camelCase } from '../registry';
import { downloadConfig, getHubConfig, loadSavedConfig, loadSavedHubConfig, setupData } from './startup';

/**
 * Every entry uses shorthand, so the key is the imported function's own name: renaming a function
 * in its module also renames what callers must use here. The object holds only references and adds
 * no behaviour or state. The imports above are static, so those modules load along with this
 * object. The entries openSettingsPopup and getPushGroups come from lazy-popups, which imports the
 * popup code when called; taking them straight from the popup modules would load that code at
 * start-up.
 */
export const app = {
  downloadConfig,
  loadSavedConfig,
  getHubConfig,
  loadSavedHubConfig,
  setupData,
  initApp,
  setAjaxHeaders,
  hubHasComponent,
  hubHasLegacyTimesheets,
  displayNotification,
  online,
  pushNotificationInit,
  getFirebaseToken,
  setPushToken,
  loadPage,
  openComponent,
  componentExists,
  isComponentActive,
  camelCase,
  getPushNotifications,
  calculatePushNotificationBadge,
  showPushNotificationPopup,
  getPushGroups,
  openSettingsPopup,
  configureApp,
  createTabs,
  addToContacts,
  pullToRefresh,
  offline_message,
  linkExternal,
  sendEmail,
  callNumber,
  addBackground,
  getAsset,
  fixEmptyFormData,
  autoPopulateUserData,
};

// Hub sign-in loads with the shell: it is what hub pages wait on.
export { auth } from '../auth';
