// One Vue app per Framework7 page or popup. Page code imports this module lazily (with Vue), so
// neither is part of the start bundle.

import { createApp, type App, type Component, type Plugin } from 'vue';
import type { Page } from '../registry';

export interface MountOptions {
  /** A store or any other plugin the view needs (a fresh one per mount in tests). */
  plugins?: Plugin[];
  /** Where in the page the view goes; the page's `.page-content` when left out. */
  selector?: string;
}

/** Mounts `view` into `page` and unmounts it when the page is removed. */
export function mountView(page: Page, view: Component, props: Record<string, unknown> = {}, options: MountOptions = {}): App | undefined {
  const root = page.el.querySelector<HTMLElement>(options.selector ?? '.page-content');
  if (!root) return undefined;
  const app = mountInto(root, view, props, options.plugins);
  const unmount = () => app.unmount();
  page.$el?.once?.('page:beforeremove', unmount);
  return app;
}

/** Mounts `view` into an element (a popup's content); the caller unmounts it on close. */
export function mountInto(el: Element, view: Component, props: Record<string, unknown> = {}, plugins: Plugin[] = []): App {
  const app = createApp(view, props);
  for (const plugin of plugins) app.use(plugin);
  app.mount(el);
  return app;
}
