// Run-time globals of the shell, under the names the rest of the app knows them by. This is the
// only shared mutable state; everything here is reset by a reload of the main page.

import type { AppConfig, AppController, HubConfig } from './config-types';
import type { View } from 'framework7/types';

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export interface ShellState {
  /** The parsed app configuration, set once per start. */
  _data: AppConfig | undefined;
  HUB_CONFIG: HubConfig | undefined;
  /** The agency colour, also in the style variable --agency-color. */
  PRIMARY_COLOUR: string;
  /** Set when the app configuration download failed; `online` answers false until a restart. */
  DOWNLOAD_ABORTED: boolean;
  /** The agency's name from the hub configuration. */
  schoolName: string;
  mainView: View.View | undefined;
  /** The device push token, empty until one is known. */
  PUSH_TOKEN: string;
  /** The tile list of `_data` itself, published by the content components as they load. */
  controllers: AppController[] | undefined;
  MAP_INTERVAL: ReturnType<typeof setInterval> | undefined;
  calendar: unknown;
}

function initialState(): ShellState {
  return {
    _data: undefined,
    HUB_CONFIG: undefined,
    PRIMARY_COLOUR: '',
    DOWNLOAD_ABORTED: false,
    schoolName: '',
    mainView: undefined,
    PUSH_TOKEN: '',
    controllers: undefined,
    MAP_INTERVAL: undefined,
    calendar: undefined,
  };
}

export const shell: ShellState = initialState();

/** For tests: back to the state of a fresh load. */
export function resetShell(): void {
  Object.assign(shell, initialState());
}

/** The storage key of the device push token. */
export function pushTokenKey(): string {
  return `${shell.schoolName}Live`;
}

/** Content components publish the running configuration's tile list itself, never a copy. */
export function publishControllers(): void {
  if (shell._data?.controllers) shell.controllers = shell._data.controllers;
}
