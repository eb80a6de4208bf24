// The ten home layouts: where each tile goes and how it looks. Everything here is pure: it takes the
// sorted tiles and what the layout needs, and answers markup for the tile area and what becomes of
// the logo area. Widths per viewport are classes; core/css/home.css sizes them.

import type { AppController } from '../../config-types';
import { cssUrl, safeColour } from '../../css-values';
import { holdsMarkup, html, inlineMarkup, markup, plainText, type SafeHtml } from '../../markup';
import { iconClass } from '../icons';
import { orderValue, type Tab } from '../tiles';
import { fixtureTeams, fixtureText } from './fixtures';

export const LAYOUT_NAMES = [
  'social-white', 'business', 'business-square', 'billboard-squares', 'billboard-squares-mod',
  'big-area', 'list-icons', 'clear-tiles', 'circle-icons', 'billboard-v2',
] as const;
export type LayoutName = (typeof LAYOUT_NAMES)[number];

export function isLayoutName(value: unknown): value is LayoutName {
  return typeof value === 'string' && (LAYOUT_NAMES as readonly string[]).includes(value);
}

export interface LayoutContext {
  /** `PRIMARY_COLOUR`. */
  primary: string;
  /** `app_attribute_secondary`. */
  secondary: string;
  /** The clear-tiles header logo (through `getAsset`), empty for none. */
  headerLogo: string;
  /** The agency's name, shown by the clear-tiles header when there is no logo. */
  agencyName: string;
  /** The configured controllers, for the fixture cards' content. */
  controllers: readonly AppController[];
  /** A number in [0, 1); picture-less billboard tiles take a colour from it. */
  random: () => number;
  /** Whether the tile's page exists in this build; tiles without one tell so when tapped. */
  pageExists: (type: string) => boolean;
}

export interface LayoutResult {
  tiles: SafeHtml;
  /** What becomes of the logo area above the tiles. */
  logo: 'keep' | 'remove' | { replace: SafeHtml };
}

/** Cell shapes: a full row (half as tall as wide in the picture layouts), a square, a tall cell beside two squares. */
export type Shape = 'full' | 'square' | 'tall';
export interface Placement {
  phone: Shape;
  tablet: Shape;
}

/** Where each tile of the picture layouts goes, by its position in the sorted list. */
export function placements(layout: 'billboard-squares' | 'billboard-squares-mod' | 'clear-tiles' | 'billboard-v2', count: number): Placement[] {
  return Array.from({ length: count }, (_, i): Placement => {
    switch (layout) {
      case 'billboard-squares': {
        const shape = i % 5 === 0 ? 'full' : 'square';
        return { phone: shape, tablet: shape };
      }
      case 'billboard-squares-mod': {
        const shape = i === 0 ? 'full' : 'square';
        return { phone: shape, tablet: shape };
      }
      case 'clear-tiles':
        return { phone: i % 4 < 2 ? 'full' : 'square', tablet: 'square' };
      case 'billboard-v2': {
        const shape = i % 4 === 0 ? 'full' : i % 4 === 1 ? 'tall' : 'square';
        return { phone: shape, tablet: shape };
      }
    }
  });
}

/** Empty cells that complete the last row of a grid of `columns`; none when it is full. */
export function fillerCount(count: number, columns: number): number {
  return (columns - (count % columns)) % columns;
}

/** A random colour: "#" and six lowercase hex digits of a whole number below DDDDDD. */
export function randomColour(random: () => number): string {
  const value = Math.min(Math.floor(random() * 0xdddddd), 0xdddddc);
  return `#${Math.max(0, value).toString(16).padStart(6, '0')}`;
}

// Labels are configuration markup: sanitized, and kept to inline formatting so a label can never
// put a link or a block inside the tile's own link.
const LABEL_TAGS = ['b', 'strong', 'i', 'em', 'u', 'small', 'sup', 'sub', 'br', 'span'];

export function labelMarkup(name: string): SafeHtml {
  return inlineMarkup(name, LABEL_TAGS);
}

/** Whether home's tiles show configuration markup (labels, live fixtures), so need the sanitizer to be drawn. */
export function tilesHoldMarkup(controllers: readonly AppController[] | undefined): boolean {
  return (controllers ?? []).some((tile) => holdsMarkup(tile.app_controller_name) ||
    (tile.controller_type === 'fixture' && (holdsMarkup(tile.content?.[0]?.app_view_title) || holdsMarkup(tile.content?.[0]?.app_view_description))));
}

/** The label's plain text, for the accessible name of a tile whose label is hidden. */
export function labelText(name: string): string {
  return plainText(name).replace(/\s+/g, ' ').trim();
}

function colourOr(...values: unknown[]): string {
  for (const value of values) {
    const colour = safeColour(value);
    if (colour) return colour;
  }
  return '';
}

/** A picture address for an <img>: http(s) or one of the app's own files. */
function pictureSrc(address: string): string {
  return cssUrl(address) ? address.trim() : '';
}

function style(rules: Record<string, string | undefined>): string {
  return Object.entries(rules)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}

interface TileLinkOptions {
  classes: string;
  style?: string;
  /** The label is not shown: the link carries it as its accessible name. */
  hiddenLabel?: boolean;
}

function tileLink(tab: Tab, context: LayoutContext, options: TileLinkOptions, inner: SafeHtml): SafeHtml {
  const exists = context.pageExists(tab.type);
  return html`<a href="${exists ? tab.pageUrl : '#'}" class="home-tile ${options.classes}${exists ? '' : ' home-tile-unavailable'}" data-index="${tab.index}" data-type="${tab.type}"${
    options.hiddenLabel ? html` aria-label="${labelText(tab.name)}"` : false}${options.style ? html` style="${options.style}"` : false}>${inner}</a>`;
}

function icon(tab: Tab, colour = ''): SafeHtml {
  return html`<i class="icon vn-icon ${iconClass(tab.icon)} home-tile-icon" aria-hidden="true"${colour ? html` style="${style({ color: colour })}"` : false}></i>`;
}

function label(tab: Tab, colour = '', extra = ''): SafeHtml {
  return html`<span class="home-tile-label${extra ? ` ${extra}` : ''}"${colour ? html` style="${style({ color: colour })}"` : false}>${labelMarkup(tab.name)}</span>`;
}

function fillers(count: number, viewport: 'phone' | 'tablet' | 'all'): SafeHtml {
  return html`${Array.from({ length: count }, () => html`<div class="home-tile-filler filler-${viewport}" aria-hidden="true"></div>`)}`;
}

function grid(layout: string, classes: string, cells: SafeHtml): SafeHtml {
  return html`<div class="home-grid home-grid--${layout} ${classes}">${cells}</div>`;
}

/** The tile's picture as a CSS background, or a ground colour when it has none. */
function pictureGround(tab: Tab, ground: string): string {
  const picture = cssUrl(tab.image);
  return style({ 'background-image': picture, 'background-color': ground });
}

function socialWhite(tabs: Tab[], context: LayoutContext): LayoutResult {
  const cells = tabs.map((tab) => {
    const src = pictureSrc(tab.image);
    return tileLink(tab, context, { classes: 'sw-tile', hiddenLabel: tab.hideLabel }, html`${
      src ? html`<img class="sw-picture" src="${src}" alt="" loading="lazy">` : html`<span class="sw-picture sw-picture-none"></span>`}${
      tab.hideLabel ? false : html`<span class="sw-band">${label(tab, context.primary)}</span>`}`);
  });
  return { tiles: grid('social-white', 'cols-1 tablet-cols-2', html`${cells}`), logo: 'keep' };
}

function business(tabs: Tab[], context: LayoutContext): LayoutResult {
  const colour = colourOr(context.secondary);
  const cells = tabs.map((tab) => tileLink(tab, context, { classes: 'business-tile' }, html`${icon(tab, colour)}${label(tab, colour)}`));
  return { tiles: grid('business', 'cols-3 tablet-cols-4', html`${cells}`), logo: 'keep' };
}

function businessSquare(tabs: Tab[], context: LayoutContext): LayoutResult {
  const cells = tabs.map((tab) => {
    const tint = colourOr(tab.hexColour, context.secondary);
    const normal = tab.colorMode === 'normal';
    const card = style(normal ? { 'background-color': '#fff' } : { 'background-color': tint });
    const ink = normal ? tint : '#fff';
    return html`<div class="bs-cell">${tileLink(tab, context, { classes: `bs-card bs-card--${tab.colorMode}`, style: card, hiddenLabel: tab.hideLabel },
      html`${icon(tab, ink)}${tab.hideLabel ? false : label(tab, ink)}`)}</div>`;
  });
  return { tiles: grid('business-square', 'cols-2 tablet-cols-4', html`${cells}${fillers(fillerCount(tabs.length, 4), 'tablet')}`), logo: 'keep' };
}

function billboard(tabs: Tab[], context: LayoutContext, layout: 'billboard-squares' | 'billboard-squares-mod'): LayoutResult {
  const shapes = placements(layout, tabs.length);
  const cells = tabs.map((tab, i) => {
    const place = shapes[i] as Placement;
    const ground = cssUrl(tab.image) ? '' : randomColour(context.random);
    const ink = colourOr(tab.hexColour) || '#fff';
    const inner = layout === 'billboard-squares'
      ? html`${tab.hideLabel ? false : label(tab, ink, 'bb-label')}`
      : html`${tab.hideLabel ? false : html`<span class="bbm-caption">${label(tab, ink, 'bb-label')}<i class="icon vn-icon vn-arrow-right bbm-arrow" aria-hidden="true" style="${style({ color: ink })}"></i></span>`}`;
    return tileLink(tab, context, {
      classes: `bb-tile phone-${place.phone} tablet-${place.tablet}${ground ? ' bb-tile--colour' : ''}`,
      style: pictureGround(tab, ground),
      hiddenLabel: tab.hideLabel,
    }, inner);
  });
  return { tiles: grid(layout, 'cols-2 tablet-cols-2 edge-to-edge', html`${cells}`), logo: 'remove' };
}

function billboardV2(tabs: Tab[], context: LayoutContext): LayoutResult {
  const shapes = placements('billboard-v2', tabs.length);
  const cells = tabs.map((tab, i) => {
    const place = shapes[i] as Placement;
    // Without a picture the tile stands on the agency colour, so its white label stays readable.
    return tileLink(tab, context, {
      classes: `v2-tile phone-${place.phone} tablet-${place.tablet}`,
      style: pictureGround(tab, cssUrl(tab.image) ? '' : context.primary),
      hiddenLabel: tab.hideLabel,
    }, html`${tab.hideLabel ? false : label(tab, '#fff', 'v2-label')}`);
  });
  return { tiles: grid('billboard-v2', 'cols-2 tablet-cols-2 edge-to-edge', html`${cells}`), logo: 'remove' };
}

function listIcons(tabs: Tab[], context: LayoutContext): LayoutResult {
  const cells = tabs.map((tab) => {
    const ink = colourOr(tab.hexColour, context.secondary);
    return tileLink(tab, context, { classes: 'li-row' }, html`<span class="li-icon">${icon(tab, ink)}</span><span class="li-text">${label(tab, ink)}</span>`);
  });
  return { tiles: grid('list-icons', 'cols-1 tablet-cols-2', html`${cells}`), logo: 'keep' };
}

function clearTiles(tabs: Tab[], context: LayoutContext): LayoutResult {
  const shapes = placements('clear-tiles', tabs.length);
  const cells = tabs.map((tab, i) => {
    const place = shapes[i] as Placement;
    const box = colourOr(tab.hexColour);
    return tileLink(tab, context, {
      classes: `ct-card phone-${place.phone} tablet-${place.tablet}`,
      style: pictureGround(tab, context.primary),
      hiddenLabel: tab.hideLabel,
    }, html`${tab.hideLabel ? false : html`<span class="ct-box${box ? ' ct-box--coloured' : ''}"${box ? html` style="${style({ 'background-color': box })}"` : false}>${label(tab)}</span>`}`);
  });
  const logo = pictureSrc(context.headerLogo);
  const header = html`<div class="ct-header" style="${style({ 'background-color': context.primary })}">${
    logo ? html`<img class="ct-header-logo" src="${logo}" alt="${context.agencyName}">` : html`<span class="ct-header-name">${context.agencyName}</span>`}</div>`;
  return { tiles: grid('clear-tiles', 'cols-2 tablet-cols-2', html`${cells}`), logo: { replace: header } };
}

function circleIcons(tabs: Tab[], context: LayoutContext): LayoutResult {
  const cells = tabs.map((tab) => {
    const ink = colourOr(tab.hexColour, context.secondary);
    return tileLink(tab, context, { classes: 'ci-tile' }, html`<span class="ci-ring">${icon(tab, ink)}</span>${label(tab, colourOr(context.secondary))}`);
  });
  return {
    tiles: grid('circle-icons', 'cols-3 tablet-cols-4', html`${cells}${fillers(fillerCount(tabs.length, 3), 'phone')}${fillers(fillerCount(tabs.length, 4), 'tablet')}`),
    logo: 'keep',
  };
}

function fixtureCard(tab: Tab, context: LayoutContext, half: boolean): SafeHtml | undefined {
  const view = context.controllers[tab.index]?.content?.[0];
  const teams = fixtureTeams(view);
  if (!view || !teams) return undefined;
  const [home, away] = teams;
  const words = fixtureText(view);
  const crest = (team: typeof home) => {
    const src = pictureSrc(String(team.app_sub_view_image ?? ''));
    return src ? html`<img class="fx-crest" src="${src}" alt="">` : html`<span class="fx-crest fx-crest-none"></span>`;
  };
  return html`<div class="fx-card${half ? ' fx-card--half' : ''}" data-index="${tab.index}">
    <div class="fx-teams">${crest(home)}<div class="fx-text">
      <div class="fx-kind">${words.kind}</div>
      <div class="fx-title">${words.live ? words.title : markup(words.title)}</div>
      <div class="fx-description">${words.live ? markup(words.description) : words.description}</div>
    </div>${crest(away)}</div>
    <div class="fx-bar" style="${style({ 'background-color': context.primary })}"><span class="fx-home">${String(home.app_sub_view_title ?? '')}</span><small class="fx-versus">v</small><span class="fx-away">${String(away.app_sub_view_title ?? '')}</span></div>
  </div>`;
}

function bigArea(tabs: Tab[], context: LayoutContext): LayoutResult {
  const fixtures = tabs.filter((tab) => tab.type === 'fixture');
  const half = fixtures.length > 1;
  // Each card goes to the top of the area, so they show in reverse order.
  const cards = fixtures.map((tab) => fixtureCard(tab, context, half)).filter((card): card is SafeHtml => card !== undefined).reverse();
  const others = tabs.filter((tab) => tab.type !== 'fixture');
  const inBlock = (tab: Tab) => {
    const value = orderValue(tab.order);
    return value !== undefined && value <= 6;
  };
  const block = others.filter(inBlock).map((tab) => tileLink(tab, context, { classes: 'ba-icon-tile' }, html`${icon(tab, colourOr(context.primary))}${label(tab)}`));
  const list = others.filter((tab) => !inBlock(tab)).map((tab) => tileLink(tab, context, { classes: 'ba-row' }, label(tab)));
  return {
    tiles: html`<div class="home-grid--big-area">
      ${cards.length ? html`<div class="ba-fixtures">${cards}</div>` : false}
      ${block.length ? grid('ba-block', 'cols-2 tablet-cols-2', html`${block}`) : false}
      ${list.length ? grid('ba-list', 'cols-1 tablet-cols-3', html`${list}`) : false}
    </div>`,
    logo: 'remove',
  };
}

const RENDERERS: Record<LayoutName, (tabs: Tab[], context: LayoutContext) => LayoutResult> = {
  'social-white': socialWhite,
  business,
  'business-square': businessSquare,
  'billboard-squares': (tabs, context) => billboard(tabs, context, 'billboard-squares'),
  'billboard-squares-mod': (tabs, context) => billboard(tabs, context, 'billboard-squares-mod'),
  'big-area': bigArea,
  'list-icons': listIcons,
  'clear-tiles': clearTiles,
  'circle-icons': circleIcons,
  'billboard-v2': billboardV2,
};

/** The tile area's markup for a layout; any other name leaves the area empty. */
export function renderLayout(layout: unknown, tabs: Tab[], context: LayoutContext): LayoutResult {
  if (!isLayoutName(layout)) return { tiles: html``, logo: 'keep' };
  return RENDERERS[layout](tabs, context);
}
