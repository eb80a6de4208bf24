/*
 * Checks the pure decisions behind the home tiles: whether a controller shows, which component it
 * opens, where it stands and what page address it carries. Controllers and hub features are built
 * by two small helpers and passed straight to the functions of `tiles.ts`, so no page, shell state
 * or network takes part. The cases run from single decisions, through a whole `decideTiles` list,
 * to `sortTabs`, which is a separate step because `decideTiles` leaves tiles in configuration
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { AppController } from '../config-types';
import { decideTiles, isVisible, labelHidden, orderValue, resolveType, sortTabs, type TileContext } from './tiles';

/**
 * Feature names match exactly, case included. `options` is spread last, so a test's own values win
 * over these defaults.
 */
function context(components: string[], options: Partial<TileContext> = {}): TileContext {
  return {
    hasComponent: (name) => components.includes(name),
    legacyTimesheets: false,
    shiftManager: false,
    shiftManagerId: 0,
    // Hands the address back unchanged, so a tile's `image` can be compared with what was
    // configured.
    asset: (address) => address,
    ...options,
  };
}

/**
 * With type `single` and no visibility field the tile shows under whatever features the context
 * has, so a hidden result comes from the fields a test sets itself.
 */
const tile = (fields: Partial<AppController> & { id?: number } = {}): AppController =>
  ({ id: 1, controller_type: 'single', app_controller_name: 'Tile', ...fields }) as AppController;

describe('which component a tile opens and whether it shows', () => {
  // hub features × legacy timesheets × configured type → resolved type, shown
  it.each([
    ['timesheet', ['Timesheets'], true, 'timesheets', true],
    ['hub-timesheets', ['Timesheets'], true, 'timesheets', true],
    ['timesheet', ['Timesheets', 'Shifts'], false, 'hub-timesheets', true],
    ['timesheet', ['Shifts'], false, 'hub-timesheets', false],
    ['timesheet', [], false, 'hub-timesheets', false],
    ['shift-manager', ['Timesheets', 'Shifts'], false, 'hub-shifts', true],
    ['shift-manage', ['Timesheets', 'Shifts'], false, 'hub-shifts', true],
    ['shift-manager', ['Timesheets', 'Shifts'], true, 'hub-shifts', false],
    ['shift-manager', ['Shifts'], false, 'hub-shifts', false],
    ['shift-manager', ['Timesheets'], true, 'shift-manager', true],
    ['shift-manage', [], false, 'shift-manager', true],
    ['hub-shifts', ['Timesheets', 'Shifts'], false, 'hub-shifts', true],
    ['hub-shifts', ['Timesheets'], true, 'hub-shifts', false],
    ['hub-shifts', ['Shifts', 'Timesheets'], true, 'hub-shifts', false],
    ['esign', ['E-Sign'], false, 'esign', true],
    ['esign', ['e-sign'], false, 'esign', false],
    ['esign', [], false, 'esign', false],
    ['single', [], false, 'single', true],
    ['fixture', [], false, 'fixture', true],
  ])('%s with %j, legacy timesheets %s → %s, shown %s', (type, components, legacy, resolved, shown) => {
    // Type and visibility are compared together because a type can resolve and still be hidden.
    // `shift-manager` with just Shifts becomes `hub-shifts`, which also needs Timesheets, so it
    // hides; with just Timesheets it stays `shift-manager` and skips that check, even on a legacy
    // hub.
    expect(resolveType(tile({ controller_type: type }), context(components, { legacyTimesheets: legacy }))).toEqual({ type: resolved, shown });
  });

  it.each([
    [['Shifts', 'Timesheets'], 'hub-shifts', true],
    [['Timesheets'], 'shift-manager', true],
  ])('with the legacy switch on, the controller of that id is the shifts tile whatever its type (%j)', (components, resolved, shown) => {
    const switched = context(components, { shiftManager: true, shiftManagerId: 7 });
    expect(resolveType(tile({ id: 7, controller_type: 'single' }), switched)).toEqual({ type: resolved, shown });
    // Id 8 is the control: the switch is on, but the id differs from 7, so the type passes through
    // untouched.
    expect(resolveType(tile({ id: 8, controller_type: 'single' }), switched)).toEqual({ type: 'single', shown: true });
  });

  // The timesheet step first gives `hub-timesheets`; the id match then replaces it with
  // `hub-shifts`, and visibility is decided again for that type.
  it('a legacy shifts controller of a timesheet type goes through both steps', () => {
    const switched = context(['Timesheets', 'Shifts'], { shiftManager: true, shiftManagerId: 7 });
    expect(resolveType(tile({ id: 7, controller_type: 'timesheet' }), switched)).toEqual({ type: 'hub-shifts', shown: true });
  });
});

describe('visibility and labels', () => {
  it.each([[0, true], ['0', true], ['', true], [null, true], [undefined, true], [1, false], ['1', false], [true, false]])(
    'app_controller_visible %j shows the tile: %s', (value, shown) => expect(isVisible(value)).toBe(shown));

  // The rule differs from visibility: here a text such as `yes` counts as set, and absent or empty
  // values leave the label showing.
  it.each([[0, false], [1, true], [2, true], [true, true], ['yes', true], ['', false], [null, false], [undefined, false], [false, false]])(
    'app_controller_label %j hides the label: %s', (value, hidden) => expect(labelHidden(value)).toBe(hidden));
});

describe('Tab', () => {
  it('keeps each tile\'s configured position as index, hidden controllers counted, and builds its page address', () => {
    const tabs = decideTiles([
      tile({ id: 10, app_controller_visible: 1 }),
      tile({ id: 11, controller_type: 'shift-manager', app_controller_order: 2, app_controller_image: 'https://pics/11.jpg', app_controller_icon: 'vn-clock', app_controller_label: 1, app_controller_hex: '#123456', app_controller_colour: 'bg-color-primary' }),
      tile({ id: 12, controller_type: 'esign' }),
      tile({ id: 13, app_controller_colour: 'bg-color-white' }),
    ], context(['Timesheets', 'Shifts']));
    // Controller 10 is hidden by its own field and 12 by the absent E-Sign feature, yet both use
    // up a position: 11 sits at 1 and 13 at 3. The page address carries this index, so counting
    // shown tiles instead would point at the wrong controller.
    expect(tabs.map((tab) => [tab.id, tab.index])).toEqual([[11, 1], [13, 3]]);
    expect(tabs[0]).toEqual({
      id: 11, name: 'Tile', order: 2, type: 'hub-shifts', image: 'https://pics/11.jpg', icon: 'vn-clock', index: 1,
      hideLabel: true, hexColour: '#123456', colorMode: 'normal', pageUrl: '/components/hub-shifts/hub-shifts/?index=1&child=0&type=hub-shifts',
    });
    // `bg-color-primary` alone gives `normal`; other colours are inverted.
    expect(tabs[1]?.colorMode).toBe('inverted');
  });

  it('takes its picture through getAsset with the tile\'s offline name and the default picture', () => {
    const asked: string[][] = [];
    decideTiles([tile({ id: 42, app_controller_image: 'https://pics/a.jpg' })], context([], {
      asset: (...args) => {
        asked.push(args);
        return `customer/${args[2]}`;
      },
    }));
    // The offline name is built from the controller's id, not its position, so reordering the
    // configuration keeps the name the same.
    expect(asked).toEqual([['https://pics/a.jpg', 'tab42', 'tab.jpg']]);
  });
});

describe('order', () => {
  // Text is read up to the end of its leading number, so `2.5x` gives 2.5, while `x1` has no
  // leading number and gives undefined. Zero must stay a real value, distinct from no order.
  it.each([[3, 3], [0, 0], ['10', 10], ['9', 9], [' 7 ', 7], ['2.5x', 2.5], ['-1', -1], ['x1', undefined], ['', undefined], [null, undefined], [undefined, undefined], [Number.NaN, undefined]])(
    'the numeric value of %j is %j', (order, value) => expect(orderValue(order)).toBe(value));

  it('sorts as numbers, keeps configuration order for ties, and puts tiles without a number last in configuration order', () => {
    const tabs = [
      { name: 'ten', order: '10' }, { name: 'none-a', order: 'soon' }, { name: 'nine', order: 9 }, { name: 'tie-1', order: 5 },
      { name: 'none-b', order: null }, { name: 'tie-2', order: '5' }, { name: 'tie-3', order: 5 }, { name: 'zero', order: 0 },
    ];
    // Compared as text, `10` would come before `9`. The three fives mix number and text yet tie,
    // so they keep their configured sequence; `soon` and null have no number and go last.
    expect(sortTabs(tabs).map((tab) => tab.name)).toEqual(['zero', 'tie-1', 'tie-2', 'tie-3', 'nine', 'ten', 'none-a', 'none-b']);
  });

  it('is stable for many equal orders', () => {
    const tabs = Array.from({ length: 40 }, (_, i) => ({ i, order: i % 2 }));
    const sorted = sortTabs(tabs).map((tab) => tab.i);
    // Expects the even positions 0 to 38, then the odd ones 1 to 39, which holds because equal
    // orders are settled by position.
    expect(sorted).toEqual([...tabs.filter((t) => t.order === 0), ...tabs.filter((t) => t.order === 1)].map((t) => t.i));
  });
});
