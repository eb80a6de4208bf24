/*
 * Mounts the screen time tracker's two pages through mountWellbeing: the list of adults, and one
 * member's page, with the member's index taken from the page.
 */
import { h } from 'vue';
import type { Page } from '../../core/registry';
import TrackerList from '../my-family/shared/TrackerList.vue';
import { picture } from '../my-family/components/pictures';
import { memberIndex, mountWellbeing } from '../my-family/shared/mount';
import ScreenMember from './ScreenMember.vue';

export function listPage(page: Page): void {
  // The memberPage text must equal the name the component registers for the member page.
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Screen Time', banner: picture('screenTime.jpg'), filter: 'adult', componentKey: 'screentime-healthy', memberPage: 'screentime-healthy-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, ScreenMember, { index: memberIndex(page) });
}
