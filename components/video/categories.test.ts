import { describe, expect, it } from 'vitest';
import type { AppSubView } from '../../core/config-types';
import { groupVideos } from './categories';

const video = (title: string, category?: string | null): AppSubView => ({ app_sub_view_title: title, app_sub_view_category: category });
const shape = (videos: AppSubView[]) => groupVideos(videos).map((block) => [block.title, block.videos.map((v) => v.app_sub_view_title)]);

describe('groupVideos', () => {
  it('joins categories that differ in letter case, at the first one met', () => {
    expect(shape([video('a', 'Safety'), video('b', 'Pay'), video('c', 'safety'), video('d', 'SAFETY')]))
      .toEqual([['SAFETY', ['a', 'c', 'd']], ['PAY', ['b']]]);
  });

  it('keeps blanks and punctuation inside a category', () => {
    expect(shape([video('a', 'Health & Safety'), video('b', 'health & safety')])).toEqual([['HEALTH & SAFETY', ['a', 'b']]]);
  });

  it('puts videos without a category last, in configuration order', () => {
    expect(shape([video('a', ''), video('b', 'Pay'), video('c', null), video('d'), video('e', '  ')]))
      .toEqual([['PAY', ['b']], ['UNCATEGORISED', ['a', 'c', 'd', 'e']]]);
  });

  it('lets a category named UNCATEGORISED share that block, where it is first met', () => {
    expect(shape([video('a'), video('b', 'Uncategorised'), video('c', 'Pay')]))
      .toEqual([['UNCATEGORISED', ['b', 'a']], ['PAY', ['c']]]);
  });

  it('has no block for an empty list', () => {
    expect(groupVideos([])).toEqual([]);
  });
});
