// Reporting a saved family member to the vendor connect server, with the device and the parent.

import { request, type Result } from '../../../core/http';
import { IS_ANDROID } from '../../../core/platform-flags';
import { APP_ID, VENDOR_URL } from '../../../core/settings';
import { pushTokenKey } from '../../../core/state';
import type { KeyValueStore } from '../../../platform/storage';
import type { FamilyMember, WellbeingUser } from './store/records';

export const SYNC_URL = `${VENDOR_URL}api/v1/ulvo/child`;

/** The sync record, fields in the vendor's order. */
export function syncRecord(member: FamilyMember, user: WellbeingUser, pushToken: string, android: boolean): Record<string, unknown> {
  return {
    app_id: APP_ID,
    token: pushToken,
    device: android ? 'android' : 'ios',
    customer_name: member.name,
    customer_staff: member.is_baby,
    customer_email: user.email,
    customer_family_name: user.name,
    customer_gender: member.gender ?? '',
    customer_date_of_birth: member.date_of_birth ?? '',
    customer_lat: 0,
    customer_long: 0,
    customer_terms: 1,
    customer_extra: user.id,
    child_member_id: member.id,
  };
}

/** Sends the sync; without a signed-in parent there is nothing to send, which counts as failed. */
export function syncMember(member: FamilyMember, user: WellbeingUser | null, storage: KeyValueStore): Promise<Result<unknown>> {
  if (!user) return Promise.resolve({ ok: false, failure: { kind: 'status', status: 401, body: null } });
  const record = syncRecord(member, user, storage.getItem(pushTokenKey()) ?? '', IS_ANDROID);
  return request({ method: 'POST', url: SYNC_URL, form: record });
}
