/*
 * Checks the form rules as plain functions, without a page, a hub or shared state: each case hands
 * in a small document, field list or answer map and compares the result. The cases follow a form's
 * life, from percent and start page through reading the definition and answers to the page check,
 * the signing check and upload names. Many of them fix the borders between similar values, such as
 * null, the empty text, an empty list and an absent name, which the rules do not treat alike.
 */
import { describe, expect, it } from 'vitest';
import type { EsignDocument } from '../esign/documents';
import {
  firstMissingRequired, formPagesOf, missingRequired, pageProblems, formPercent, pageAnswers, pageError, pageOfField, savedAnswersOf, startPageIndex, withUploadName,
  type FormField, type FormPage,
} from './form-rules';

/**
 * The least document the start page rule reads: only the pivot matters, while id and type are
 * filler.
 */
const withPivot = (pivot: EsignDocument['pivot']): EsignDocument => ({ id: 1, type: 'form', pivot });

describe('the percent', () => {
  // Each list holds the percents of pages 1 to the end with nothing stored. For 3 pages: 1 / 3.3
  // is 30.3 and gives 30, 2 / 3.3 gives 60, and 3 / 3.3 is 90.9, held at 90.
  it.each([
    [1, [90]], [2, [45, 90]], [3, [30, 60, 90]], [4, [22, 45, 68, 90]], [5, [18, 36, 54, 72, 90]], [10, [9, 18, 27, 36, 45, 54, 63, 72, 81, 90]],
  ])('%i pages', (pages, percents) => {
    expect(percents.map((_, i) => formPercent(pages, i + 1, 0, false))).toEqual(percents);
  });

  // Columns are pages, furthest page, stored progress and expected percent. Page 1 of 4 alone is
  // 22.7, so a stored 45.6 lifts it and is then cut to 45; on page 3 null counts as 0 and leaves
  // 68.
  it.each([
    ['stored floor lifts early pages', 4, 1, 50, 50],
    ['a fractional floor is cut', 4, 1, 45.6, 45],
    ['a numeric text floor', 4, 2, '60', 60],
    ['null progress counts as 0', 4, 3, null, 68],
    ['last 0 counts as page 1', 4, 0, 0, 22],
    ['last past the end counts as the last page', 4, 9, 0, 90],
    ['over 90 pages gives 0 on the first', 91, 1, 0, 0],
  ])('%s', (_, pages, last, stored, percent) => {
    expect(formPercent(pages, last, stored, false)).toBe(percent);
  });

  it('a signed form is 100', () => expect(formPercent(4, 1, 0, true)).toBe(100));
});

describe('the start page', () => {
  // A `last` of 5 is held at page 3, so index 2; negative or absent values open the first page.
  // The signed case shows that the signature wins over `last` 3.
  it.each([
    [{ last: 0 }, 0], [{}, 0], [{ last: null }, 0], [{ last: 2 }, 1], [{ last: 5 }, 2], [{ last: '2' }, 1], [{ last: -3 }, 0],
    [{ last: 3, signed_at: '2026-11-04 09:12:00' }, 0],
  ])('pivot %j of a 3-page form opens page index %i', (pivot, index) => {
    expect(startPageIndex(withPivot(pivot), 3)).toBe(index);
  });
});

describe('reading the definition and the saved answers', () => {
  // The casts let a case pass text or undefined as the hub might send it, whatever the declared
  // type says.
  const form = (forms: unknown) => ({ id: 1, form: { forms: forms as string } }) as EsignDocument;
  // Only the refusal is fixed, not its reason, so the wording of reasons may change freely.
  it.each([
    ['not JSON', '[{"title":'], ['no list', '{"title":"x"}'], ['no pages', '[]'], ['a page that is a text', '["x"]'], ['missing', undefined],
  ])('%s is refused', (_, forms) => expect(formPagesOf(form(forms)).ok).toBe(false));

  it('reads the pages', () => expect(formPagesOf(form('[{"title":"A","data":[]}]'))).toEqual({ ok: true, value: [{ title: 'A', data: [] }] }));

  // Nothing saved may arrive as undefined, empty text or an empty list, and all three read as no
  // answers. Text that parses but is no record is refused just like broken JSON.
  it.each([
    [undefined, { ok: true, value: {} }], ['', { ok: true, value: {} }], ['[]', { ok: true, value: {} }],
    ['{"a":"b"}', { ok: true, value: { a: 'b' } }], ['{"a":', { ok: false }], ['"text"', { ok: false }],
  ])('answers %j', (answers, expected) => {
    expect(savedAnswersOf({ id: 1, answers: { answers: answers as string } })).toMatchObject(expected);
  });
});

describe('page answers', () => {
  // One field for each kind of default, a header that takes no answer, and `number`, a type the
  // rules have no default for.
  const fields: FormField[] = [
    { type: 'header', label: 'Head' }, { type: 'text', name: 't' }, { type: 'select', name: 's' }, { type: 'checkbox-group', name: 'c' },
    { type: 'radio-group', name: 'r' }, { type: 'file', name: 'f' }, { type: 'signable', name: 'g' }, { type: 'number', name: 'n' },
  ];

  it('takes each type default when nothing was saved', () => {
    // `n` is absent from the result: an unknown type gets no entry until something was saved for
    // it.
    expect(pageAnswers(fields, {})).toEqual({ answers: { t: '', s: [], c: [], r: '', f: {}, g: '' }, files: { f: {} } });
  });

  it('takes saved values, an empty list included, and copies upload records', () => {
    const upload = { original_name: 'licence.jpg', path: 'a/b.jpg' };
    // The empty list for `c` is a saved value and is kept, while null for `s` counts as nothing
    // saved and falls back to the select's empty list.
    const map = { t: 'Sam', c: [], f: upload, n: '40', s: null };
    const { answers, files } = pageAnswers(fields, map);
    expect(answers).toMatchObject({ t: 'Sam', c: [], f: upload, n: '40', s: [] });
    expect(files.f).toEqual(upload);
    // The record must be a copy, so that a change to the page's `files` entry does not reach into
    // the saved answers.
    expect(files.f).not.toBe(upload);
  });
});

describe('the page check', () => {
  const email: FormField = { type: 'text', subtype: 'email', name: 'e' };
  // An empty address is left to the required check, so an optional e-mail may stay blank. In the
  // two-field case both fail and the later field's message is returned; `required: 1` shows that
  // any truthy value counts.
  it.each([
    ['an empty e-mail passes', [email], { e: '' }, null],
    ['a plus sign before the at sign fails', [email], { e: 'sam+work@example.com' }, 'Please enter a valid email address'],
    ['a one-character final part fails', [email], { e: 'sam@example.c' }, 'Please enter a valid email address'],
    ['a good address passes', [email], { e: 'sam.taylor@mail.example.co.uk' }, null],
    ['a required empty list fails', [{ type: 'checkbox-group', name: 'c', required: true }], { c: [] }, 'Please complete all of the required fields'],
    ['a required select on its placeholder fails', [{ type: 'select', name: 's', required: true }], { s: null }, 'Please complete all of the required fields'],
    ['the last failure wins', [{ type: 'text', name: 'a', required: true }, email], { a: '', e: 'x@y' }, 'Please enter a valid email address'],
    ['required comes after the e-mail check', [{ ...email, required: 1 }], { e: '' }, 'Please complete all of the required fields'],
  ])('%s', (_, fields, answers, error) => {
    expect(pageError(fields as FormField[], answers)).toBe(error);
  });

  it('names every failing field with its own message, in field order', () => {
    // `b` is empty but optional and so is not listed. `f` is an e-mail that is both empty and
    // required, and it reports the required message.
    const fields: FormField[] = [{ type: 'text', name: 'a', required: true }, email, { type: 'text', name: 'b' }, { ...email, name: 'f', required: true }];
    expect(pageProblems(fields, { a: '', e: 'x@y', b: '', f: '' })).toEqual([
      { name: 'a', message: 'Please complete all of the required fields' },
      { name: 'e', message: 'Please enter a valid email address' },
      { name: 'f', message: 'Please complete all of the required fields' },
    ]);
    expect(pageProblems(fields, { a: 'Sam', e: '', b: '', f: 'sam@example.com' })).toEqual([]);
  });

  it('is quick on a long hostile address', () => {
    // 40,000 characters on each side of the at sign, and an exclamation mark at the end.
    const hostile = `${'a.'.repeat(20000)}@${'b-'.repeat(20000)}!`;
    // A pattern that backtracks over it would not finish within the test's time-out, on any machine.
    expect(pageError([email], { e: hostile })).toBe('Please enter a valid email address');
  });
});

describe('signing checks', () => {
  // `b` stands on two pages to show that the last one wins; the page with null `data` has to be
  // skipped without an error.
  const pages: FormPage[] = [{ data: [{ name: 'a' }, { name: 'b' }] }, { data: [{ name: 'b' }] }, { data: null }];
  // An empty list counts as given here, unlike in the page check. The order of the ids decides
  // which name comes first, and a name not in the map, like `z`, is missing.
  it.each([
    [['a', 'b'], { a: 'x', b: '' }, 'b'], [['a', 'b'], { a: null, b: '' }, 'a'], [['a'], { a: [] }, undefined], [undefined, {}, undefined], [['z'], {}, 'z'],
  ])('required %j over %j: %s', (ids, map, missing) => {
    expect(firstMissingRequired(ids, map)).toBe(missing);
  });

  it.each([
    [['a', 'b', 'c'], { a: 'x', b: '', c: null }, ['b', 'c']], [['a'], { a: [] }, []], [undefined, {}, []], [['z', 'a'], { a: 'x' }, ['z']],
  ])('required %j over %j: all missing are %j', (ids, map, missing) => {
    expect(missingRequired(ids, map)).toEqual(missing);
  });

  it.each([['a', 0], ['b', 1], ['z', undefined]])('field %s stands last on page %s', (name, index) => {
    expect(pageOfField(pages, name)).toBe(index);
  });
});

describe('upload names', () => {
  // Only the exact name "Blob" is replaced, so "blob" stays. A path without a dot is used whole,
  // giving "uploaded.noext".
  it.each([
    [{ original_name: 'Blob', path: 'up/x.jpeg' }, 'uploaded.jpeg'], [{ original_name: 'Blob', path: 'noext' }, 'uploaded.noext'],
    [{ original_name: 'blob', path: 'up/x.jpeg' }, 'blob'], [{ original_name: 'cv.pdf', path: 'up/x.pdf' }, 'cv.pdf'],
  ])('%j shows %s', (record, name) => expect(withUploadName(record).original_name).toBe(name));
});
