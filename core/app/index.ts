// `app`: the shell's operations under the names the components call them by.

import { displayNotification } from './notify';
import { hubHasComponent, hubHasLegacyTimesheets } from './hub';
import { setAjaxHeaders } from './headers';
import { initApp } from './init';
import { online } from './online';
import { pushNotificationInit, setPushToken } from './push';
import { downloadConfig, getHubConfig, loadSavedConfig, loadSavedHubConfig, setupData } from './startup';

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
  setPushToken,
};

// Hub sign-in loads with the shell: it is what hub pages wait on.
export { auth } from '../auth';
