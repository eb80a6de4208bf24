// Tags of list entries: the chips, the filter's options and the filter's test all use one form.

import type { AppSubView } from '../../core/config-types';

/**
 * The tags of an entry as the list page uses them: the pieces between commas with the blanks
 * around them dropped ("Health, Safety" → Health and Safety). Empty pieces are no tags.
 */
export function entryTags(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  return tags.split(',').map((tag) => tag.trim()).filter((tag) => tag !== '');
}

/** The pieces as written, for the chips of the entry's own page (blank pieces left out). */
export function writtenTags(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  return tags.split(',').filter((tag) => tag.trim() !== '');
}

/** Every tag of every entry, each once, in the order first met; letter case counts. */
export function gatherTags(entries: readonly AppSubView[]): string[] {
  const seen = new Set<string>();
  for (const entry of entries) for (const tag of entryTags(entry?.app_sub_view_tags)) seen.add(tag);
  return [...seen];
}

/** Whether an entry's row shows for the filter's choice ("" shows every row). */
export function entryShows(entry: AppSubView | undefined, chosen: string): boolean {
  return chosen === '' || entryTags(entry?.app_sub_view_tags).includes(chosen);
}
