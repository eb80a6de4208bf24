/*
 * Pins down the rules of the jobs board and the map search with small hand-made lists. Ordering
 * comes first, then the board's loose filters, the map's exact ones, and last the list that a
 * details page counts its position in. Orders and ids are given as both numbers and texts, since
 * the rules accept both. Sorting changes the list it is given, so cases that share a tile also
 * share its new order.
 */
import { describe, expect, it } from 'vitest';
import type { AppController } from '../../core/config-types';
import {
  categoriesOf, categoryHides, contractHides, detailsList, liveJobs, mapJobIds, mapMatches, matchingJobs, parseJobIds,
  positionOfId, searchHides, shown, sortJobsInPlace, type Job,
} from './job-list';

const orders = (list: Job[]) => list.map((job) => job.job_order);

describe('job order', () => {
  // A job whose order is no plain decimal number holds its slot while the others fill the
  // remaining ones. In [2, 'X', 1] the free slots are 0 and 2, so 1 and 2 go there around the X.
  // The text '1e2' fails the number pattern and stays first, although JavaScript would read it as
  // 100.
  it.each([
    { given: [10, 2, '3'], sorted: [2, '3', 10] },
    { given: ['X', 1], sorted: ['X', 1] },
    { given: [2, 'X', 1], sorted: [1, 'X', 2] },
    { given: [3, undefined, 1, null, 2], sorted: [1, undefined, 2, null, 3] },
    { given: ['', ' 4 ', 1], sorted: ['', 1, ' 4 '] },
    { given: ['1e2', 5], sorted: ['1e2', 5] },
    { given: [], sorted: [] },
  ])('$given sorts to $sorted', ({ given, sorted }) => {
    expect(orders(sortJobsInPlace(given.map((job_order) => ({ job_order }))))).toEqual(sorted);
  });

  it('keeps equal orders in configuration order', () => {
    const list = [{ id: 1, job_order: 2 }, { id: 2, job_order: 1 }, { id: 3, job_order: '2' }, { id: 4, job_order: 1 }];
    // Jobs 1 and 3 tie, as the text '2' counts as 2; the original position breaks the tie.
    expect(sortJobsInPlace(list).map((job) => job.id)).toEqual([2, 4, 1, 3]);
  });

  it('sorts the tile\'s own list, then keeps the live jobs', () => {
    const jobs: Job[] = [
      { id: 1, job_order: 3, job_status: 'live' },
      { id: 2, job_order: 1, job_status: 'expired' },
      { id: 3, job_order: 2, job_status: 'live' },
      { id: 4, job_order: 0, job_status: 'Live' },
    ];
    // The tile holds this very array, which lets the last check see the sort. Job 4 moves to the
    // front by its order 0, yet isn't listed as live because 'Live' differs in case.
    const tile = { id: 9, controller_type: 'jobs', content: [{ jobs }] } as AppController;
    expect(liveJobs(tile).map((job) => job.id)).toEqual([3, 1]);
    expect(jobs.map((job) => job.id)).toEqual([4, 2, 3, 1]);
  });

  it('gives an empty list for a tile without jobs', () => {
    expect(liveJobs(undefined)).toEqual([]);
    expect(liveJobs({ id: 1, controller_type: 'jobs', content: [{ jobs: 'none' as never }] })).toEqual([]);
  });
});

describe('board filters', () => {
  // The choice 'false' is a text that sets no condition. The test is for a substring, so Warehouse
  // also keeps Warehouse Supervision.
  it.each([
    { category: 'Warehouse', chosen: 'false', hides: false },
    { category: 'Warehouse', chosen: 'Warehouse', hides: false },
    { category: 'Warehouse Supervision', chosen: 'Warehouse', hides: false },
    { category: 'warehouse', chosen: 'Warehouse', hides: true },
    { category: undefined, chosen: 'Warehouse', hides: true },
  ])('category $category with $chosen hides: $hides', ({ category, chosen, hides }) => {
    expect(categoryHides({ job_category: category }, chosen)).toBe(hides);
  });

  it.each([
    { title: 'Chef de Partie', typed: '', hides: false },
    { title: 'Chef de Partie', typed: 'PARTIE', hides: false },
    { title: 'Chef de Partie', typed: 'driver', hides: true },
    { title: undefined, typed: 'a', hides: true },
  ])('title $title with "$typed" hides: $hides', ({ title, typed, hides }) => {
    expect(searchHides({ job_title: title }, typed)).toBe(hides);
  });

  it.each([
    { contract: 'Temporary', chosen: '', hides: false },
    { contract: 'Temporary', chosen: 'Permanent', hides: true },
    { contract: 'temporary to permanent', chosen: 'Permanent', hides: false },
    { contract: undefined, chosen: 'Temporary', hides: true },
  ])('contract $contract with "$chosen" hides: $hides', ({ contract, chosen, hides }) => {
    expect(contractHides({ job_contract_type: contract }, chosen)).toBe(hides);
  });

  it('collects non-empty categories once each, in order of first appearance', () => {
    expect(categoriesOf([{ job_category: 'Care' }, { job_category: '' }, {}, { job_category: 'Office' }, { job_category: 'Care' }])).toEqual(['Care', 'Office']);
  });

  it.each([['', 'N/A'], ['  ', 'N/A'], [undefined, 'N/A'], [null, 'N/A'], [12, '12'], ['£12', '£12']])('shows %j as %j', (value, text) => {
    expect(shown(value)).toBe(text);
  });
});

describe('map search', () => {
  const jobs: Job[] = [
    { id: 1, job_contract_type: 'Permanent', job_category: 'Warehouse' },
    { id: '2', job_contract_type: 'Temporary', job_category: 'Warehouse Supervision' },
    { id: 3, job_contract_type: 'permanent', job_category: 'Care' },
    { id: 4, job_contract_type: '', job_category: 'Care' },
  ];

  // Unlike the board, the map compares whole values with case: Warehouse doesn't find job 2, and
  // Permanent doesn't find job 3. Both isn't one of the contract types, so it sets no condition.
  it.each([
    { contract: 'Both', category: 'false', ids: '1,2,3,4' },
    { contract: '', category: 'false', ids: '1,2,3,4' },
    { contract: 'Permanent', category: 'false', ids: '1' },
    { contract: 'Temporary', category: '', ids: '2' },
    { contract: 'Both', category: 'Warehouse', ids: '1' },
    { contract: 'Both', category: 'care', ids: '' },
    { contract: 'Permanent', category: 'Care', ids: '' },
  ])('contract "$contract", category "$category" matches [$ids]', ({ contract, category, ids }) => {
    expect(mapJobIds(jobs, contract, category)).toBe(ids);
  });

  it('an empty contract type matches only with no contract condition', () => {
    expect(mapMatches({ job_contract_type: '' }, 'Permanent', 'false')).toBe(false);
  });

  it('reads the ids as whole numbers and compares them as numbers', () => {
    // Only parts made of digits survive after trimming, so x, the empty part and 7.5 are dropped
    // while ' 9' is kept.
    expect(parseJobIds('4101,4103,x,,7.5, 9')).toEqual([4101, 4103, 9]);
    expect(parseJobIds(undefined)).toEqual([]);
    expect(matchingJobs(jobs, [2, 4]).map((job) => job.id)).toEqual(['2', 4]);
    expect(positionOfId(jobs, 2)).toBe(1);
    expect(positionOfId(jobs, '3')).toBe(2);
    expect(positionOfId(jobs, 99)).toBe(-1);
  });
});

describe('the list a details page counts in', () => {
  const tile = { id: 3, controller_type: 'jobs', content: [{ jobs: [
    { id: 7, job_title: 'Closed', job_status: 'closed', job_order: 1 },
    { id: 8, job_title: 'Chef', job_status: 'live', job_order: 3 },
    { id: 9, job_title: 'Porter', job_status: 'live', job_order: 2 },
  ] }] } as AppController;

  // No jobids means the sorted live list; an empty one means a map search that matched nothing,
  // and must not fall back to the live list. The map list ignores status and follows the tile's
  // order, not that of the ids.
  it.each([
    { from: 'a board row', jobids: undefined, titles: ['Porter', 'Chef'] },
    { from: 'a map marker', jobids: '8,7', titles: ['Closed', 'Chef'] },
    { from: 'a map search with no ids', jobids: '', titles: [] },
  ])('opened from $from', ({ jobids, titles }) => {
    expect(detailsList(tile, jobids).map((job) => job.job_title)).toEqual(titles);
  });

  it('is empty without a tile', () => {
    expect(detailsList(undefined, undefined)).toEqual([]);
  });
});
