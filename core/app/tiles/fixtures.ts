// The text of a fixture card of the "big-area" layout.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { AppSubView, AppView } from '../../config-types';
import { MONTH_NAMES } from '../../state';

dayjs.extend(customParseFormat);

/** Date texts a fixture may hold, read strictly and as local dates. */
const DATE_FORMATS = ['YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DDTHH:mm', 'DD/MM/YYYY'];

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
  const date = dayjs(text, DATE_FORMATS, true);
  if (!date.isValid()) return text;
  return `${date.date()}${getDateEnding(date.date())} ${MONTH_NAMES[date.month()]}`;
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
