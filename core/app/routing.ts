// Opening components by key: from pushes, and from components that open each other.
// Names are resolved through the component registry only; a name nothing registered stays unopened.

import { pageFileLoader } from '../framework';
import { pageUrl } from '../pages';
import { camelCase, componentObject, isPushTarget, type PushMessage } from '../registry';
import { shell } from '../state';

export type ItemId = string | number | null | undefined;

/** An id names an item unless it is absent, empty or reads as the number 0 ("0", 0). */
export function namesItem(id: ItemId): id is string | number {
  return id !== undefined && id !== null && String(id).trim() !== '' && Number(id) !== 0;
}

/** Whether the component's main page is bundled with the app. */
export function componentExists(component: string): boolean {
  return pageFileLoader(component, component) !== undefined;
}

/** Whether the main view's active page bears exactly the component's key as its name. */
export function isComponentActive(component: string): boolean {
  // The router keeps its active page element, though its type does not name it.
  const router = shell.mainView?.router as { currentPageEl?: HTMLElement } | undefined;
  const name = router?.currentPageEl?.getAttribute('data-name');
  return name !== undefined && name !== null && name === component;
}

/** Opens the component's main page, without a query, unless it is on screen already or missing. */
export function openComponent(component: string): void {
  if (isComponentActive(component) || !componentExists(component)) return;
  shell.mainView?.router.navigate(pageUrl(component));
}

/**
 * Hands an item to a component that takes pushes (the item itself, or the component without one);
 * any other component gets its main page.
 */
export function loadPage(component: string, id?: ItemId, push?: PushMessage): void {
  const target = componentObject(camelCase(component));
  if (!isPushTarget(target)) {
    openComponent(component);
    return;
  }
  if (namesItem(id)) target.openPush(id, push);
  else target.openEmptyPush();
}
