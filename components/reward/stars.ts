// Rules of the reward star card: the stored progress, code checks and where gold stars sit.

import type { AppView } from '../../core/config-types';

export const PROGRESS_KEY = 'rewardStepsCollected';

export function progressKey(tileId: number | string | undefined): string {
  return `${PROGRESS_KEY}${tileId ?? ''}`;
}

/**
 * The stored progress for a card of `size` stars: a list of that many booleans. No value, one
 * that is not a list, or a list of another length starts the card empty; holes count as false.
 */
export function normaliseProgress(stored: unknown, size: number): boolean[] {
  if (!Array.isArray(stored) || stored.length !== size) return Array<boolean>(size).fill(false);
  return Array.from({ length: size }, (_, i) => stored[i] === true);
}

/** Codes match with letter case ignored and nothing else changed; a missing (null) code never matches. */
export function codeMatches(entered: unknown, code: unknown): boolean {
  if (typeof entered !== 'string') return false;
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return entered.toLowerCase() === String(code).toLowerCase();
}

/** A gold star's offset in its cell: a whole percentage from 45 to 55, each equally likely. */
export function starOffset(random: () => number): number {
  const value = Math.floor(random() * 11);
  return 45 + Math.min(Math.max(value, 0), 10);
}

export interface CardTexts {
  header: string;
  /** The line above the reward's name. */
  lead: string;
  /** The reward's name, an HTML body. */
  reward: string;
  /** Said under the reward's name once the card is complete. */
  closing: string | undefined;
  complete: boolean;
}

export function cardTexts(toGo: number, view: AppView | undefined): CardTexts {
  const reward = view?.app_view_description ?? '';
  if (toGo <= 0) {
    return { header: 'Congratulations!', lead: 'You can now claim your...', reward, closing: 'Get the redeem code from the cashier!', complete: true };
  }
  return {
    header: view?.app_view_title ?? '',
    lead: `You only need ${toGo} stars to claim your...`,
    reward,
    closing: undefined,
    complete: false,
  };
}
