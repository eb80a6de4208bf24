/*
 * Checks the alternative text of a photo: its caption without tags, or, when that is blank, its
 * place counted from 1, so index 1 of two gives "Photo 2 of 2".
 */
import { describe, expect, it } from 'vitest';
import { photoAlt } from './album';

describe('photo descriptions', () => {
  it.each([
    [[{ url: 'a.jpg', caption: 'Team day', offlineName: 'a' }], 0, 'Team day'],
    [[{ url: 'a.jpg', caption: '', offlineName: 'a' }, { url: 'b.jpg', caption: '  ', offlineName: 'b' }], 1, 'Photo 2 of 2'],
    [[{ url: 'a.jpg', caption: '<b>Awards</b> night', offlineName: 'a' }], 0, 'Awards night'],
  ])('%j, photo %i → %s', (photos, index, alt) => {
    expect(photoAlt(photos, index)).toBe(alt);
  });
});
