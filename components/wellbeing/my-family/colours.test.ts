/*
 * Pins the member form's conversions: avatar number to colour, the under-three switch to 1 or 0,
 * and a member with its account to the record that is synced.
 */
import { describe, expect, it } from 'vitest';
import { babyFlag, colourForAvatar } from './colours';
import { syncRecord } from './sync';

describe('member form rules', () => {
  // Numbers and numeric strings look up the same colour; 99 has no entry and falls back to that of
  // avatar 1.
  it.each([[7, '822665'], ['1', '299D2F'], [12, '7500C6'], [99, '299D2F']])('avatar %s has colour %s', (avatar, colour) => {
    expect(colourForAvatar(avatar)).toBe(colour);
  });

  // The string '0' must give 0, although a plain truth test would take it as true.
  it.each([[true, 1], [false, 0], [1, 1], [0, 0], ['1', 1], ['0', 0], ['', 0], [2, 1]])('under-three %s is sent as %i', (value, flag) => {
    expect(babyFlag(value)).toBe(flag);
  });

  it('builds the sync record in the vendor order with fixed position and terms', () => {
    const record = syncRecord({ id: 44, name: 'Rosie', height: 1, weight: 14, avatar: 7, color: '822665', is_baby: 1, gender: 'Female', date_of_birth: '2024-01-02' },
      { id: 7101, name: 'Hannah Whitfield', email: 'h@example.org' }, '', true);
    // Comparing the keys as an array makes their order part of the check, which comparing objects
    // would not.
    expect(Object.keys(record)).toEqual(['app_id', 'token', 'device', 'customer_name', 'customer_staff', 'customer_email', 'customer_family_name',
      'customer_gender', 'customer_date_of_birth', 'customer_lat', 'customer_long', 'customer_terms', 'customer_extra', 'child_member_id']);
    expect(record).toMatchObject({ token: '', device: 'android', customer_staff: 1, customer_lat: 0, customer_long: 0, customer_terms: 1, customer_extra: 7101, child_member_id: 44 });
  });
});
