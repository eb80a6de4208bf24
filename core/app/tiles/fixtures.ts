// The text of a fixture card of the "big-area" layout.

import type { AppSubView, AppView } from '../../config-types';
import { MONTH_NAMES } from '../../state';

// The date texts a fixture may hold, read strictly as local dates (home draws them, so no date
// library loads before it): "YYYY-MM-DD" with an optional " HH:mm[:ss]" or "THH:mm[:ss]", and "DD/MM/YYYY".
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const UK_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The day and month (0-11) of a date text in one of the fixture forms; undefined for any other text or no such day. */
export function readFixtureDate(text: string): { day: number; month: number } | undefined {
  const iso = ISO_DATE.exec(text);
  const uk = iso ? undefined : UK_DATE.exec(text);
  if (!iso && !uk) return undefined;
  const [year, month, day] = iso ? [iso[1], iso[2], iso[3]].map(Number) as [number, number, number] : [uk![3], uk![2], uk![1]].map(Number) as [number, number, number];
  const [hours, minutes, seconds] = iso ? [iso[4], iso[5], iso[6]].map((part) => Number(part ?? 0)) as [number, number, number] : [0, 0, 0];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // setFullYear, since the constructor takes a year below 100 as 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return { day, month: month - 1 };
}

/** The English ordinal suffix of a day of the month. */
export function getDateEnding(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  switch (day % 10) {
    case 1: return 'st';
    case 2: return 'nd';
    case 3: return 'rd';
    default: return 'th';
  }
}

/** "21st March" for a date text; a text that is no date is shown as it is, and none as nothing. */
export function fixtureDate(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '') return '';
  const date = readFixtureDate(text);
  if (!date) return text;
  return `${date.day}${getDateEnding(date.day)} ${MONTH_NAMES[date.month]}`;
}

export interface FixtureText {
  kind: string;
  title: string;
  /** An HTML body for a live fixture (sanitized when drawn), else a date line. */
  description: string;
  live: boolean;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function fixtureText(view: AppView): FixtureText {
  const extra = text(view.app_view_extra).trim();
  const kind = extra === '' ? 'Fixture' : `${extra} fixture`;
  if (extra === 'live') return { kind, title: text(view.app_view_title), description: text(view.app_view_description), live: true };
  return { kind, title: text(view.app_view_description), description: fixtureDate(view.app_view_title), live: false };
}

/** The two teams of a fixture, or undefined when it has fewer. */
export function fixtureTeams(view: AppView | undefined): [AppSubView, AppSubView] | undefined {
  const [first, second] = view?.meta ?? [];
  return first && second ? [first, second] : undefined;
}
