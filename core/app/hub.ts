// Questions about the agency hub's configuration.

import { shell } from '../state';

/** Whether the hub lists the feature, compared whole and case-sensitively. */
export function hubHasComponent(name: string): boolean {
  const components = shell.HUB_CONFIG?.components;
  return Array.isArray(components) && components.includes(name);
}

/** Legacy timesheets: only when the hub lists "Timesheets"; then its setting, or on without settings. */
export function hubHasLegacyTimesheets(): unknown {
  if (!hubHasComponent('Timesheets')) return false;
  const settings = shell.HUB_CONFIG?.shift_manager;
  return settings ? settings.legacy_timesheets : true;
}
