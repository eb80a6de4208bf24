// Components register here as their scripts load: page handlers by page name and, for components
// that take pushes, their push contract. Names are resolved through this registry only.

import type { Router } from 'framework7/types';
import type { PushMessage } from '../platform/push';

export type Page = Router.Page;
export type PageHandler = (page: Page) => void;

/** A push as the device hands it over (its fields are the platform's). */
export type { PushMessage };

export interface PushTarget {
  hasPush: true;
  openPush(id: string | number, push?: PushMessage): void;
  openEmptyPush(...args: unknown[]): void;
}

export interface ComponentDefinition {
  /** Page-init handlers by page name (the page's data-name). */
  pages?: Record<string, PageHandler>;
  /** Re-init handlers by page name (the page shown again on going back). */
  reinit?: Record<string, PageHandler>;
  /** The component's object, as other components and push routing reach it. */
  object?: object;
  /** Pages whose `index` query is not a tile position (they post no page statistics). */
  untiledPages?: string[];
}

const components = new Map<string, ComponentDefinition>();
const pageHandlers = new Map<string, PageHandler>();
const reinitHandlers = new Map<string, PageHandler>();
/** Which component (or the shell) holds each page name. */
const pageHolders = new Map<string, string>();
const untiled = new Set<string>();

const SHELL = 'the shell';

/** A page name is one component's: another's page of the same name would take its pages over. */
export class PageNameTaken extends Error {
  constructor(readonly page: string, readonly holder: string, readonly claimant: string) {
    super(`The page "${page}" of ${describe(claimant)} is already registered by ${describe(holder)}`);
    this.name = 'PageNameTaken';
  }
}

function describe(holder: string): string {
  return holder === SHELL ? holder : `the component "${holder}"`;
}

function claim(holder: string, names: string[]): void {
  for (const name of names) {
    const taken = pageHolders.get(name);
    if (taken !== undefined && taken !== holder) throw new PageNameTaken(name, taken, holder);
  }
  for (const name of names) pageHolders.set(name, holder);
}

/**
 * Registers a component by its folder name; registering the same component again replaces its
 * pages, never doubles them. A page name another component (or the shell) holds is refused with
 * `PageNameTaken`, and nothing of the refused registration is kept.
 */
export function registerComponent(key: string, definition: ComponentDefinition): void {
  const names = [...new Set([...Object.keys(definition.pages ?? {}), ...Object.keys(definition.reinit ?? {})])];
  claim(key, names);
  components.set(key, definition);
  for (const [name, handler] of Object.entries(definition.pages ?? {})) pageHandlers.set(name, handler);
  for (const [name, handler] of Object.entries(definition.reinit ?? {})) reinitHandlers.set(name, handler);
  for (const name of definition.untiledPages ?? []) untiled.add(name);
}

/** Whether a page's `index` query names a tile. */
export function indexIsTile(pageName: string): boolean {
  return !untiled.has(pageName);
}

/** The shell registers its own pages (the home page) the same way. */
export function registerPage(name: string, handler: PageHandler): void {
  claim(SHELL, [name]);
  pageHandlers.set(name, handler);
}

export function pageHandler(name: string): PageHandler | undefined {
  return pageHandlers.get(name);
}

export function reinitHandler(name: string): PageHandler | undefined {
  return reinitHandlers.get(name);
}

export function componentByKey(key: string): ComponentDefinition | undefined {
  return components.get(key);
}

export function registeredKeys(): string[] {
  return [...components.keys()];
}

/** The component object whose lower-camel-case name is `name` ("hubShifts" for "hub-shifts"). */
export function componentObject(name: string): object | undefined {
  for (const [key, definition] of components) {
    if (camelCase(key) === name) return definition.object;
  }
  return undefined;
}

/**
 * The object name of a component key: "hub-shifts" → "hubShifts", "esign" → "esign". Only the
 * first "-" joins words; a key with more dashes keeps the others ("a-b-c" → "aB-C"), so such a
 * key names no object.
 */
export function camelCase(name: string): string {
  return name
    .replace('-', ' ')
    .replace(/(^|[^A-Za-z0-9_])([A-Za-z0-9_])/g, (_, before: string, first: string, offset: number) =>
      before + (offset === 0 && before === '' ? first.toLowerCase() : first.toUpperCase()))
    .replace(/\s+/g, '');
}

export function isPushTarget(value: unknown): value is PushTarget {
  return typeof value === 'object' && value !== null && (value as PushTarget).hasPush === true &&
    typeof (value as PushTarget).openPush === 'function' && typeof (value as PushTarget).openEmptyPush === 'function';
}

/** For tests. */
export function clearRegistry(): void {
  components.clear();
  pageHandlers.clear();
  reinitHandlers.clear();
  pageHolders.clear();
  untiled.clear();
}
