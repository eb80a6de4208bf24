/*
 * Checks how registrations claim page names: the same component may register again and replace
 * itself, while a name held by another component or the shell is refused. Registrations fill
 * module-level maps that the lookups then read back, so the registry is emptied before each test
 * and no claim carries over to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRegistry, componentByKey, componentObject, indexIsTile, pageHandler, PageNameTaken, registerComponent, registerPage } from './registry';

beforeEach(() => clearRegistry());

describe('the component registry', () => {
  it('takes a second registration of a component in place of the first', () => {
    const first = { name: 'first' };
    const second = { name: 'second' };
    const handler = () => undefined;
    registerComponent('hub-shifts', { pages: { 'hub-shifts': () => undefined }, object: first });
    // The claim passes because the page's holder is this same key; the map entries are then
    // overwritten, so both lookups by key and by object name give the second object.
    registerComponent('hub-shifts', { pages: { 'hub-shifts': handler }, object: second, untiledPages: ['hub-shifts-day'] });
    expect(componentByKey('hub-shifts')?.object).toBe(second);
    expect(componentObject('hubShifts')).toBe(second);
    expect(pageHandler('hub-shifts')).toBe(handler);
    expect(indexIsTile('hub-shifts-day')).toBe(false);
    expect(indexIsTile('hub-shifts')).toBe(true);
  });

  it.each([
    ['a component', () => registerComponent('list', { pages: { list: () => undefined, single: () => undefined } }), 'the component "single"'],
    ['the shell', () => registerPage('single', () => undefined), 'the component "single"'],
  ])('refuses a page name %s registers while another component holds it, and says who holds it', (_, register, holder) => {
    const original = () => undefined;
    registerComponent('single', { pages: { single: original } });
    // Each `toThrow` calls `register` again, so the refusal must also leave nothing behind that
    // changes the next attempt.
    expect(register).toThrow(PageNameTaken);
    expect(register).toThrow(`The page "single"`);
    expect(register).toThrow(`already registered by ${holder}`);
    expect(pageHandler('single')).toBe(original);
    // Nothing of a refused registration is kept.
    expect(pageHandler('list')).toBeUndefined();
    // `claim` checks every name before recording one: "list" is free, but "single" throws before
    // either is stored.
    expect(componentByKey('list')).toBeUndefined();
  });

  it('a component cannot take the home page', () => {
    registerPage('index', () => undefined);
    registerPage('index', () => undefined);
    // Names under `reinit` are claimed like those under `pages`, so a re-init handler alone is
    // enough to be refused.
    expect(() => registerComponent('home-clone', { reinit: { index: () => undefined } })).toThrow('already registered by the shell');
  });
});
