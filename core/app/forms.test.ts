// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../../platform';
import { MemoryStore } from '../../platform/storage';
import { autoPopulateUserData, fixEmptyFormData, valueFor } from './forms';

describe('fixEmptyFormData', () => {
  it('removes a file field with nothing chosen and keeps the text fields and chosen files', () => {
    const form = new FormData();
    form.append('name', 'Sam');
    // No name and no bytes together mark a field with nothing chosen; a file that has either one
    // stays.
    form.append('cv', new File([], ''));
    form.append('photo', new File(['x'], 'me.jpg'));
    form.append('notes', '');
    fixEmptyFormData(form);
    expect([...form.keys()]).toEqual(['name', 'photo', 'notes']);
  });

  // Keys are judged through get, which returns the first value, while delete drops every value
  // under the key: "files[]" loses a.pdf too, and "more[]" keeps its empty second part.
  it('judges a key by its first value and removes all of its values', () => {
    const form = new FormData();
    form.append('files[]', new File([], ''));
    form.append('files[]', new File(['x'], 'a.pdf'));
    form.append('more[]', new File(['x'], 'b.pdf'));
    form.append('more[]', new File([], ''));
    fixEmptyFormData(form);
    expect(form.getAll('files[]')).toEqual([]);
    expect(form.getAll('more[]')).toHaveLength(2);
  });

  // A plain object has no keys function, so the call returns before it reads or deletes anything.
  it('leaves form data that cannot list its keys alone', () => {
    expect(() => fixEmptyFormData({} as FormData)).not.toThrow();
  });
});

describe('which value a field gets', () => {
  // "name" is tested before the other words, so "surname" and "first_name" each take one word of
  // the name. With the single word "Sam" the first and last words are equal: "first_name" still
  // gets it, but "surname" gets undefined and is left alone.
  it.each([
    ['first_name', 'Sam Lee Jones', 'Sam'],
    ['FirstName', 'Sam Lee Jones', 'Sam'],
    ['last_name', 'Sam Lee Jones', 'Jones'],
    ['surname', 'Sam Lee Jones', 'Jones'],
    ['name', 'Sam Lee Jones', 'Sam Lee Jones'],
    ['full-name', 'Sam', 'Sam'],
    ['first_name', 'Sam', 'Sam'],
    ['surname', 'Sam', undefined],
    ['email', 'Sam', 'sam@example.org'],
    ['mobile_number', 'Sam', '07700900123'],
    ['telephone', 'Sam', '07700900123'],
    ['message', 'Sam', undefined],
  ])('%s with the name %j → %j', (field, name, value) => {
    expect(valueFor(field, { name, email: 'sam@example.org', mobile: '07700900123' })).toBe(value);
  });

  it('a name field is left alone when the details have no name', () => {
    expect(valueFor('name', { email: 'sam@example.org' })).toBeUndefined();
  });
});

describe('autoPopulateUserData', () => {
  let store: MemoryStore;
  // A new store for each case keeps details saved by one test out of the next.
  beforeEach(() => {
    store = new MemoryStore();
    usePlatform({ storage: store });
    // The surname starts with a value to show that a one-word name leaves it alone. The file
    // field's name contains "email" but its type rules it out, and the last input lies outside the
    // form.
    document.body.innerHTML = `<form class="contact">
      <input name="first_name"><input name="surname" value="kept"><input name="name"><input name="email">
      <input name="phone"><textarea name="message">typed</textarea><input type="file" name="email_attachment">
    </form><input class="outside" name="email">`;
  });
  // Values come in document order, without the file field, which a script cannot set to text.
  const values = () => [...document.querySelectorAll<HTMLInputElement>('.contact [name]')].filter((f) => f.type !== 'file').map((f) => f.value);

  it('without stored details changes nothing', () => {
    autoPopulateUserData('.contact');
    expect(values()).toEqual(['', 'kept', '', '', '', 'typed']);
  });

  it('fills the fields under the selector from "userData"', () => {
    store.setItem('userData', JSON.stringify({ name: 'Sam', email: 'sam@example.org', mobile: '07700900123' }));
    autoPopulateUserData('.contact');
    expect(values()).toEqual(['Sam', 'kept', 'Sam', 'sam@example.org', '07700900123', 'typed']);
    expect(document.querySelector<HTMLInputElement>('.outside')?.value).toBe('');
  });

  // Details are read from the "userData" key alone; the signed-in user's own record is no
  // fallback.
  it('a signed-in candidate without "userData" fills nothing', () => {
    store.setItem('inductions.user', JSON.stringify({ id: 9, name: 'Sam Lee', email: 'sam@example.org' }));
    autoPopulateUserData('.contact');
    expect(values()).toEqual(['', 'kept', '', '', '', 'typed']);
  });

  it('a corrupt stored value or a bad selector changes nothing', () => {
    store.setItem('userData', '{not json');
    expect(() => autoPopulateUserData('.contact')).not.toThrow();
    expect(() => autoPopulateUserData('<<<')).not.toThrow();
    expect(values()).toEqual(['', 'kept', '', '', '', 'typed']);
  });
});
