/*
 * Mounts the two BMI pages through mountWellbeing: the list page renders the shared tracker list
 * with BMI settings, the member page renders BmiMember with the index read from the page.
 */
import { h } from 'vue';
import type { Page } from '../../core/registry';
import TrackerList from '../my-family/shared/TrackerList.vue';
import { picture } from '../my-family/components/pictures';
import { memberIndex, mountWellbeing } from '../my-family/shared/mount';
import BmiMember from './BmiMember.vue';

export function listPage(page: Page): void {
  mountWellbeing(page, () => h(TrackerList, {
    heading: 'BMI Calculator', banner: picture('BMICALC.jpg'), filter: 'adult', componentKey: 'bmi', memberPage: 'bmi-member',
  }));
}

export function memberPage(page: Page): void {
  mountWellbeing(page, BmiMember, { index: memberIndex(page) });
}
