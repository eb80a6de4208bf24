/*
 * Mounts the shared tracker list for the adults under the emotional health banner, or the emotions
 * view of one member, found by the index read from the page.
 */
import { h } from 'vue';
import type { Page } from '../../../core/registry';
import { memberIndex, mountWellbeing, picture, TrackerList } from '../my-family';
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
