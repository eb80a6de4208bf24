/*
 * Mounts the shared tracker list narrowed to adults, or the BMI view of one member, whose index is
 * taken from the page at mount.
 */
import { h } from 'vue';
import type { Page } from '../../../core/registry';
import { memberIndex, mountWellbeing, picture, TrackerList } from '../my-family';
import BmiMember from './BmiMember.vue';

export function listPage(page: Page): void {
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'BMI Calculator', banner: picture('BMICALC.jpg'), filter: 'adult', componentKey: 'bmi', memberPage: 'bmi-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, BmiMember, { index: memberIndex(page) });
}
