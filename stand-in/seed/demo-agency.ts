// The demo agency: branding, hub features and one tile of every component type.
// `media` is the stand-in's own address for pictures, so the seed works on any port.

import { aboutView } from './content/single';
import { LAYOUTS, layoutTiles, type Layout, type TileSeed } from './layouts';
import { policiesView } from './content/list';
import { newsView } from './content/rss';
import { eventsView } from './content/calendar';
import { rewardView } from './content/reward';
import { galleryView } from './content/gallery';
import { videosView } from './content/video';
import { sponsorsView } from './content/sponsor';
import { contactView, feedbackView, uploadView } from './content/forms';
import { cvBuilderView, jobsView } from './content/jobs';
import { builderFormsView, facebookView, mapView, twitterView, websiteView } from './content/outside';

/**
 * Used for the school id and for app_id on each controller, so the two agree within one
 * configuration. The agency id in demoHubConfig is a separate number.
 */
export const DEMO_APP_ID = 1042;

// The layouts are named in layouts.ts, which needs nothing of this file.
export { LAYOUTS, type Layout, type TileSeed };

/**
 * Ids must stay unique, since controller derives the content id and the default picture name from
 * them. The type is no key: 301 and 324 are both 'single'. A view is either a plain object or a
 * function that receives media. The calendar entry is wrapped because the parameter of eventsView
 * is a date, and passing the function itself would hand it the media address instead. The wrapper
 * also makes the dates follow the clock at the time the configuration is built.
 */
const TILES: TileSeed[] = [
  { id: 301, type: 'single', name: 'About us', icon: 'vn-info', order: 1, view: aboutView },
  { id: 302, type: 'list', name: 'Policies', icon: 'vn-list', order: 2, view: policiesView },
  { id: 303, type: 'rss', name: 'News', icon: 'vn-rss', order: 3, view: newsView },
  { id: 304, type: 'calendar', name: 'Events', icon: 'vn-calendar', order: 4, view: () => eventsView() },
  { id: 305, type: 'reward', name: 'Reward stars', icon: 'vn-star', order: 5, view: rewardView },
  { id: 306, type: 'gallery', name: 'Gallery', icon: 'vn-image', order: 6, view: galleryView },
  { id: 307, type: 'video', name: 'Videos', icon: 'vn-video', order: 7, view: videosView },
  { id: 308, type: 'sponsor', name: 'Our partners', icon: 'vn-handshake', order: 8, view: sponsorsView },
  { id: 309, type: 'contact', name: 'Contact us', icon: 'vn-mail', order: 9, view: contactView },
  { id: 310, type: 'form', name: 'Feedback', icon: 'vn-form', order: 10, view: feedbackView },
  { id: 311, type: 'upload', name: 'Upload documents', icon: 'vn-upload', order: 11, view: uploadView },
  { id: 312, type: 'bespokeform', name: 'Forms', icon: 'vn-clipboard', order: 12, view: builderFormsView },
  { id: 313, type: 'facebook', name: 'Facebook', icon: 'vn-facebook', order: 13, view: facebookView },
  { id: 314, type: 'twitter', name: 'Twitter', icon: 'vn-twitter', order: 14, view: twitterView },
  { id: 315, type: 'iframe', name: 'Website', icon: 'vn-web', order: 15, view: websiteView },
  { id: 316, type: 'map', name: 'Find us', icon: 'vn-map', order: 16, view: mapView },
  { id: 317, type: 'chat', name: 'Chat with us', icon: 'vn-chat', order: 17, view: { app_view_title: 'Agency chat' } },
  { id: 318, type: 'jobs', name: 'Jobs', icon: 'vn-briefcase', order: 18, view: jobsView },
  { id: 319, type: 'cv-builder', name: 'CV builder', icon: 'vn-account-card', order: 19, view: cvBuilderView },
  { id: 320, type: 'esign', name: 'My documents', icon: 'vn-pen', order: 20, locked: '', view: {} },
  { id: 321, type: 'shift-manager', name: 'Shifts', icon: 'vn-clock', order: 21, view: {} },
  { id: 322, type: 'timesheet', name: 'Timesheets', icon: 'vn-timesheet', order: 22, view: {} },
  { id: 323, type: 'my-family', name: 'Family wellbeing', icon: 'vn-heart', order: 23, view: {} },
  { id: 324, type: 'single', name: 'Archived notice', icon: 'vn-info', order: 24, visible: 1, view: { app_view_title: 'Archived' } },
  { id: 325, type: 'bmi', name: 'BMI tracker', icon: 'vn-scale', order: 25, view: {} },
  { id: 326, type: 'eating-healthy', name: 'Healthy eating', icon: 'vn-food', order: 26, view: {} },
  { id: 327, type: 'emotions', name: 'Emotional health', icon: 'vn-smile', order: 27, view: {} },
  { id: 328, type: 'feeding-healthy', name: 'Infant feeding', icon: 'vn-baby', order: 28, view: {} },
  { id: 329, type: 'keep-active', name: 'Keep active', icon: 'vn-run', order: 29, view: {} },
  { id: 330, type: 'screentime-healthy', name: 'Screen time', icon: 'vn-tv', order: 30, view: {} },
  { id: 331, type: 'sleep-healthy', name: 'Sleep', icon: 'vn-sleep', order: 31, view: {} },
  { id: 332, type: 'chat-index', name: 'Ask a health visitor', icon: 'vn-chat-processing', order: 32, view: {} },
  { id: 333, type: 'hub-trustid', name: 'ID checks', icon: 'vn-id-card', order: 33, view: {} },
];

/**
 * Turns a seed into the record the configuration carries. The ?? defaults apply only to null or
 * undefined, so the empty lock of tile 320 stays an empty string while others become null. For
 * pictures, null gives an empty string, a missing image falls back to the id, and a given name is
 * used as it is: tile 301 gets tile-301.svg under media. The content item gets id 3010, and the
 * view is spread last so that its fields replace the blank defaults and can add new ones such as
 * meta or jobs.
 */
function controller(tile: TileSeed, media: string) {
  return {
    id: tile.id,
    app_id: DEMO_APP_ID,
    app_controller_order: tile.order,
    controller_type: tile.type,
    app_controller_locked: tile.locked ?? null,
    app_controller_name: tile.name,
    app_controller_label: tile.label ?? 0,
    app_controller_icon: tile.icon,
    app_controller_image: tile.image === null ? '' : `${media}${tile.image ?? `tile-${tile.id}.svg`}`,
    app_controller_hex: tile.hex ?? null,
    app_controller_colour: tile.colour ?? 'bg-color-primary',
    app_controller_visible: tile.visible ?? 0,
    app_controller_text: '',
    created_at: '2026-01-12 09:30:00',
    deleted_at: null,
    content: [{
      id: tile.id * 10,
      app_controller_id: tile.id,
      app_view_title: '',
      app_view_description: '',
      app_view_extra: '',
      app_view_image: null,
      resources: [],
      created_at: '2026-01-12 09:30:00',
      ...(typeof tile.view === 'function' ? tile.view(media) : tile.view),
    }],
  };
}

/** The ids of every tile the demo agency has, in any layout. */
export function demoTileIds(): Set<number> {
  // Goes through every layout rather than reading TILES directly, so the result follows what
  // layoutTiles returns for each. A tile that appears in several layouts is counted once, because
  // the Set drops repeats. No view function is run for this.
  return new Set(LAYOUTS.flatMap((layout) => layoutTiles(layout, TILES)).map((tile) => tile.id));
}

/**
 * The same layout value is reported as the template and used to pick the tiles, which keeps the
 * two in step. Views run during this call, so a later call in another month gives other event
 * dates. The media value must be an absolute address ending in a slash: file names are appended
 * directly, and newsView resolves a relative path against it with new URL, which throws when the
 * base is not absolute. Here attributes is an array with one item, while demoHubConfig returns a
 * plain object under that name.
 */
export function demoAppConfig(layout: Layout, media: string) {
  return {
    error: false,
    message: 'OK',
    school: { id: DEMO_APP_ID, name: 'Brightwork Staffing', status: 'live', created_at: '2025-11-03' },
    attributes: [{
      app_attribute_template: layout,
      // The app takes branding from the hub configuration; these must not leak into it.
      app_attribute_primary: '#ff00ff',
      app_attribute_companyname: 'Not the hub name',
    }],
    controllers: layoutTiles(layout, TILES).map((tile) => controller(tile, media)),
    push: [],
    groups: [
      { group_id: 3, push_group_title: 'Warehouse shifts', push_group_secondary: 0 },
      { group_id: 7, push_group_title: 'Hospitality shifts', push_group_secondary: 0 },
      { group_id: 9, push_group_title: 'Head office', push_group_secondary: 1 },
    ],
  };
}

/** `legacy`: an agency still on the older shift-manager and timesheets systems. */
export function demoHubConfig(media: string, { legacy = false }: { legacy?: boolean } = {}) {
  // With legacy set, the filter drops 'Shifts' and 'ShiftClock', leaving four of the six names;
  // 'Timesheets' stays. The names are compared exactly, so a renamed feature must be changed in
  // the filter too. Within shift_manager only legacy_timesheets follows the flag; the other
  // settings are the same in both modes. The list is created anew on each call, so a caller may
  // change the returned components without affecting a later result.
  const features = ['Timesheets', 'Shifts', 'E-Sign', 'ID Check', 'References', 'ShiftClock'];
  return {
    attributes: {
      app_attribute_primary: '#1f5f8b',
      app_attribute_secondary: '#0f6e6e',
      app_attribute_logo: `${media}logo.svg`,
      app_attribute_background: '',
      app_attribute_primary_background: '#eef3f7',
      app_attribute_companyname: 'Brightwork Staffing',
      app_attribute_telephone: '0161 496 0321',
      app_attribute_email: 'hello@brightwork.example',
      app_attribute_address1: 'Unit 4, Canal Wharf',
      app_attribute_address2: '18 Ducie Street',
      app_attribute_town: 'Manchester',
      app_attribute_county: 'Greater Manchester',
      app_attribute_postcode: 'M1 2JW',
    },
    components: legacy ? features.filter((name) => name !== 'Shifts' && name !== 'ShiftClock') : features,
    agency: { id: 12, name: 'Brightwork Staffing', logo_path: `${media}logo.svg` },
    shift_manager: {
      legacy_timesheets: legacy,
      confirm_shift: true,
      decline_shift: true,
      has_quickfill: true,
      hasTimesheets: true,
      show_shift_values: true,
      hasShifts: true,
      timesheets_manual: true,
      timesheets_clock: true,
      timesheets_expenses: true,
      timesheets_notes: true,
      additional_hours: true,
      candidate_breaks: true,
      pay_calculation: 'shift_type',
    },
  };
}
