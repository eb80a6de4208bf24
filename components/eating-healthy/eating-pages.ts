/*
 * Mounts the two eating pages: a shared tracker list set up for adults, which names the member
 * page as its memberPage, and that page itself, given the index that memberIndex takes from the
 * page.
 */
import { h } from 'vue';
import type { Page } from '../../core/registry';
import TrackerList from '../my-family/shared/TrackerList.vue';
import { picture } from '../my-family/components/pictures';
import { memberIndex, mountWellbeing } from '../my-family/shared/mount';
import EatingMember from './EatingMember.vue';

export function listPage(page: Page): void {
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'Diet & Nutrition', banner: picture('banners/portions.jpg'), line: "Don't forget to add your family members",
    filter: 'adult', componentKey: 'eating-healthy', memberPage: 'eating-healthy-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, EatingMember, { index: memberIndex(page) });
}
