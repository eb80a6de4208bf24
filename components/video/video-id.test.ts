/*
 * Checks how an id is read out of a configured video address and how an id becomes a picture
 * address. A table pairs each address with its expected id, undefined meaning that no id was
 * found. The placeholder is also looked up on disk by relative path, so the tests must run from
 * the directory that holds core/img.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { thumbnailOf, videoId } from './video-id';

describe('videoId', () => {
  it.each([
    ['https://video.example/watch?v=abc', 'abc'],
    ['https://video.example/watch?v=abc&t=30', 'abc'],
    ['https://video.example/watch?v=abc#t=30', 'abc'],
    ['https://video.example/watch?feature=share&v=x_Y-9', 'x_Y-9'],
    // "dev=1" holds "v=" but is another parameter
    ['https://video.example/watch?dev=1&v=real', 'real'],
    ['https://video.example/watch?dev=1', undefined],
    ['https://video.example/watch?v=', undefined],
    ['https://video.example/embed/abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s gives %s', (address, id) => {
    expect(videoId(address)).toBe(id);
  });
});

describe('thumbnailOf', () => {
  it('points at the default thumbnail of the id, encoded as one path segment', () => {
    expect(thumbnailOf('abc', 'https://thumbs.example/')).toBe('https://thumbs.example/vi/abc/default.jpg');
    // This base lacks the final slash that the one above has, yet both give a single slash before
    // "vi".
    expect(thumbnailOf('a/../b', 'https://thumbs.example')).toBe('https://thumbs.example/vi/a%2F..%2Fb/default.jpg');
  });

  it('falls back to the placeholder without an id, a picture the app ships', () => {
    expect(thumbnailOf(undefined, 'https://thumbs.example')).toBe('core/img/tab.jpg');
    expect(existsSync('core/img/tab.jpg')).toBe(true);
  });
});
