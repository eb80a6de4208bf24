// The two configuration documents that every start downloads, as the servers send them.

export type Pin = string | number | null | undefined;

/**
 * No field here is checked on parsing, so a reader must cope with each being absent or null.
 */
export interface Resource {
  resources_id?: number;
  resources_url?: string | null;
  resources_original?: string | null;
  /**
   * The union with `string` widens to plain `string`: the four literals only document known
   * values, and the compiler accepts any other text.
   */
  resources_type?: 'resource-img' | 'resource-pdf' | 'resource-doc' | 'resource-media' | string;
  resources_copy?: string | null;
}

export interface AppSubView {
  id?: number;
  app_sub_view_title?: string | null;
  app_sub_view_description?: string | null;
  app_sub_view_image?: string | null;
  app_sub_view_locked?: Pin;
  app_sub_view_tags?: string | null;
  app_sub_view_category?: string | null;
  resources?: Resource[];
  dates?: string[];
  calendar_title?: string | null;
  calendar_description?: string | null;
  /**
   * Fields not declared above are typed `unknown`, so code must narrow them before use.
   */
  [field: string]: unknown;
}

/**
 * The middle level of the tree: a controller's `content` holds views, and a view's `meta` holds
 * sub-views, with resources possible on both.
 */
export interface AppView {
  id?: number;
  app_controller_id?: number;
  app_view_title?: string | null;
  app_view_description?: string | null;
  app_view_extra?: string | null;
  app_view_image?: string | null;
  resources?: Resource[];
  meta?: AppSubView[];
  jobs?: Record<string, unknown>[];
  [field: string]: unknown;
}

/**
 * `parseAppConfig` checks only that a tile is a record; `id` and `controller_type` are taken as
 * the server sends them.
 */
export interface AppController {
  id: number;
  /**
   * May arrive as a number or as text, so convert it before sorting: compared as texts, '10' comes
   * before '9'.
   */
  app_controller_order?: number | string | null;
  controller_type: string;
  app_controller_locked?: Pin;
  app_controller_name?: string | null;
  app_controller_label?: number | null;
  app_controller_icon?: string | null;
  app_controller_image?: string | null;
  app_controller_hex?: string | null;
  app_controller_colour?: string | null;
  app_controller_visible?: number | string | null;
  content?: AppView[];
  [field: string]: unknown;
}

export interface AppAttributes {
  app_attribute_template?: string;
  [field: string]: unknown;
}

export interface PushGroup {
  group_id: number | string;
  push_group_title?: string | null;
  push_group_secondary?: number | string | boolean | null;
}

/**
 * Only `controllers` is required. Parsing lets `attributes` and `groups` through as null too, so a
 * reader should allow for null as well as for absence.
 */
export interface AppConfig {
  error?: boolean;
  message?: string;
  school?: unknown;
  attributes?: AppAttributes[];
  controllers: AppController[];
  push?: unknown[];
  groups?: PushGroup[];
}

export interface HubAttributes {
  app_attribute_primary?: string | null;
  app_attribute_secondary?: string | null;
  app_attribute_logo?: string | null;
  app_attribute_background?: string | null;
  app_attribute_primary_background?: string | null;
  app_attribute_companyname?: string | null;
  app_attribute_telephone?: string | null;
  app_attribute_email?: string | null;
  app_attribute_address1?: string | null;
  app_attribute_address2?: string | null;
  app_attribute_town?: string | null;
  app_attribute_county?: string | null;
  app_attribute_postcode?: string | null;
  [field: string]: unknown;
}

/**
 * The switches are `unknown` because no check settles their form. A bare truth test would take the
 * text '0' as on, so compare with the expected values.
 */
export interface ShiftManagerSettings {
  legacy_timesheets?: unknown;
  confirm_shift?: unknown;
  decline_shift?: unknown;
  has_quickfill?: unknown;
  hasTimesheets?: unknown;
  show_shift_values?: unknown;
  hasShifts?: unknown;
  timesheets_manual?: unknown;
  timesheets_clock?: unknown;
  timesheets_expenses?: unknown;
  timesheets_notes?: unknown;
  additional_hours?: unknown;
  candidate_breaks?: unknown;
  pay_calculation?: string;
  [field: string]: unknown;
}

/**
 * `asHubConfig` checks `attributes`, `components` and `shift_manager`; `agency` passes through
 * unexamined.
 */
export interface HubConfig {
  attributes: HubAttributes;
  components: string[];
  agency?: { logo_path?: string | null; [field: string]: unknown } | null;
  shift_manager?: ShiftManagerSettings | null;
}

/**
 * The two lists differ in kind: `components` holds script paths, while `products` holds keys that
 * the loader turns into paths, 'x' becoming 'components/x/x'. The components are run first.
 */
export interface ProductList {
  components: string[];
  products: string[];
}

/**
 * `typeof` also answers 'object' for null and for arrays, hence the two further tests.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Parses an app configuration text. A text that is not JSON, or JSON that is not a configuration
 * (no object, no `controllers` list, a tile that is not a record), throws, so the caller treats it
 * as a failed download and never saves or uses it.
 */
export function parseAppConfig(text: string): AppConfig {
  // Malformed text throws here, from `JSON.parse` itself. Typing the result as `unknown` forces
  // the checks below before any field can be used.
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || !Array.isArray(value.controllers)) {
    throw new Error('The app configuration has no controllers list');
  }
  // An empty list passes, since `every` is true for no items, but a single null or nested array
  // among the tiles refuses the whole configuration.
  if (!value.controllers.every((tile) => isRecord(tile))) {
    throw new Error('The app configuration holds a tile that is not a record');
  }
  // Absent and null are both accepted, but a value of the wrong shape, such as {}, fails the
  // download rather than being ignored.
  if (value.attributes !== undefined && value.attributes !== null && !Array.isArray(value.attributes)) {
    throw new Error('The app configuration attributes are not a list');
  }
  if (value.groups !== undefined && value.groups !== null && !Array.isArray(value.groups)) {
    throw new Error('The app configuration groups are not a list');
  }
  // Returns the parsed object itself, so fields that were not checked or declared are still on it.
  return value as unknown as AppConfig;
}

/** A hub configuration must carry `attributes` (a record) and `components` (a list of texts). */
export function asHubConfig(value: unknown): HubConfig {
  // A list is not a record, so `attributes: []` throws here, whereas the app configuration
  // requires its `attributes` to be a list.
  if (!isRecord(value) || !isRecord(value.attributes)) {
    throw new Error('The hub configuration has no attributes');
  }
  // An empty list is valid, but one entry that is not a text refuses the document.
  if (!Array.isArray(value.components) || !value.components.every((name) => typeof name === 'string')) {
    throw new Error('The hub configuration has no components list');
  }
  if (value.shift_manager !== undefined && value.shift_manager !== null && !isRecord(value.shift_manager)) {
    throw new Error('The hub configuration shift settings are not a record');
  }
  return value as unknown as HubConfig;
}

/**
 * Builds a new object with just the two lists, dropping other fields. `components` may be missing
 * but `products` may not: { products: ['a'] } gives { components: [], products: ['a'] }.
 */
export function asProductList(value: unknown): ProductList {
  // Gives false for undefined, which is what makes a missing `products` throw.
  const list = (field: unknown) => Array.isArray(field) && field.every((item) => typeof item === 'string');
  if (!isRecord(value) || !list(value.components ?? []) || !list(value.products)) {
    throw new Error('The product list is not readable');
  }
  // The default is applied again because the check above tested it without storing it.
  return { components: (value.components ?? []) as string[], products: value.products as string[] };
}
