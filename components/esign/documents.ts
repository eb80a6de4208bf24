// The hub's e-sign documents and the rules read from them: a row's state, its group, the overall
// progress and which screen a row opens. Pure: the list page and the row markup only wire these.

import { webAddress } from '../../core/app/links';

export interface ReadableDates {
  created_at?: string | null;
  signed_at?: string | null;
}

export interface Pivot {
  progress?: number | string | null;
  last?: number | string | null;
  signed_at?: string | null;
  signature?: string | null;
  readable_dates?: ReadableDates | null;
}

export interface SmallPrint {
  agreement?: string | null;
  disclaimer?: string | null;
}

export interface EsignDocument {
  id: number | string;
  name?: string | null;
  type?: string | null;
  group?: string | null;
  url?: string | null;
  iframe?: boolean | string | number | null;
  pdf_url?: string | null;
  file_url?: string | null;
  form?: { forms?: string | null; required_ids?: string[] | null } | null;
  answers?: { answers?: string | null } | null;
  small_print?: SmallPrint | null;
  pivot?: Pivot | null;
}

export type RowState = 'New' | 'Progress' | 'Complete';

export interface Tab {
  title: string;
  group: string;
}

/** A progress as a number: a numeric text counts as its number; null, missing or junk as 0. */
export function progressNumber(progress: unknown): number {
  if (typeof progress === 'number') return Number.isFinite(progress) ? progress : 0;
  if (typeof progress !== 'string' || progress.trim() === '') return 0;
  const value = Number(progress);
  return Number.isFinite(value) ? value : 0;
}

/** A progress read as a whole number from its start (100.4 is 100, 99.9 is 99); junk as 0. */
export function progressWhole(progress: unknown): number {
  const value = Number.parseInt(String(progress ?? ''), 10);
  return Number.isFinite(value) ? value : 0;
}

/** Rounds to the nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

const SIGNED_KINDS = new Set(['form', 'file', 'video']);

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * A form, PDF or video is complete only once signed; referee, ID-check and external documents at
 * 100 or when signed. Nothing started is "New".
 */
export function rowState(document: EsignDocument): RowState {
  const pivot = document.pivot ?? {};
  const progress = progressNumber(pivot.progress);
  if (progress !== 0 && (filled(pivot.signature) || filled(pivot.signed_at))) return 'Complete';
  if (progress === 100 && !SIGNED_KINDS.has(String(document.type ?? ''))) return 'Complete';
  return progress === 0 ? 'New' : 'Progress';
}

/** Listed under "Recently Completed": a progress whose whole part is exactly 100. */
export function isListedComplete(document: EsignDocument): boolean {
  return progressWhole(document.pivot?.progress) === 100;
}

export interface GroupLists {
  complete: EsignDocument[];
  incomplete: EsignDocument[];
  all: EsignDocument[];
}

/** Each tab's documents in the hub's order; documents of a group without a tab are in no list. */
export function groupDocuments(documents: EsignDocument[], tabs: Tab[]): Record<string, GroupLists> {
  const grouped: Record<string, GroupLists> = {};
  for (const tab of tabs) {
    const all = documents.filter((document) => document.group === tab.group);
    grouped[tab.group] = {
      complete: all.filter(isListedComplete),
      incomplete: all.filter((document) => !isListedComplete(document)),
      all,
    };
  }
  return grouped;
}

/** The overall percentage over the documents counted, and 100 per document counted. */
export function totalProgress(documents: EsignDocument[], group?: string): { percent: number; totalDocs: number } {
  const counted = group === undefined ? documents : documents.filter((document) => document.group === group);
  if (counted.length === 0) return { percent: 100, totalDocs: 0 };
  const sum = counted.reduce((total, document) => total + progressWhole(document.pivot?.progress), 0);
  return { percent: roundHalfUp((sum / (100 * counted.length)) * 100), totalDocs: 100 * counted.length };
}

/** The header's state: none when nothing was counted. */
export function headerState(percent: number, totalDocs: number): RowState | undefined {
  if (totalDocs === 0) return undefined;
  if (percent >= 100) return 'Complete';
  return percent > 0 ? 'Progress' : 'New';
}

/** The tabs the hub's features give, in display order. */
export function tabsFor(hubHas: (feature: string) => boolean): Tab[] {
  const tabs: Tab[] = [{ title: 'Forms', group: 'esign' }];
  if (hubHas('ID Check')) tabs.push({ title: 'ID Checks', group: 'idcheck' });
  if (hubHas('References')) tabs.push({ title: 'References', group: 'references' });
  return tabs;
}

/** Whether an external document's `iframe` asks for its own page (empty, false or missing: no). */
export function opensOwnPage(iframe: unknown): boolean {
  return !(iframe === undefined || iframe === null || iframe === '' || iframe === false);
}

export type RowTarget =
  | { kind: 'page'; key: string; query: Record<string, string | number> }
  | { kind: 'open-link'; url: string }
  | { kind: 'no-link' };

const PAGES: Record<string, { key: string; index: number }> = {
  form: { key: 'esign-form', index: 0 },
  file: { key: 'esign-pdf', index: 1 },
  video: { key: 'esign-video', index: 2 },
  reference: { key: 'esign-reference', index: 3 },
};

/** Which screen a row opens; the first matching kind wins, so a referee document with a `url` still opens its page. */
export function rowTarget(document: EsignDocument): RowTarget {
  const type = String(document.type ?? '');
  const page = Object.hasOwn(PAGES, type) ? PAGES[type] : undefined;
  if (page) return { kind: 'page', key: page.key, query: { index: page.index, id: String(document.id), type: page.key } };
  if (filled(document.url)) {
    if (opensOwnPage(document.iframe)) return { kind: 'page', key: 'esign-iframe', query: { index: 3, id: String(document.id), type } };
    return { kind: 'open-link', url: String(document.url) };
  }
  return { kind: 'no-link' };
}

/** Pictures shipped for these types; others show the external-document picture. */
export const PICTURE_TYPES = ['form', 'file', 'video', 'reference', 'idcheck'] as const;
export type PictureName = (typeof PICTURE_TYPES)[number] | 'external';

export function pictureName(type: unknown): PictureName {
  if (type === undefined || type === null || type === '') return 'form';
  return (PICTURE_TYPES as readonly string[]).includes(String(type)) ? (String(type) as PictureName) : 'external';
}

/** A signature picture is shown only from a PNG data address or an https address. */
export function safeSignature(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (/^data:image\/png;base64,[A-Za-z0-9+/=\s]+$/.test(text)) return text;
  const url = webAddress(text);
  return url?.protocol === 'https:' ? url.href : undefined;
}

/**
 * An address a document may be shown or loaded from (an embedded frame, `pdf_url`, `file_url`):
 * https, or plain http only from the one origin the build allows.
 */
export function documentUrl(address: unknown, httpOrigin: string): URL | undefined {
  const url = webAddress(address);
  if (!url) return undefined;
  return url.protocol === 'https:' || (httpOrigin !== '' && url.origin === httpOrigin) ? url : undefined;
}

export const frameUrl = documentUrl;
