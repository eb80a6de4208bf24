/*
 * Mounts the two screen time pages: the list is a TrackerList filtered to 'adult' that is given
 * the member page's name, and the member page passes ScreenMember the index read from its page.
 */
import { h } from 'vue';
import type { Page } from '../../../core/registry';
import { memberIndex, mountWellbeing, picture, TrackerList } from '../my-family';
import ScreenMember from './ScreenMember.vue';

export function listPage(page: Page): void {
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Screen Time', banner: picture('screenTime.jpg'), filter: 'adult', componentKey: 'screentime-healthy', memberPage: 'screentime-healthy-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, ScreenMember, { index: memberIndex(page) });
}
