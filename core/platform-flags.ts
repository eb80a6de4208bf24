// Platform flags, fixed once as the app loads. The browser preview counts as iOS; adding
// "?platform=android" to the preview address runs it as Android (Material theme) for tests.

export type PlatformId = 'android' | 'ios' | 'browser';

declare global {
  interface Window {
    /** Set by a phone shell before the app loads. */
    NATIVE_PLATFORM?: 'android' | 'ios';
  }
}

export interface PlatformFlags {
  IS_IOS: boolean;
  IS_ANDROID: boolean;
  IS_BROWSER: boolean;
  /** Android while the preview runs as Android, so the Android branches can be tested. */
  theme: 'md' | 'ios';
}

export function platformFlags(native: string | undefined, search: string): PlatformFlags {
  if (native === 'android') return { IS_IOS: false, IS_ANDROID: true, IS_BROWSER: false, theme: 'md' };
  if (native === 'ios') return { IS_IOS: true, IS_ANDROID: false, IS_BROWSER: false, theme: 'ios' };
  const asAndroid = new URLSearchParams(search).get('platform') === 'android';
  return asAndroid
    ? { IS_IOS: false, IS_ANDROID: true, IS_BROWSER: true, theme: 'md' }
    : { IS_IOS: true, IS_ANDROID: false, IS_BROWSER: true, theme: 'ios' };
}

const flags = platformFlags(
  typeof window === 'undefined' ? undefined : window.NATIVE_PLATFORM,
  typeof location === 'undefined' ? '' : location.search,
);

export const IS_IOS = flags.IS_IOS;
export const IS_ANDROID = flags.IS_ANDROID;
export const IS_BROWSER = flags.IS_BROWSER;
export const THEME = flags.theme;
