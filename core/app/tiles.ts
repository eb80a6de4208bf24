// The home tiles: which controllers become tiles, which component each opens, their order, and the
// page address a tile hands to its page. Drawing them in a layout is tiles/layouts.ts.

import type { AppController } from '../config-types';
import { pageUrl } from '../pages';

/** One home tile. */
export interface Tab {
  id: number;
  /** Configuration markup: sanitized when drawn. */
  name: string;
  order: number | string | null | undefined;
  /** The component folder the tile opens. */
  type: string;
  image: string;
  icon: string;
  /** Position in the configured `controllers`, hidden ones counted. */
  index: number;
  hideLabel: boolean;
  hexColour: string;
  colorMode: 'normal' | 'inverted';
  pageUrl: string;
}

/** What the tile decisions ask of the hub and the build. */
export interface TileContext {
  hasComponent(name: string): boolean;
  legacyTimesheets: boolean;
  /** The legacy switch and the id of the controller it makes the shifts tile. */
  shiftManager: boolean;
  shiftManagerId: number;
  /** `getAsset` of `app`. */
  asset(address: string, offlineName: string, defaultFile: string): string;
}

/** 0 (number or text), empty or absent shows a tile; anything else hides it. */
export function isVisible(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** A number other than 0, true, or a non-empty text. */
export function labelHidden(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

const TIMESHEET_TYPES = new Set(['timesheet', 'hub-timesheets']);
const SHIFT_TYPES = new Set(['shift-manager', 'shift-manage']);

/** The folder a controller opens and whether its tile shows, by the hub's features. */
export function resolveType(controller: AppController, context: TileContext): { type: string; shown: boolean } {
  let type = String(controller.controller_type ?? '');
  let shown = true;
  if (TIMESHEET_TYPES.has(type)) {
    shown = context.hasComponent('Timesheets');
    type = context.legacyTimesheets ? 'timesheets' : 'hub-timesheets';
  }
  const legacyShifts = context.shiftManager && controller.id === context.shiftManagerId;
  if (SHIFT_TYPES.has(type) || legacyShifts) {
    type = context.hasComponent('Shifts') ? 'hub-shifts' : 'shift-manager';
  }
  if (type === 'hub-shifts') {
    shown = context.hasComponent('Shifts') && context.hasComponent('Timesheets') && !context.legacyTimesheets;
  }
  if (type === 'esign') shown = context.hasComponent('E-Sign');
  return { type, shown };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The page a tile opens: the folder's main page with `index`, `child` and `type`. */
export function tilePageUrl(type: string, index: number): string {
  return pageUrl(type, type, { index, child: 0, type });
}

/** The shown tiles in configuration order. */
export function decideTiles(controllers: readonly AppController[], context: TileContext): Tab[] {
  const tabs: Tab[] = [];
  controllers.forEach((controller, index) => {
    if (!isVisible(controller.app_controller_visible)) return;
    const image = context.asset(text(controller.app_controller_image), `tab${controller.id}`, 'tab.jpg');
    const { type, shown } = resolveType(controller, context);
    if (!shown) return;
    tabs.push({
      id: controller.id,
      name: text(controller.app_controller_name),
      order: controller.app_controller_order,
      type,
      image,
      icon: text(controller.app_controller_icon),
      index,
      hideLabel: labelHidden(controller.app_controller_label),
      hexColour: text(controller.app_controller_hex),
      colorMode: controller.app_controller_colour === 'bg-color-primary' ? 'normal' : 'inverted',
      pageUrl: tilePageUrl(type, index),
    });
  });
  return tabs;
}

/** The numeric value of an order: a number by its value, a text by its leading decimal number. */
export function orderValue(order: unknown): number | undefined {
  if (typeof order === 'number') return Number.isFinite(order) ? order : undefined;
  if (typeof order !== 'string') return undefined;
  const leading = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(order);
  return leading ? Number(leading[0]) : undefined;
}

/**
 * Ascending by order, ties in configuration order; tiles without a numeric order come after the
 * numbered ones, in configuration order. Ties are broken by position, so no engine's sort matters.
 */
export function sortTabs<T extends { order: unknown }>(tabs: readonly T[]): T[] {
  return tabs
    .map((tab, position) => ({ tab, position, value: orderValue(tab.order) }))
    .sort((a, b) => {
      if (a.value === undefined || b.value === undefined) {
        if (a.value !== b.value) return a.value === undefined ? 1 : -1;
      } else if (a.value !== b.value) {
        return a.value - b.value;
      }
      return a.position - b.position;
    })
    .map(({ tab }) => tab);
}
