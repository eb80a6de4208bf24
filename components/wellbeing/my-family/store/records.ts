// Records of the wellbeing server, as it sends them and as the app sends them back.

import type { FieldErrors } from '../../../../core/http';

export type Gender = 'Male' | 'Female' | 'Other' | 'Prefer Not To Say';

export interface FamilyMember {
  id: number;
  name: string;
  /** Metres. */
  height: number | string;
  /** Kilograms. */
  weight: number | string;
  /** 1 to 12: the picture "img/avatars/<n>.png". */
  avatar: number | string;
  /** Six hexadecimal digits without "#". */
  color: string;
  is_baby: number;
  date_of_birth?: string;
  gender?: Gender;
  avatar_path?: string;
}

export interface WellbeingUser {
  id: number;
  name: string;
  email: string;
}

export interface BmiEntry {
  id?: number;
  date_complete: string;
  height?: number | string;
  weight: number | string;
  bmi?: number | string;
  bmi_range?: string;
}

export interface EatingEntry {
  id?: number;
  meal_name: string;
  is_new: number;
  five_a_day: number;
  glasses_of_water: number;
  /** A picture file when sent; the stored picture's path when read back. */
  photo: File | Blob | string | null;
}

export interface TodaysStats {
  five_a_day?: number;
  glasses_of_water?: number;
}

export type FeedingMethod = 'left' | 'right' | 'bottle' | 'meal';

export interface FeedingEntry {
  id?: number;
  duration: number | string;
  method: FeedingMethod | '';
  method_options: string;
  volume: number | string;
  volume_options: string;
  notes: string;
  date_complete?: string;
  start_at?: string;
  time?: string;
}

export interface ActiveEntry {
  id?: number;
  activity: string;
  minutes_spent: number | string;
  is_new: number;
  date_complete: string;
}

export interface FamilyActiveTotal {
  name: string;
  colour: string;
  minutes_spent: number | string;
}

export type ScreenActivity = 'phone' | 'tablet' | 'computer' | 'tv';

export interface ScreenTimeEntry {
  id?: number;
  activity: ScreenActivity | string;
  duration: number | string;
  duration_minutes?: number | string;
  date_complete: string;
}

export interface SleepEntry {
  id?: number;
  bed_time: string;
  wake_time: string;
  duration: number | string;
  method?: 'sleeping';
  date_complete: string;
}

export interface SleepScreenChart {
  days?: string[];
  sleep?: number[];
  screen?: number[];
}

export type Emotion = 'happy' | 'sad' | 'frustrated';

export interface EmotionEntry {
  id?: number;
  emotion: Emotion | '';
  notes: string;
  created_at?: string;
}

export interface EmotionHelpItem {
  id: number;
  emotion: string;
  title: string;
  /** Markup. */
  description: string;
  image?: string | null;
  icon?: string | null;
  url?: string | null;
}

export interface AwardItem {
  id: number;
  name: string;
  icon: string;
  total?: number;
}

export interface EarnedAwards {
  daily: AwardItem[];
  lifetime: Record<string, AwardItem[]>;
}

export type AwardArea = 'bmi-log' | 'eating-log' | 'active-log';

/** A day's query: full year, month 1 to 12, day 1 to 31. */
export interface DayQuery {
  id: number;
  year: number;
  month: number;
  day: number;
}

export type LogQuery = { id: number; limit: number } | { id: number; year: number; month: number } | DayQuery;

/** What a failed wellbeing action rejects with: the status and what the server said. */
export interface WellbeingFailure {
  /** 0 when no reply came. */
  status: number;
  message: string;
  errors: FieldErrors;
}
