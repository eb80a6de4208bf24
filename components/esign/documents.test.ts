/*
 * Checks the pure rules of documents.ts with tables of inputs and expected results, without a page
 * or mocks. Progress readings come in two forms, a full number and a whole part, and row state,
 * list grouping and totals depend on which one is used. Further tables cover the screen a row
 * opens, the picture it shows and the addresses accepted for signatures and frames. Many rows hold
 * null, junk text or names inherited from Object, because the hub's fields are optional and
 * loosely typed.
 */
import { describe, expect, it } from 'vitest';
import {
  frameUrl, groupDocuments, headerState, pictureName, progressNumber, progressWhole, rowState, rowTarget, safeSignature, tabsFor, totalProgress,
  type EsignDocument,
} from './documents';

/**
 * Progress is typed unknown and cast, so a case can pass text or null as the hub might send it.
 * The group defaults to the Forms tab's.
 */
const doc = (type: string, progress: unknown, extra: Partial<EsignDocument['pivot']> = {}, group = 'esign'): EsignDocument =>
  ({ id: 1, type, group, pivot: { progress: progress as number, ...extra } });

describe('row state and list group', () => {
  // State and listing are read separately and may disagree. 100.4 is not exactly 100, so an
  // idcheck stays Progress, yet its whole part is 100 and it is listed complete. A signed form at
  // 60 is the reverse: Complete as a state, but not listed. At progress 0 even a signature leaves
  // the row New.
  it.each([
    ['unsigned form started', doc('form', 40), 'Progress', false],
    ['signed form under 100', doc('form', 60, { signed_at: '2026-11-04 09:12:00' }), 'Complete', false],
    ['unsigned form at 100', doc('form', 100), 'Progress', true],
    ['unsigned pdf at 100 as text', doc('file', '100'), 'Progress', true],
    ['reference at 100', doc('reference', 100), 'Complete', true],
    ['idcheck at 100.4', doc('idcheck', 100.4), 'Progress', true],
    ['external signed at 0', doc('portal', 0, { signature: 'data:image/png;base64,AA==' }), 'New', false],
    ['external at 100', doc('portal', 100), 'Complete', true],
    ['null progress', doc('form', null), 'New', false],
    ['missing pivot', { id: 2, type: 'video', group: 'esign' } as EsignDocument, 'New', false],
    ['junk text progress', doc('form', 'soon'), 'New', false],
    ['99.9 is not listed complete', doc('reference', 99.9), 'Progress', false],
  ])('%s', (_, document, state, listedComplete) => {
    expect(rowState(document)).toBe(state);
    const grouped = groupDocuments([document], [{ title: 'Forms', group: 'esign' }]);
    expect(grouped.esign?.complete.length === 1).toBe(listedComplete);
    // The full list must hold the document whichever of the two partial lists took it.
    expect(grouped.esign?.all).toEqual([document]);
  });

  it('keeps the hub order and leaves documents of groups without a tab out of every list', () => {
    const a = { ...doc('form', 0), id: 1 };
    const b = { ...doc('idcheck', 0, {}, 'idcheck'), id: 2 };
    const c = { ...doc('file', 100), id: 3 };
    // With no hub features tabsFor gives the Forms tab alone, so b has no tab and no key is made
    // for its group. The third document is at 100 yet keeps its place after the first, since the
    // full list is not sorted by completion.
    const grouped = groupDocuments([a, b, c], tabsFor(() => false));
    expect(Object.keys(grouped)).toEqual(['esign']);
    expect(grouped.esign?.all.map((entry) => entry.id)).toEqual([1, 3]);
  });
});

describe('progress readings', () => {
  // Columns are the input, progressNumber and progressWhole. 45.6 keeps its fraction in the first
  // and loses it in the second; unreadable values must be 0 in both, or NaN would spread into the
  // totals.
  it.each([
    [45.6, 45.6, 45], ['45.6', 45.6, 45], ['100', 100, 100], [null, 0, 0], [undefined, 0, 0], ['', 0, 0], ['x', 0, 0], [Number.NaN, 0, 0],
  ])('%s reads as %s and whole %s', (value, number, whole) => {
    expect(progressNumber(value)).toBe(number);
    expect(progressWhole(value)).toBe(whole);
  });
});

describe('overall progress', () => {
  // Worked sums: 0 and 1 over 200 give 0.5, which rounds up to 1; 45 and 100 give 72.5, hence 73.
  // An empty list answers 100 percent over a total of 0, which avoids dividing by zero. Leaving
  // out the group counts documents that no tab shows, so 100 and an idcheck at 0 give 50.
  it.each([
    ['no documents', [], undefined, 100, 0],
    ['rounds halves up', [doc('form', 0), doc('form', 1)], undefined, 1, 200],
    ['counts 45.6 as 45', [doc('form', 45.6), doc('form', 100)], undefined, 73, 200],
    ['null counts as 0, never NaN', [doc('form', null), doc('form', 50)], undefined, 25, 200],
    ['one tab only', [doc('form', 100), doc('reference', 0, {}, 'references')], 'esign', 100, 100],
    ['overview counts groups without a tab', [doc('form', 100), doc('idcheck', 0, {}, 'idcheck')], undefined, 50, 200],
  ])('%s', (_, documents, group, percent, totalDocs) => {
    expect(totalProgress(documents as EsignDocument[], group)).toEqual({ percent, totalDocs });
  });

  // The first row is the empty-list result of totalProgress: a total of 0 must win over its 100
  // percent, or an empty list would read Complete.
  it.each([[100, 0, undefined], [100, 200, 'Complete'], [1, 100, 'Progress'], [0, 100, 'New']])('header state of %s over %s', (percent, total, state) => {
    expect(headerState(percent, total)).toBe(state);
  });
});

describe('which screen a row opens', () => {
  // The type is looked up before the url, so a reference with a url still opens its own page.
  // Other types need a url, and then iframe decides between a page and a link. The type toString
  // would be found on the prototype by a plain lookup, hence the own-property test in rowTarget.
  // The numeric id 9 must come out as text.
  it.each([
    [{ type: 'form' }, { kind: 'page', key: 'esign-form', query: { index: 0, id: '9', type: 'esign-form' } }],
    [{ type: 'file' }, { kind: 'page', key: 'esign-pdf', query: { index: 1, id: '9', type: 'esign-pdf' } }],
    [{ type: 'video' }, { kind: 'page', key: 'esign-video', query: { index: 2, id: '9', type: 'esign-video' } }],
    [{ type: 'reference', url: 'https://x.example' }, { kind: 'page', key: 'esign-reference', query: { index: 3, id: '9', type: 'esign-reference' } }],
    [{ type: 'idcheck', url: 'https://x.example', iframe: 'iframe' }, { kind: 'page', key: 'esign-iframe', query: { index: 3, id: '9', type: 'idcheck' } }],
    [{ type: 'portal', url: 'https://x.example', iframe: true }, { kind: 'page', key: 'esign-iframe', query: { index: 3, id: '9', type: 'portal' } }],
    [{ type: 'portal', url: 'https://x.example/a b', iframe: false }, { kind: 'open-link', url: 'https://x.example/a b' }],
    [{ type: 'portal', url: 'https://x.example', iframe: '' }, { kind: 'open-link', url: 'https://x.example' }],
    [{ type: 'portal' }, { kind: 'no-link' }],
    [{ type: 'toString' }, { kind: 'no-link' }],
  ])('%j', (fields, target) => {
    expect(rowTarget({ id: 9, ...fields } as EsignDocument)).toEqual(target);
  });
});

describe('pictures and signatures', () => {
  // A missing type falls back to form, but an unknown one gives external, so the text of an
  // unknown type is never returned as a picture name.
  it.each([[undefined, 'form'], ['', 'form'], ['file', 'file'], ['idcheck', 'idcheck'], ['portal', 'external'], ['../../x', 'external']])('type %s shows %s', (type, name) => {
    expect(pictureName(type)).toBe(name);
  });

  // The PNG pattern must match the whole text, so a quote or angle bracket after the base64 prefix
  // rejects it. An address outside that pattern needs https.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true], ['https://hub.example/sig.png', true], ['http://hub.example/sig.png', false],
    ['javascript:alert(1)', false], ['data:image/svg+xml;base64,PHN2Zz4=', false], ['data:image/png;base64,"><script>', false], [undefined, false],
  ])('%s shown: %s', (address, shown) => {
    expect(safeSignature(address) !== undefined).toBe(shown);
  });
});

describe('frame addresses', () => {
  // The origin is compared whole, port included, so 9999 fails where 4174 passes. An empty origin
  // allows no plain http at all, and naming one does not let other schemes through.
  it.each([
    ['https://checks.example/start', '', true], ['http://checks.example/start', '', false], ['http://127.0.0.1:4174/hub/pages/x', '', false],
    ['http://127.0.0.1:4174/hub/pages/x', 'http://127.0.0.1:4174', true], ['http://127.0.0.1:9999/x', 'http://127.0.0.1:4174', false],
    ['javascript:alert(1)', 'http://127.0.0.1:4174', false], ['data:text/html,hi', '', false],
  ])('%s with http origin %j: %s', (address, origin, shown) => {
    expect(frameUrl(address, origin) !== undefined).toBe(shown);
  });
});
