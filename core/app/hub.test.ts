/*
 * Checks how the hub's configuration switches features on. Each row puts a small configuration
 * into the shared shell state, which is reset before every test, and then asks the functions that
 * read it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HubConfig } from '../config-types';
import { resetShell, shell } from '../state';
import { hubHasComponent, hubHasLegacyTimesheets } from './hub';

const hub = (components: string[], shift_manager?: HubConfig['shift_manager']): HubConfig => ({ attributes: {}, components, shift_manager });

beforeEach(() => resetShell());

describe('hub features', () => {
  it.each([
    [['Timesheets'], 'Timesheets', true],
    [['Timesheets'], 'timesheets', false],
    [['E-Sign'], 'E-Sign ', false],
    [[], 'Shifts', false],
  ])('%j has %s: %s', (components, name, expected) => {
    shell.HUB_CONFIG = hub(components);
    expect(hubHasComponent(name)).toBe(expected);
  });

  // Settings matter only once "Timesheets" is listed: without that, even a true setting gives
  // false. Missing or null settings count as on.
  it.each<[string[], HubConfig['shift_manager'], boolean]>([
    [['Timesheets'], undefined, true],
    [['Timesheets'], null, true],
    [['Timesheets'], { legacy_timesheets: false }, false],
    [['Timesheets'], { legacy_timesheets: 1 }, true],
    [['Shifts'], { legacy_timesheets: true }, false],
    [[], undefined, false],
  ])('legacy timesheets with %j and %j: %s', (components, settings, expected) => {
    shell.HUB_CONFIG = hub(components, settings);
    // The function hands back the raw setting, which can be 1 instead of true, so the result is
    // converted before comparing.
    expect(Boolean(hubHasLegacyTimesheets())).toBe(expected);
  });
});
