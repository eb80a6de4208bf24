import { beforeEach, describe, expect, it } from 'vitest';
import { clearRegistry, componentByKey, componentObject, indexIsTile, pageHandler, registerComponent } from './registry';

beforeEach(() => clearRegistry());

describe('the component registry', () => {
  it('takes a second registration of a component in place of the first', () => {
    const first = { name: 'first' };
    const second = { name: 'second' };
    const handler = () => undefined;
    registerComponent('hub-shifts', { pages: { 'hub-shifts': () => undefined }, object: first });
    registerComponent('hub-shifts', { pages: { 'hub-shifts': handler }, object: second, untiledPages: ['hub-shifts-day'] });
    expect(componentByKey('hub-shifts')?.object).toBe(second);
    expect(componentObject('hubShifts')).toBe(second);
    expect(pageHandler('hub-shifts')).toBe(handler);
    expect(indexIsTile('hub-shifts-day')).toBe(false);
    expect(indexIsTile('hub-shifts')).toBe(true);
  });
});
