// Build settings: fixed per agency build. Every value can be set by a VITE_* variable at build time
// (see README, "Agency builds"); the defaults are the demo agency served by the local stand-in.

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function integer(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  return Number.isInteger(value) ? value : fallback;
}

const standIn = text('VITE_STAND_IN', 'http://127.0.0.1:4174');

/** The agency app's numeric id: names the configuration files and storage keys, sent as `app_id` and `x-app-id`. */
export const APP_ID: number = integer('VITE_APP_ID', 1042);
/** Version of the hub interface this build speaks, sent as `x-app-version`. */
export const APP_VERSION = 1.1;
/** Vendor connect server, ending in "/". */
export const VENDOR_URL: string = withSlash(text('VITE_VENDOR_URL', `${standIn}/vendor/`));
export const VENDOR_API = `${VENDOR_URL}api/v1/app/`;
export const CONNECT_API_URL = `${VENDOR_URL}api/v1/`;
/** Agency hub server, without a trailing "/". */
export const HUB_URL: string = withoutSlash(text('VITE_HUB_URL', `${standIn}/hub`));
/** Wellbeing server, ending in "/". */
export const PUBLIC_URL: string = withSlash(text('VITE_PUBLIC_URL', `${standIn}/wellbeing/`));
export const API_URL = `${PUBLIC_URL}api/`;
export const AGENCY_SLUG: string = text('VITE_AGENCY_SLUG', 'brightwork');
/** Legacy switches. */
export const SHIFT_MANAGER: boolean = text('VITE_SHIFT_MANAGER', 'false') === 'true';
export const SHIFT_MANAGER_ID: number = integer('VITE_SHIFT_MANAGER_ID', 0);
export const BUSINESSID: number = integer('VITE_BUSINESSID', 0);
export const shiftManagerUrl: string = withSlash(text('VITE_SHIFT_MANAGER_URL', `${standIn}/shift-manager/api/`));
export const shiftManagerReset: string = text('VITE_SHIFT_MANAGER_RESET', `${standIn}/shift-manager/password/reset`);
/**
 * The one origin whose plain-http single-sign-on address the legacy timesheets page accepts besides
 * https ones: the local stand-in of demo and test builds. Empty (https only) in agency builds.
 */
export const LEGACY_TIMESHEETS_HTTP_ORIGIN: string = text('VITE_LEGACY_TIMESHEETS_HTTP_ORIGIN', '');
/** The one plain-http origin an e-sign document may show in its frame (the demo's stand-in); agency builds leave it empty: https only. */
export const ESIGN_FRAME_HTTP_ORIGIN: string = text('VITE_ESIGN_FRAME_HTTP_ORIGIN', '');
/** The video service's player script, requested after a good configuration download. */
export const VIDEO_PLAYER_SCRIPT: string = text('VITE_VIDEO_PLAYER_SCRIPT', `${standIn}/video/iframe_api.js`);
/** The video service's thumbnails: followed by "/vi/", a video id and "/default.jpg". */
export const VIDEO_THUMBNAILS: string = withoutSlash(text('VITE_VIDEO_THUMBNAILS', `${standIn}/video`));
/** The form-builder service: its API (ending in "/") and its form pages (followed by "#/share/" and an id). */
export const FORM_BUILDER_API: string = withSlash(text('VITE_FORM_BUILDER_API', `${standIn}/form-builder/`));
export const FORM_BUILDER_PAGE: string = text('VITE_FORM_BUILDER_PAGE', `${standIn}/form-builder/`);
/** The vendor's support mailbox: the sender named on custom-form messages. */
export const VENDOR_SUPPORT_EMAIL: string = text('VITE_VENDOR_SUPPORT_EMAIL', 'support@quarvo.com');
/** The infant-feeding support team's mailbox, sent with a support request. */
export const SUPPORT_EMAIL: string = text('VITE_SUPPORT_EMAIL', 'feeding.support@brightwork-wellbeing.example');

/** The map service: tiles under this base (followed by "{z}/{x}/{y}.png") and its geocoder (followed by "search"). */
export const MAP_TILES_URL: string = withSlash(text('VITE_MAP_TILES_URL', `${standIn}/map/tiles/`));
export const GEOCODER_URL: string = withSlash(text('VITE_GEOCODER_URL', `${standIn}/map/geocoder/`));
/** The CV service's submission address (its path ends in "api/cv"). */
export const CV_API: string = text('VITE_CV_API', `${standIn}/cv/api/cv`);

/** Both configuration downloads give up after this long. */
export const CONFIG_TIMEOUT_MS = 5000;
