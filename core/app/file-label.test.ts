/*
 * Checks the grid label and the whole title of an attached file against tables of names, including
 * dotfiles, several dots and values that are no text.
 */
import { describe, expect, it } from 'vitest';
import { fileLabel, fileTitle } from './file-label';

describe('fileLabel', () => {
  // The cut starts past ten characters: "ten chars " is exactly ten and stays whole, while "eleven
  // char" is eleven and loses its last letter to the dots.
  it.each([
    ['staff-handbook_2024.pdf', 'staff hand...'],
    ['menu.pdf', 'menu'],
    ['rota_week.final.docx', 'rota week'],
    ['a_b-c.tar.gz', 'a b c'],
    ['ten_chars_.pdf', 'ten chars '],
    ['eleven-char.pdf', 'eleven cha...'],
    ['README', 'README'],
    ['no-extension-long-name', 'no extensi...'],
    ['.hidden', ''],
    ['', ''],
  ])('%j is labelled %j', (name, label) => {
    expect(fileLabel(name)).toBe(label);
  });

  it.each([null, undefined, 42])('a name that is %j gives an empty label', (name) => {
    expect(fileLabel(name)).toBe('');
  });
});

describe('fileTitle', () => {
  it.each([
    ['staff-handbook_2024.pdf', 'staff handbook 2024'],
    ['Site_induction-checklist.final.pdf', 'Site induction checklist'],
    ['README', 'README'],
    [null, ''],
  ])('%j reads as %j, whole', (name, title) => {
    expect(fileTitle(name)).toBe(title);
  });
});
