import type { Page } from '../../../core/registry';
import { memberIndex, mountWellbeing } from '../my-family';
import ActiveMember from './ActiveMember.vue';
import FamilyActive from './FamilyActive.vue';
import { listView } from './holder';

export function listPage(page: Page): void {
  mountWellbeing(page, FamilyActive);
}

/** Back on the list from a member: today's totals again, drawn anew. */
export function listReinit(): void {
  listView.keepActive?.reInit();
}

export function memberPage(page: Page): void {
  mountWellbeing(page, ActiveMember, { index: memberIndex(page) });
}
