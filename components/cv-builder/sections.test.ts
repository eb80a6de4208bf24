/*
 * Checks how CV sections are read, written, edited and turned into a submission, and how their
 * texts and dates are shown. The storage tests run against an in-memory store filled with raw JSON
 * text, so damaged values can be tried as easily as good ones. The last group covers the date
 * picker's year list and starting position, with a fixed date in place of today.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/storage';
import {
  dates, heading, readSection, removeCv, removedEntry, savedEntries, storedTheme, submission, withBreaks, writeSection,
} from './sections';
import { startValue, yearColumn } from './date-picker';

const profile = { index: '0', name: 'Ann Lee', location: 'Salford', job_title: 'Forklift driver', tel: '07700 900123', email: 'ann.lee@example.org' };

describe('stored sections', () => {
  it.each([
    ['{"item":[{"school":"A"}]}', [{ school: 'A' }]],
    ['{"item":', []],
    ['null', []],
    ['{"item":"x"}', []],
    ['{"item":[null,1,{"school":"B"}]}', [{ school: 'B' }]],
  ])('reads %s', (stored, entries) => {
    // The rows take different ways to an empty result: cut-off JSON throws and is caught, "null"
    // parses but has no item, and a text item is not an array. In the last row the filter drops
    // null and 1 and keeps the object.
    expect(readSection(new MemoryStore({ education: stored }), 'education')).toEqual(entries);
  });

  it('a full store keeps the earlier value', () => {
    const store = new MemoryStore({ summary: '{"item":[{"index":"0","description":"Old"}]}' });
    // From here the store refuses writes, and writeSection passes that refusal on as false.
    store.full = true;
    expect(writeSection(store, 'summary', [{ index: '0', description: 'New' }])).toBe(false);
    expect(readSection(store, 'summary')).toEqual([{ index: '0', description: 'Old' }]);
  });

  it('replaces the entry at the position or adds at the end', () => {
    const entries = [{ school: 'A' }, { school: 'B' }];
    expect(savedEntries(entries, 1, { school: 'C' })).toEqual([{ school: 'A' }, { school: 'C' }]);
    // Position 2 equals the length, so it lies just past the end and the entry is added; position
    // 1 above is inside and replaces B.
    expect(savedEntries(entries, 2, { school: 'C' })).toEqual([...entries, { school: 'C' }]);
    expect(savedEntries([], 0, { school: 'C' })).toEqual([{ school: 'C' }]);
    // Positions decide: after a deletion the former second entry (stored index 1) is at 0.
    const after = removedEntry([{ index: '0', school: 'A' }, { index: '1', school: 'B' }, { index: '2', school: 'C' }], 0);
    expect(after.map((entry) => entry.school)).toEqual(['B', 'C']);
    // Going by B's stored index 1 would have overwritten C, which now stands at position 1.
    expect(savedEntries(after, 0, { index: '0', school: 'B2' }).map((entry) => entry.school)).toEqual(['B2', 'C']);
  });

  it('removes the builder\'s keys and no other', () => {
    const store = new MemoryStore({ profile: '{}', summary: '{}', education: '{}', experience: '{}', skill: '{}', reference: '{}', image: '{}', theme: 'wood', 'inductions.token': 't', userData: '{}' });
    removeCv(store);
    // The theme goes along with the seven sections; the two keys that are not in CV_KEYS stay.
    expect([...store.items.keys()]).toEqual(['inductions.token', 'userData']);
  });
});

describe('the submission', () => {
  it('sends the profile fields, the company id and the CV in its order, theme null when never chosen', () => {
    const store = new MemoryStore({
      profile: JSON.stringify({ item: [profile] }),
      skill: JSON.stringify({ item: [{ index: '0', skill: 'Forklift', level: '4' }] }),
      image: JSON.stringify({ item: [{ src: 'data:image/png;base64,AA', index: 0 }] }),
    });
    const fields = submission(store, 'brightwork-1042');
    // Object.keys gives insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(fields)).toEqual(['index', 'name', 'location', 'job_title', 'tel', 'email', 'company_id', 'cv']);
    expect(fields.name).toBe('Ann Lee');
    const cv = JSON.parse(fields.cv ?? '') as Record<string, unknown>;
    expect(Object.keys(cv)).toEqual(['profile', 'theme', 'summary', 'image', 'experience', 'education', 'skills', 'references']);
    // JSON.stringify leaves out undefined properties, so the null is what keeps the theme key in
    // the text.
    expect(cv.theme).toBeNull();
    // The stored keys "skill" and "reference" become "skills" and "references" in the CV, and a
    // section that was never stored is sent as an empty list.
    expect(cv.skills).toEqual([{ index: '0', skill: 'Forklift', level: '4' }]);
    expect(cv.references).toEqual([]);
    store.setItem('theme', 'wood');
    expect((JSON.parse(submission(store, '').cv ?? '') as { theme?: string }).theme).toBe('wood');
    store.setItem('theme', 'neon');
    // "neon" is stored but is not in THEMES, so it counts as no choice.
    expect(storedTheme(store)).toBeUndefined();
  });
});

describe('shown text', () => {
  it.each([
    ['one\r\ntwo\n\rthree\rfour\nfive', 'one<br>two<br>three<br>four<br>five'],
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    [undefined, ''],
  ])('%j shows as %s', (description, shown) => {
    // The pairs \r\n and \n\r come before the single characters in the split pattern, so each pair
    // gives one break and not two. The text of a line is escaped, while the added <br> is not.
    expect(withBreaks(description).value).toBe(shown);
  });

  it.each([
    [{ from: 'March 2019', to: 'July 2022' }, 'March 2019 - July 2022'],
    [{ from: ' 2019', to: '' }, ' 2019 - '],
    [{ from: '', to: '' }, ''],
    [{}, ''],
  ])('dates of %j are "%s"', (entry, text) => {
    expect(dates(entry)).toBe(text);
  });

  it('names the popup', () => {
    expect([heading('Add', 'skill'), heading('Edit', 'profile'), heading('Add', 'reference')]).toEqual(['Add Skill', 'Edit Profile', 'Add Reference']);
  });
});

describe('date pickers', () => {
  // Months count from 0, so this is 28 December 2026 at noon.
  const now = new Date(2026, 11, 28, 12);
  it('offer the years from 1960 to next year', () => {
    const years = yearColumn(now);
    // Both ends are included: 2027 - 1960 + 1 = 68.
    expect([years[0], years.at(-1), years.length]).toEqual(['1960', '2027', 68]);
  });

  it.each([
    ['March 2019', ['March', '2019']],
    [' 2019', ['', '2019']],
    ['', ['', '2026']],
    ['Smarch 2019', ['', '2026']],
    ['March 1900', ['', '2026']],
  ])('open on %j at %j', (current, start) => {
    // A year without a month keeps its year. An unknown month or a year outside the list drops the
    // whole value and opens on a blank month and the current year.
    expect(startValue(current, now)).toEqual(start);
  });
});
