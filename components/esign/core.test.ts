// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A mock factory runs before the file's own constants exist, so the list is made with vi.hoisted.
 * The mocked init records the step and does not run it; a test completes sign-in by calling the
 * recorded step itself.
 */
const authInit = vi.hoisted(() => ({ calls: [] as { appId: number; step: () => void }[] }));
vi.mock('../../core/auth/auth', () => ({
  auth: {
    hubUrl: 'https://hub.example/api/',
    jwtToken: 'tok',
    init: (appId: number, step: () => void) => authInit.calls.push({ appId, step }),
  },
  storedCandidate: () => undefined,
}));

import { clearRegistry, registerComponent } from '../../core/registry';
import { usePlatform } from '../../platform';
import { FakeKeyboard } from '../../platform/keyboard';
import { esign } from './core';
import type { EsignDocument } from './documents';

// The esign object lives as long as the module, so a parent set by one test would still hold in
// the next. The mocked init looks up authInit.calls at call time, which is why a new array can
// replace the old one here.
beforeEach(() => {
  authInit.calls = [];
  clearRegistry();
  esign.setParentComponent();
  usePlatform({ keyboard: new FakeKeyboard() });
});

describe('init', () => {
  it('waits for sign-in and runs the latest step once, never within the call', () => {
    const first = vi.fn();
    const second = vi.fn();
    esign.init(1042, first);
    esign.init(1042, second);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // The address is already readable after init although neither step has run, so it does not
    // wait for sign-in.
    expect(esign.esignUrl).toBe('https://hub.example/api/');
    // sign-in completes: auth runs its pending step, then again after a later refresh
    authInit.calls.at(-1)?.step();
    // Running the same recorded step again must add no call: the count for second stays at 1.
    authInit.calls.at(-1)?.step();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('builds the tabs from the hub features', async () => {
    const { shell } = await import('../../core/state');
    // ID Check is absent from the components, so its tab is missing between the two expected ones;
    // Forms needs no feature in tabsFor. The step given to init never runs here, so the tabs
    // cannot depend on it.
    shell.HUB_CONFIG = { attributes: {}, components: ['E-Sign', 'References'] } as never;
    esign.init(1042, () => undefined);
    expect(esign.tabs.map((tab) => tab.title)).toEqual(['Forms', 'References']);
  });
});

describe('getExtraParams', () => {
  // Columns are the parent, the two neighbour objects and the expected result. Both neighbours
  // hold an id in the first three rows, so the parent alone decides which is read. An undefined or
  // empty id gives undefined rather than an object with an empty field, as does a neighbour that
  // is not registered.
  it.each([
    [undefined, { shiftId: 5 }, { timesheetId: 8 }, undefined],
    ['shifts', { shiftId: 5 }, { timesheetId: 8 }, { shiftId: 5 }],
    ['timesheets', { shiftId: 5 }, { timesheetId: 8 }, { timesheetId: 8 }],
    ['shifts', { shiftId: undefined }, { timesheetId: 8 }, undefined],
    ['timesheets', { shiftId: 5 }, { timesheetId: '' }, undefined],
    ['shifts', undefined, undefined, undefined],
  ])('parent %s', (parent, hubShifts, hubTimesheets, expected) => {
    if (hubShifts) registerComponent('hub-shifts', { object: hubShifts });
    if (hubTimesheets) registerComponent('hub-timesheets', { object: hubTimesheets });
    esign.setParentComponent(parent as 'shifts' | undefined);
    expect(esign.getExtraParams()).toEqual(expected);
  });

  it('reads the neighbour id afresh at every call', () => {
    const hubShifts = { shiftId: 5 as number | undefined };
    registerComponent('hub-shifts', { object: hubShifts });
    esign.setParentComponent('shifts');
    // The change comes after both registration and setParentComponent, so a copy taken at either
    // moment would still give 5.
    hubShifts.shiftId = 6;
    expect(esign.getExtraParams()).toEqual({ shiftId: 6 });
  });
});

describe('getDocHtml', () => {
  // Parses the markup into real elements, so the assertions read decoded text and attributes
  // instead of comparing strings. The id is 7 unless the given fields replace it.
  const row = (document: Partial<EsignDocument>, hideProgress?: boolean, modals?: boolean) => {
    const holder = document_();
    holder.innerHTML = `<ul>${esign.getDocHtml({ id: 7, ...document } as EsignDocument, hideProgress, modals).value}</ul>`;
    return holder.querySelector('a') as HTMLAnchorElement;
  };
  // Goes through window.document because the parameter of row hides the global of that name.
  const document_ = () => window.document.createElement('div');

  it('draws name, added date, state and a rounded percentage, all escaped', () => {
    const link = row({ name: '<img src=x onerror=alert(1)>', type: 'form', pivot: { progress: 45.5, readable_dates: { created_at: 'Mon 2nd Nov' } } });
    expect(link.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The selector asks for the onerror attribute, so a picture belonging to the row itself would
    // not fail this check.
    expect(link.querySelector('img[onerror]')).toBeNull();
    expect(link.querySelector('.esign-row__added')?.textContent).toBe('Added: Mon 2nd Nov');
    // 45.5 lies exactly on the half and must go up to 46.
    expect(link.querySelector('.esign-row__percent')?.textContent).toBe('46%');
    expect(link.querySelector('.esign-row__status')?.textContent).toBe('Progress');
    expect(link.getAttribute('href')).toBe('/components/esign-form/esign-form/?index=0&id=7&type=esign-form');
    expect([link.dataset.type, link.dataset.id]).toEqual(['form', '7']);
  });

  it('for a shift or timesheet: no bar, and a popup link whatever the type', () => {
    // Without the modals flag, a portal row with a url and no iframe is an open-link target in
    // rowTarget. The second flag must win over that, and the first removes the bar.
    const link = row({ type: 'portal', url: 'https://x.example', pivot: { progress: 0 } }, true, true);
    expect(link.getAttribute('href')).toBe('#');
    expect(link.classList.contains('open-document-popup')).toBe(true);
    expect(link.querySelector('.esign-row__progress')).toBeNull();
  });

  it('an external row keeps its address encoded as a whole URI', () => {
    // The empty iframe makes rowTarget choose open-link. The space and the é are percent-encoded
    // while ?, & and = stay, so the query still splits into q and r; encoding it as a single
    // component would break the address.
    const link = row({ type: 'portal', url: 'https://x.example/a b?q=1&r=é', iframe: '' });
    expect(link.classList.contains('open-link')).toBe(true);
    expect(link.dataset.url).toBe('https://x.example/a%20b?q=1&r=%C3%A9');
  });
});
