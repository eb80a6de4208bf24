// Page code of the family screens: the family list and the member form.

import type { Page } from '../../../core/registry';
import FamilyList from './FamilyList.vue';
import MemberForm from './MemberForm.vue';
import { memberIndex, mountWellbeing } from './shared/mount';

export function familyPage(page: Page): void {
  mountWellbeing(page, FamilyList);
}

export function memberPage(page: Page): void {
  mountWellbeing(page, MemberForm, { index: memberIndex(page) });
}
