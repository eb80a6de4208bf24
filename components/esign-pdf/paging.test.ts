/*
 * Checks how a PDF is paged together with its extra sign page, and the progress that follows from
 * it. Most cases build an unsigned state from a PDF page count and pass the returned paging into
 * the next step, so page and furthest page are followed across moves. Progress sent and progress
 * shown are compared side by side because they are computed differently. The rest covers the
 * opening page and the local file name.
 */
import { describe, expect, it } from 'vitest';
import { barProgress, localFileName, next, openingPage, pageCount, previous, savedProgress, type Paging } from './paging';

/**
 * The count includes the sign page, so `unsigned(3)` has 4 pages. The furthest page starts equal
 * to the page shown.
 */
const unsigned = (pdfPages: number, page = 1): Paging => ({ pages: pageCount(pdfPages, false), page, pageseen: page });

describe('progress sent and shown', () => {
  // One page of three gives 1 / 4, or 25. The last digits differ in the two-page rows because one
  // side divides before multiplying by 100 and the other after. At 150 of 151 the sent value,
  // about 99.3, is replaced by 98, while the bar keeps it.
  it.each([
    [1, 1, 50, 50],
    [3, 1, 25, 25], [3, 2, 50, 50], [3, 3, 75, 75],
    [2, 1, 33.33333333333333, 33.333333333333336], [2, 2, 66.66666666666666, 66.66666666666667],
    [150, 150, 98, 99.33774834437087],
  ])('%i pages on page %i: sends %s, shows %s', (pdfPages, page, sent, shown) => {
    const paging = unsigned(pdfPages, page);
    expect(savedProgress(paging)).toEqual({ progress: sent, last: page });
    expect(barProgress(paging, 0, false).percent).toBe(shown);
    expect(String(sent)).not.toContain('e');
  });

  it('a stored progress above the computed one shows on the bar but is not sent', () => {
    const paging = unsigned(5, 1);
    expect(barProgress(paging, 80, false)).toEqual({ percent: 80, state: 'Progress' });
    // A stored value over 100 shows as 95, so an unsigned document never looks complete.
    expect(barProgress(paging, 140, false)).toEqual({ percent: 95, state: 'Progress' });
    expect(savedProgress(paging).progress).toBe(100 * (1 / 6));
  });

  it('a signed document shows a full Complete bar', () => {
    expect(barProgress({ pages: 3, page: 1, pageseen: 1 }, 0, true)).toEqual({ percent: 100, state: 'Complete' });
  });
});

describe('paging', () => {
  it('an unsigned one-page PDF: Next opens signing and stays on page 1 of 2', () => {
    // Page 2 of 2 is the sign page, so the step reports `sign` without a page to draw and the
    // paging stays on 1.
    const step = next(unsigned(1), false);
    expect(step).toEqual({ paging: { pages: 2, page: 1, pageseen: 1 }, sign: true });
  });

  it('three pages forward, then the sign page', () => {
    let paging = unsigned(3);
    const shown: number[] = [];
    for (let i = 0; i < 2; i++) {
      const step = next(paging, false);
      paging = step.paging;
      if (step.show) shown.push(step.show);
    }
    expect(shown).toEqual([2, 3]);
    expect(next(paging, false).sign).toBe(true);
  });

  it('Previous keeps the furthest page seen', () => {
    let paging = next(unsigned(4), false).paging;
    paging = previous(paging).paging;
    paging = next(paging, false).paging;
    expect(paging).toEqual({ pages: 5, page: 2, pageseen: 2 });
    // The second step back is held at page 1, and `pageseen` remains 2.
    expect(previous(previous(paging).paging)).toEqual({ paging: { pages: 5, page: 1, pageseen: 2 }, show: 1 });
  });

  it('a signed three-page PDF: Next on page 2 shows page 3 and hides itself', () => {
    // Signed documents have no sign page, so page 3 of 3 is a real page to draw, and reaching it
    // hides Next.
    const step = next({ pages: 3, page: 2, pageseen: 2 }, true);
    expect(step).toEqual({ paging: { pages: 3, page: 3, pageseen: 3 }, show: 3, hideNext: true });
  });

  // Zero and null open page 1, a number stored as text is accepted, and 9 is held at the PDF's
  // last page, 5.
  it.each([[0, 5, 1], [null, 5, 1], [3, 5, 3], [9, 5, 5], ['2', 5, 2], [5, 5, 5]])('last %s of %i pages opens page %i', (last, pages, page) => {
    expect(openingPage(last, pages)).toBe(page);
  });
});

describe('the local copy', () => {
  // Only digits pass, so neither a path nor a second extension can enter the file name; an empty
  // or absent id gives no name.
  it.each([[7201, '7201.pdf'], ['7201', '7201.pdf'], ['../7201', undefined], ['7201.pdf', undefined], ['', undefined], [undefined, undefined]])('%s', (id, name) => {
    expect(localFileName(id)).toBe(name);
  });
});
