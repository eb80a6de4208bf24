/*
 * Mounts the two sleep pages: the list is a TrackerList filtered to 'adult' that is given the
 * member page's name, and the member page passes SleepMember the index read from its page.
 */
import { h } from 'vue';
import type { Page } from '../../../core/registry';
import { memberIndex, mountWellbeing, picture, TrackerList } from '../my-family';
import SleepMember from './SleepMember.vue';

export function listPage(page: Page): void {
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Sleep Time', banner: picture('sleepTime.jpg'), filter: 'adult', componentKey: 'sleep-healthy', memberPage: 'sleep-healthy-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, SleepMember, { index: memberIndex(page) });
}
