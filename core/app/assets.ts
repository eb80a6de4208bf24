// Pictures: the configured address online, a file shipped with the app offline; and the agency's
// background behind pages.

import { cssUrl, safeColour } from '../css-values';
import { shell } from '../state';
import { online } from './online';

/** Shipped with the app: the page background used offline. */
export const DEFAULT_BACKGROUND = 'core/img/quarvo_background.png';

const CONTENT_SHADE = 'rgba(255, 255, 255, 0.6)';

/**
 * The picture to show: the address itself when online, else "customer/" and the default file. The
 * offline name would name a downloaded copy; none are kept, so it is not used.
 */
export function getAsset(address: string, _offlineName: string, defaultFile: string): string {
  return online() ? address : `customer/${defaultFile}`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The agency's background picture behind every page, or its page colour behind this page type. */
export function addBackground(pageType: string): void {
  // The page type names classes; anything else than a plain word is not one of ours.
  if (!/^[a-z0-9-]+$/i.test(pageType)) return;
  const attributes = shell.HUB_CONFIG?.attributes;
  const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
  const shade = () => {
    for (const content of all(`.${pageType}-content`)) {
      content.style.backgroundColor = CONTENT_SHADE;
      content.querySelectorAll<HTMLElement>(`._school-${pageType}-page-content`).forEach((el) => { el.style.color = '#000'; });
    }
  };
  const background = text(attributes?.app_attribute_background);
  if (background) {
    const picture = cssUrl(online() ? background : DEFAULT_BACKGROUND);
    if (picture) {
      for (const page of all('.page')) {
        Object.assign(page.style, { backgroundImage: picture, backgroundSize: 'cover', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' });
      }
    }
    if (pageType !== 'index') shade();
    return;
  }
  const colour = safeColour(attributes?.app_attribute_primary_background);
  if (colour) all(`.page[data-name="${pageType}"]`).forEach((page) => { page.style.backgroundColor = colour; });
  shade();
}
