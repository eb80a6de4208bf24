// What each of the ten home layouts shows of the demo agency: the same tiles, each layout with the
// touches it is made for (inverted cards, tiles without pictures, colour overrides, fixtures).
// Extra tiles go at the end, so every other tile keeps its position (its `index`).

export const LAYOUTS = [
  'social-white', 'business', 'business-square', 'billboard-squares', 'billboard-squares-mod',
  'big-area', 'list-icons', 'clear-tiles', 'circle-icons', 'billboard-v2',
] as const;
export type Layout = (typeof LAYOUTS)[number];

export interface TileSeed {
  id: number;
  type: string;
  name: string;
  icon: string;
  order: number | string;
  visible?: number | null;
  locked?: string | number | null;
  hex?: string | null;
  colour?: string;
  label?: number;
  /** The picture's file under the stand-in's media address; null for a tile without one. */
  image?: string | null;
  /** The page content, or a function of the stand-in's picture address that makes it. */
  view?: Record<string, unknown> | ((media: string) => Record<string, unknown>);
}

type Touch = Partial<Pick<TileSeed, 'image' | 'hex' | 'colour' | 'label'>>;

const NO_PICTURE: Touch = { image: null };

function team(media: string, name: string, crest: string) {
  return { id: 0, app_sub_view_title: name, app_sub_view_description: '', app_sub_view_image: `${media}crests/${crest}.svg`, resources: [] };
}

const FIXTURES: TileSeed[] = [
  { id: 341, type: 'fixture', name: 'Five-a-side final', icon: 'vn-trophy', order: 1, view: (media) => ({
    app_view_extra: 'Cup', app_view_title: '2026-03-21', app_view_description: 'Brightwork FC v Northgate United',
    meta: [team(media, 'Brightwork FC', 'brightwork'), team(media, 'Northgate Utd', 'northgate')],
  }) },
  { id: 342, type: 'fixture', name: 'Charity match', icon: 'vn-trophy', order: 2, view: (media) => ({
    app_view_extra: 'live', app_view_title: 'Brightwork FC 2 - 1 Salford Rovers', app_view_description: '<p>Second half under way at Canal Park</p>',
    meta: [team(media, 'Brightwork FC', 'brightwork'), team(media, 'Salford Rovers', 'salford')],
  }) },
  // One team only: not shown, but still counted when the cards' width is chosen.
  { id: 343, type: 'fixture', name: 'Friendly', icon: 'vn-trophy', order: 3, view: (media) => ({
    app_view_extra: 'Friendly', app_view_title: '2026-04-02', app_view_description: 'To be confirmed',
    meta: [team(media, 'Brightwork FC', 'brightwork')],
  }) },
];

const TOUCHES: Partial<Record<Layout, { touches?: Record<number, Touch>; extra?: TileSeed[] }>> = {
  'business-square': {
    touches: {
      302: { colour: 'bg-color-secondary' }, 305: { colour: 'bg-color-secondary' }, 308: { colour: 'bg-color-secondary' },
      311: { colour: 'bg-color-secondary', hex: '#6b21a8' }, 314: { colour: 'bg-color-secondary' }, 317: { colour: 'bg-color-secondary', hex: '#be123c' },
      303: { hex: '#c2410c' }, 310: { hex: '#be123c' },
    },
  },
  'billboard-squares': {
    touches: { 303: NO_PICTURE, 307: NO_PICTURE, 311: NO_PICTURE, 315: NO_PICTURE, 319: NO_PICTURE, 306: { hex: '#fde68a' } },
  },
  'billboard-squares-mod': { touches: { 304: NO_PICTURE, 309: NO_PICTURE, 316: NO_PICTURE } },
  'billboard-v2': { touches: { 303: NO_PICTURE, 310: NO_PICTURE } },
  'list-icons': { touches: { 305: { hex: '#c2410c' }, 309: { hex: '#be123c' }, 317: { hex: '#6b21a8' } } },
  'clear-tiles': { touches: { 302: { hex: '#1f5f8b' }, 305: { hex: '#c2410c' }, 308: { hex: '#6b21a8' } } },
  'circle-icons': { touches: { 304: { hex: '#c2410c' }, 307: { hex: '#be123c' }, 310: { hex: '#6b21a8' } } },
  'big-area': { extra: FIXTURES },
};

export function layoutTiles(layout: Layout, tiles: readonly TileSeed[]): TileSeed[] {
  const seed = TOUCHES[layout] ?? {};
  return [...tiles.map((tile) => ({ ...tile, ...seed.touches?.[tile.id] })), ...(seed.extra ?? [])];
}
