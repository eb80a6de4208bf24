// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { getAvatar, getInitials } from './avatar';

describe('getInitials', () => {
  // Names are split at every single space, so doubled or trailing spaces leave empty pieces.
  // 'bright  lights' becomes 'bright', '' and 'lights' and gives BL, while 'Acme ' ends in an
  // empty piece that adds no second letter.
  it.each([
    ['acme', 'A'],
    ['Acme Staffing Group', 'AG'],
    ['Acme ', 'A'],
    ['bright  lights', 'BL'],
    ['', '?'],
    [null, '?'],
    [undefined, '?'],
    [42, '?'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('getAvatar', () => {
  const el = (markup: string) => {
    const div = document.createElement('div');
    div.innerHTML = markup;
    return div.firstElementChild as HTMLElement;
  };

  it('shows "?" without a client', () => {
    expect(el(getAvatar(undefined).value).textContent).toBe('?');
    expect(el(getAvatar(null).value).className).toBe('avatar');
  });

  it('shows the initials without a picture', () => {
    expect(el(getAvatar({ name: 'Harbour View Hotel', avatar: '' }).value).textContent).toBe('HH');
  });

  it('shows the picture with the initials as its alternative text', () => {
    const img = el(getAvatar({ name: 'Acme Staffing Group', avatar: 'https://hub.example.org/a.png' }).value).querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://hub.example.org/a.png');
    expect(img?.getAttribute('alt')).toBe('AG');
  });

  // The address fails the http(s) pattern, so the badge falls back to initials. The name splits at
  // its space into '<i>x</i>' and 'y', whose first characters give '<Y'. Reading that back as text
  // shows the '<' was written as a character, not as the start of a tag.
  it('never puts a script address or markup into the badge', () => {
    const badge = el(getAvatar({ name: '<i>x</i> y', avatar: 'javascript:alert(1)' }).value);
    expect(badge.querySelector('img')).toBeNull();
    expect(badge.querySelector('i')).toBeNull();
    expect(badge.textContent).toBe('<Y');
  });
});
