/*
 * Mounts the shared tracker list for the adults, with a reminder line to add family members, or
 * the eating view of one member. The list names the member page that it leads to.
 */
import { h } from 'vue';
import type { Page } from '../../../core/registry';
import { memberIndex, mountWellbeing, picture, TrackerList } from '../my-family';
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
