/*
 * Mounts the two infant feeding pages through `mountWellbeing`: the shared tracker list narrowed
 * to babies, and the page of one member, picked by the index read from its page.
 */
import { h } from 'vue';
import type { Page } from '../../core/registry';
import TrackerList from '../my-family/shared/TrackerList.vue';
import { picture } from '../my-family/components/pictures';
import { memberIndex, mountWellbeing } from '../my-family/shared/mount';
import FeedingMember from './FeedingMember.vue';

export function listPage(page: Page): void {
  // `memberPage` must equal the name feeding-healthy.ts registers the second page under.
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Infant Feeding', banner: picture('banners/feed.png'), line: "Don't forget to add your family members",
    filter: 'baby', componentKey: 'feeding-healthy', memberPage: 'feeding-healthy-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, FeedingMember, { index: memberIndex(page) });
}
