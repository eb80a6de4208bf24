// The rules of the jobs board and the map search: the order of the configured jobs, which are
// listed, the board's three filters and the map search's exact matching.

import type { AppController } from '../../core/config-types';

/** One configured job; fields the app does not read travel along unread. */
export interface Job {
  id?: number | string;
  job_title?: unknown;
  job_salary?: unknown;
  job_location?: unknown;
  job_category?: unknown;
  job_contract_type?: unknown;
  job_description?: unknown;
  job_status?: unknown;
  job_order?: unknown;
  [field: string]: unknown;
}

/** The numeric value of `job_order`, or undefined for an order that is no number. */
export function orderOf(job: Job | null | undefined): number | undefined {
  const order = job?.job_order;
  if (typeof order === 'number') return Number.isFinite(order) ? order : undefined;
  if (typeof order === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(order)) return Number(order);
  return undefined;
}

/**
 * Sorts the list itself (its readers see the new order): jobs with a numeric order rise by it,
 * equal ones keeping their relative order; a job whose order is no number keeps its position.
 */
export function sortJobsInPlace(jobs: Job[]): Job[] {
  const slots: number[] = [];
  const numbered: { job: Job; order: number; at: number }[] = [];
  jobs.forEach((job, at) => {
    const order = orderOf(job);
    if (order === undefined) return;
    slots.push(at);
    numbered.push({ job, order, at });
  });
  numbered.sort((a, b) => a.order - b.order || a.at - b.at);
  numbered.forEach((entry, i) => {
    jobs[slots[i] as number] = entry.job;
  });
  return jobs;
}

/** The tile's configured jobs list itself, or an empty list when it has none. */
export function tileJobs(tile: AppController | undefined): Job[] {
  const view = tile?.content?.[0];
  if (!view) return [];
  if (!Array.isArray(view.jobs)) return [];
  return view.jobs as Job[];
}

/** The board's live list: the tile's jobs sorted in place, then only those whose status is "live". */
export function liveJobs(tile: AppController | undefined): Job[] {
  return sortJobsInPlace(tileJobs(tile)).filter((job) => job !== null && typeof job === 'object' && job.job_status === 'live');
}

/** Every non-empty category of the list, once each, in order of first appearance. */
export function categoriesOf(jobs: Job[]): string[] {
  const seen: string[] = [];
  for (const job of jobs) {
    const category = job.job_category;
    if (typeof category === 'string' && category !== '' && !seen.includes(category)) seen.push(category);
  }
  return seen;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A shown field: its text, or "N/A" when empty or missing. */
export function shown(value: unknown): string {
  const text = textOf(value);
  return text === undefined || text.trim() === '' ? 'N/A' : text;
}

/** The board's category filter: "false" sets no condition; otherwise a case-sensitive substring test. */
export function categoryHides(job: Job, chosen: string): boolean {
  if (chosen === 'false' || chosen === '') return false;
  const category = textOf(job.job_category);
  return category === undefined || !category.includes(chosen);
}

/** The board's search: an empty text sets no condition; otherwise the title must hold it, ignoring case. */
export function searchHides(job: Job, typed: string): boolean {
  if (typed === '') return false;
  const title = textOf(job.job_title);
  return title === undefined || !title.toLowerCase().includes(typed.toLowerCase());
}

/** The board's contract filter: empty ("Contract Type Filter", "Both") sets no condition; otherwise a substring test ignoring case. */
export function contractHides(job: Job, chosen: string): boolean {
  if (chosen === '') return false;
  const contract = textOf(job.job_contract_type);
  return contract === undefined || !contract.toLowerCase().includes(chosen.toLowerCase());
}

export const CONTRACT_TYPES = ['Permanent', 'Temporary'] as const;

/**
 * The map search: exact, case-sensitive tests. "Both" and the empty first entry ("Contract Type
 * Filter") set no contract condition, as the board's own contract filter treats them; "false" or
 * empty set no category condition.
 */
export function mapMatches(job: Job, contract: string, category: string): boolean {
  if ((CONTRACT_TYPES as readonly string[]).includes(contract) && job.job_contract_type !== contract) return false;
  if (category !== 'false' && category !== '' && job.job_category !== category) return false;
  return true;
}

/** The `id` of each matching job, in list order, joined by commas. */
export function mapJobIds(jobs: Job[], contract: string, category: string): string {
  return jobs.filter((job) => mapMatches(job, contract, category))
    .map((job) => Number(job.id))
    .filter((id) => Number.isSafeInteger(id))
    .join(',');
}

/** The ids of the query: whole decimal numbers only, anything else dropped. */
export function parseJobIds(text: string | undefined): number[] {
  if (!text) return [];
  return text.split(',').map((part) => part.trim()).filter((part) => /^\d+$/.test(part)).map(Number);
}

/** The map page's matching list: the tile's jobs whose id is one of `ids`, in list order; ids compared as numbers. */
export function matchingJobs(jobs: Job[], ids: number[]): Job[] {
  const wanted = new Set(ids);
  return jobs.filter((job) => job !== null && typeof job === 'object' && wanted.has(Number(job.id)));
}

/** The position of the job with this id in the list, or -1; ids compared as numbers. */
export function positionOfId(jobs: Job[], id: number | string): number {
  const wanted = Number(id);
  return jobs.findIndex((job) => Number(job?.id) === wanted);
}

/**
 * The list a details page's `child` counts, read from its own address: the map search's matching
 * list when it came with the map's `jobids`, else the board's live list.
 */
export function detailsList(tile: AppController | undefined, jobids: string | undefined): Job[] {
  return jobids === undefined ? liveJobs(tile) : matchingJobs(tileJobs(tile), parseJobIds(jobids));
}
