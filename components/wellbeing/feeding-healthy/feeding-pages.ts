/*
 * Mounts the two infant feeding screens through the shared wellbeing mount: the list draws the
 * tracker list with a baby filter, and the member screen receives the index taken from its page.
 */
import { h } from 'vue';
import type { Page } from '../../../core/registry';
import { memberIndex, mountWellbeing, picture, TrackerList } from '../my-family';
import FeedingMember from './FeedingMember.vue';

export function listPage(page: Page): void {
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Infant Feeding', banner: picture('banners/feed.png'), line: "Don't forget to add your family members",
    filter: 'baby', componentKey: 'feeding-healthy', memberPage: 'feeding-healthy-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, FeedingMember, { index: memberIndex(page) });
}
