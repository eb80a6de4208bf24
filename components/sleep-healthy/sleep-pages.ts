/*
 * Mounts the sleep tracker's two Vue views through the shared mountWellbeing: the family list
 * narrowed to adults, and the view of one member, chosen by the index read from the page.
 */
import { h } from 'vue';
import type { Page } from '../../core/registry';
import TrackerList from '../my-family/shared/TrackerList.vue';
import { picture } from '../my-family/components/pictures';
import { memberIndex, mountWellbeing } from '../my-family/shared/mount';
import SleepMember from './SleepMember.vue';

export function listPage(page: Page): void {
  // The memberPage name has to match the page registered in sleep-healthy.ts.
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Sleep Time', banner: picture('sleepTime.jpg'), filter: 'adult', componentKey: 'sleep-healthy', memberPage: 'sleep-healthy-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, SleepMember, { index: memberIndex(page) });
}
