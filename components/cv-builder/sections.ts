// The CV kept on the device: each section under its own key as `{"item": [...]}`, the theme as
// plain text. Unreadable stored text reads as an empty section; a write that fails keeps the
// earlier value and says so to its caller.

import { html, type SafeHtml } from '../../core/markup';
import type { KeyValueStore } from '../../platform/storage';

export const SECTION_KEYS = ['profile', 'summary', 'education', 'experience', 'skill', 'reference', 'image'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];
/** Every key the builder writes; a successful submission removes these and no other. */
export const CV_KEYS = [...SECTION_KEYS, 'theme'] as const;

export type Entry = Record<string, unknown>;

export const THEMES = ['pink', 'green', 'feather', 'blue', 'diagonals', 'wood', 'peach', 'geometric', 'clouds'] as const;
export type Theme = (typeof THEMES)[number];
export const DEFAULT_THEME: Theme = 'blue';

export const LEVELS: Record<string, { word: string; colour: string }> = {
  1: { word: 'Novice', colour: '#f91c0d' },
  2: { word: 'Some Experience', colour: '#f97e0d' },
  3: { word: 'Moderate', colour: '#f1bb16' },
  4: { word: 'Good', colour: '#aec314' },
  5: { word: 'Expert', colour: '#17ad17' },
};

/** The section's entries; a missing key, unreadable text or a value of another shape reads as none. */
export function readSection(store: KeyValueStore, key: SectionKey): Entry[] {
  const text = store.getItem(key);
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    const item = (value as { item?: unknown } | null)?.item;
    return Array.isArray(item) ? item.filter((entry): entry is Entry => typeof entry === 'object' && entry !== null) : [];
  } catch {
    return [];
  }
}

export function writeSection(store: KeyValueStore, key: SectionKey, entries: Entry[]): boolean {
  return store.setItem(key, JSON.stringify({ item: entries }));
}

/** The entries after a save: the entry at `index` replaced, or the fields added at the end. */
export function savedEntries(entries: Entry[], index: number, fields: Entry): Entry[] {
  const next = [...entries];
  if (Number.isInteger(index) && index >= 0 && index < next.length) next[index] = fields;
  else next.push(fields);
  return next;
}

export function removedEntry(entries: Entry[], position: number): Entry[] {
  return entries.filter((_, i) => i !== position);
}

/** The stored theme, or undefined when none was ever chosen (an unknown name counts as none). */
export function storedTheme(store: KeyValueStore): Theme | undefined {
  const name = store.getItem('theme');
  return (THEMES as readonly string[]).includes(name ?? '') ? (name as Theme) : undefined;
}

export function removeCv(store: KeyValueStore): void {
  for (const key of CV_KEYS) store.removeItem(key);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A description with every kind of line break shown as a break of the line. */
export function withBreaks(value: unknown): SafeHtml {
  const lines = text(value).split(/\r\n|\n\r|\r|\n/);
  return html`${lines.map((line, i) => (i === 0 ? html`${line}` : html`<br>${line}`))}`;
}

/** "from - to" when either is set, nothing otherwise. */
export function dates(entry: Entry): string {
  const from = text(entry.from);
  const to = text(entry.to);
  return from !== '' || to !== '' ? `${from} - ${to}` : '';
}

/** "Add Education", "Edit Skill"... */
export function heading(action: 'Add' | 'Edit', key: string): string {
  return `${action} ${key.charAt(0).toUpperCase()}${key.slice(1)}`;
}

/** The submission's fields: the profile's own, the company id and the whole CV as JSON text. */
export function submission(store: KeyValueStore, companyId: string): Record<string, string> {
  const profile = readSection(store, 'profile');
  const first = profile[0] ?? {};
  const cv = {
    profile,
    theme: storedTheme(store) ?? null,
    summary: readSection(store, 'summary'),
    image: readSection(store, 'image'),
    experience: readSection(store, 'experience'),
    education: readSection(store, 'education'),
    skills: readSection(store, 'skill'),
    references: readSection(store, 'reference'),
  };
  const fields: Record<string, string> = {};
  for (const name of ['index', 'name', 'location', 'job_title', 'tel', 'email']) fields[name] = text(first[name]);
  fields.company_id = companyId;
  fields.cv = JSON.stringify(cv);
  return fields;
}
