/*
 * Mounts the two emotional health pages: the shared tracker list, filtered to adults and naming
 * the member page, and the member page itself, which receives the index that memberIndex takes
 * from the page.
 */
import { h } from 'vue';
import type { Page } from '../../core/registry';
import TrackerList from '../my-family/shared/TrackerList.vue';
import { picture } from '../my-family/components/pictures';
import { memberIndex, mountWellbeing } from '../my-family/shared/mount';
import EmotionsMember from './EmotionsMember.vue';

export function listPage(page: Page): void {
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Emotional Health', banner: picture('banners/emotions.png'), line: "Don't forget to add your family members",
    filter: 'adult', componentKey: 'emotions', memberPage: 'emotions-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, EmotionsMember, { index: memberIndex(page) });
}
