/*
 * Pins down how a comma-separated tag text is read. The list's chips, filter options and filter
 * test share the trimmed form from `entryTags`, while the entry page keeps the pieces as written.
 * Letter case counts throughout.
 */
import { describe, expect, it } from 'vitest';
import type { AppSubView } from '../../core/config-types';
import { entryShows, entryTags, gatherTags, writtenTags } from './tags';

const entry = (tags: string | null | undefined): AppSubView => ({ app_sub_view_tags: tags });

describe('entryTags', () => {
  it.each([
    ['Health, Safety', ['Health', 'Safety']],
    ['x,y', ['x', 'y']],
    ['x, y', ['x', 'y']],
    ['  pay ,holiday  ', ['pay', 'holiday']],
    ['first aid, fire drill', ['first aid', 'fire drill']],
    ['a,,b,', ['a', 'b']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (tags, expected) => {
    expect(entryTags(tags)).toEqual(expected);
  });
});

describe('writtenTags', () => {
  it('keeps each piece as written for the entry page', () => {
    expect(writtenTags('Health, Safety')).toEqual(['Health', ' Safety']);
    expect(writtenTags(null)).toEqual([]);
  });
});

describe('gatherTags', () => {
  it('lists each tag once in the order first met, letter case counting', () => {
    // "safety" and "onboarding" come back in later entries but keep their first places; "Pay" is a
    // tag of its own beside "pay". The null entry adds nothing.
    const entries = [entry('safety, onboarding'), entry(null), entry('pay,safety'), entry('Pay, onboarding')];
    expect(gatherTags(entries)).toEqual(['safety', 'onboarding', 'pay', 'Pay']);
  });

  it('gives nothing when no entry has tags', () => {
    expect(gatherTags([entry(''), entry(null), {}])).toEqual([]);
  });
});

describe('entryShows', () => {
  // The entry's tags are trimmed but the choice is not, so " y" finds nothing in "x, y". An empty
  // choice shows even an entry without tags.
  it.each([
    ['x,y', 'y', true],
    ['x, y', 'y', true],
    ['x, y', ' y', false],
    ['Pay', 'pay', false],
    ['', 'pay', false],
    [null, 'pay', false],
    [null, '', true],
    ['pay', '', true],
  ])('tags %j with %j chosen: shows %j', (tags, chosen, shows) => {
    expect(entryShows(entry(tags), chosen)).toBe(shows);
  });
});
