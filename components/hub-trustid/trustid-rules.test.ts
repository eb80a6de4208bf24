/*
 * Pins how an application's date reads, which replies yield a list and which state counts as
 * pending. The date cases run once per zone: a time without an offset is read as local and must
 * give the same text everywhere, while one with an offset moves to the device's day.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/testing/time-zone';
import { applicationsOf, dateTime, isPending } from './trustid-rules';

describe.each(['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland'])('dates in %s', (zone) => {
  inTimeZone(zone);

  it.each([
    ['2025-02-03 10:00:00', 'Mon 3rd Feb'], ['2026-11-21 09:00:00', 'Sat 21st Nov'], ['2026-11-22 09:00:00', 'Sun 22nd Nov'], ['2026-11-11 09:00:00', 'Wed 11th Nov'],
    ['', ''], ['soon', ''],
  ])('%s reads %s', (created_at, text) => {
    expect(dateTime({ id: 1, created_at })).toBe(text);
  });

  // At 01:30 UTC on the 3rd it is 17:30 on the 2nd in Los Angeles (UTC-8) but 14:30 on the 3rd in
  // Auckland (UTC+13).
  it('a time with an offset reads on the device day', () => {
    const expected = { 'Europe/London': 'Tue 3rd Nov', 'America/Los_Angeles': 'Mon 2nd Nov', 'Pacific/Auckland': 'Tue 3rd Nov' }[zone];
    expect(dateTime({ id: 1, created_at: '2026-11-03T01:30:00Z' })).toBe(expected);
  });
});

describe('applications', () => {
  it.each([
    [{ applications: [{ id: 1 }, null, 'x'] }, [{ id: 1 }]], [{ applications: [] }, []], [{}, undefined], [null, undefined], [{ applications: 'none' }, undefined],
  ])('%j', (reply, list) => expect(applicationsOf(reply)).toEqual(list));

  it.each([['pending', true], ['complete', false], ['Pending', false], [undefined, false]])('%s is pending: %s', (state, pending) => {
    expect(isPending({ id: 1, workflow_state: state })).toBe(pending);
  });
});
