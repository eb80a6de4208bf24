// Seed of the wellbeing server: one demo family with several weeks of records in every tracker,
// dated back from the day the stand-in starts, plus the medals, help cards and support staff.

import dayjs, { type Dayjs } from 'dayjs';

/**
 * The `id` is also the `family` of each seeded member, which ties the members to this parent.
 */
export const DEMO_PARENT = { id: 7101, name: 'Hannah Whitfield', email: 'hannah.whitfield@example.co.uk', password: 'Meadow-Lane-42' };

export interface SeedMember {
  id: number;
  family: number;
  name: string;
  height: number;
  weight: number;
  avatar: number;
  /**
   * Six hex digits without the leading '#'.
   */
  color: string;
  /**
   * A 0 or 1 flag, not a boolean.
   */
  is_baby: number;
  date_of_birth: string;
  gender: string;
  avatar_path: string;
}

/**
 * Keyed by tracker log. Ids don't repeat between the logs, so a medal can be told by its id alone;
 * keep that when adding one.
 */
export const AWARDS: Record<string, { id: number; name: string; icon: string }[]> = {
  'bmi-log': [
    { id: 1, name: 'Weigh-in', icon: 'weigh-in' },
    { id: 2, name: 'First Entry', icon: 'first-entry' },
    { id: 3, name: 'Steady Week', icon: 'steady' },
  ],
  'eating-log': [
    { id: 11, name: 'Five a Day', icon: 'five-a-day' },
    { id: 12, name: 'Hydrated', icon: 'hydrated' },
    { id: 13, name: 'New Food', icon: 'new-food' },
  ],
  'active-log': [
    { id: 21, name: 'Active Hour', icon: 'active-hour' },
    { id: 22, name: 'Explorer', icon: 'explorer' },
    { id: 23, name: 'Keep Moving', icon: 'streak' },
  ],
};

/**
 * `emotion` uses the same words as the seeded emotion records. One emotion may have several cards,
 * as 'sad' does, and `url` may be null.
 */
export const EMOTION_HELP = [
  { id: 1, emotion: 'happy', title: 'Share the good times', description: '<p>Write down three things that went well today and talk about them at tea time.</p>', image: null, icon: null, url: 'https://www.nhs.uk/every-mind-matters/' },
  { id: 2, emotion: 'sad', title: 'Talk to someone', description: '<p>Feeling low is normal now and then. Talking to someone you trust can help you feel less alone.</p>', image: null, icon: null, url: 'https://www.nhs.uk/mental-health/' },
  { id: 3, emotion: 'sad', title: 'Get outside', description: '<p>A short walk in daylight can lift your mood. Try ten minutes round the block.</p>', image: null, icon: null, url: null },
  { id: 4, emotion: 'frustrated', title: 'Box breathing', description: '<p>Breathe in for four, hold for four, out for four, hold for four. Repeat four times.</p>', image: null, icon: null, url: 'https://www.nhs.uk/mental-health/self-help/guides-tools-and-activities/breathing-exercises-for-stress/' },
];

export const CHAT_CATEGORIES = [
  { id: 1, name: 'Health Visitor' },
  { id: 2, name: 'School Nurse' },
  { id: 3, name: 'Infant Feeding' },
];

/**
 * Categories are taken by position and shared as objects, not copied: reordering CHAT_CATEGORIES
 * moves staff to another category, and changing a category object changes it here too.
 */
export const CHAT_STAFF = [
  { id: 301, name: 'Priya Chaudhry', avatar: '', available: true, category: CHAT_CATEGORIES[0]! },
  { id: 302, name: 'Gareth Lloyd', avatar: '', available: true, category: CHAT_CATEGORIES[1]! },
  { id: 303, name: 'Siobhan Kelly', avatar: '', available: false, category: CHAT_CATEGORIES[2]! },
];

/**
 * Each row is the meal's name, its five-a-day portions and its glasses of water, in the order
 * `wellbeingSeed` unpacks them.
 */
const MEALS = [
  ['Porridge with banana', 1, 1], ['Chicken wrap and salad', 2, 2], ['Spaghetti bolognese', 1, 1], ['Fruit salad', 3, 1],
  ['Fish pie with peas', 2, 1], ['Beans on toast', 1, 2], ['Vegetable stir fry', 3, 1], ['Tuna jacket potato', 1, 2],
] as const;

const ACTIVITIES = ['Walk to school', 'Football', 'Swimming', 'Cycling', 'Dance class', 'Park run', 'Trampoline'];
/**
 * The screen records pick from this list with a fixed `% 4`, so a fifth entry would never be
 * chosen and a shorter list would leave gaps.
 */
const SCREENS = ['phone', 'tablet', 'computer', 'tv'] as const;

/**
 * Each record carries the id of its member. Record ids come from one counter, so they are unique
 * across all the lists, not just within one.
 */
export interface WellbeingSeed {
  members: SeedMember[];
  bmi: { id: number; member: number; date_complete: string; height: number; weight: number }[];
  eating: { id: number; member: number; date_complete: string; meal_name: string; is_new: number; five_a_day: number; glasses_of_water: number; photo: string | null }[];
  feeding: { id: number; member: number; date_complete: string; start_at: string; duration: number; method: string; method_options: string; volume: number; volume_options: string; notes: string }[];
  active: { id: number; member: number; date_complete: string; activity: string; minutes_spent: number; is_new: number }[];
  /**
   * `duration` is in seconds, as it is for sleep, whereas activity counts `minutes_spent`.
   */
  screen: { id: number; member: number; date_complete: string; activity: string; duration: number }[];
  sleep: { id: number; member: number; date_complete: string; bed_time: string; wake_time: string; duration: number }[];
  emotions: { id: number; member: number; emotion: string; notes: string; created_at: string }[];
}

function day(today: Dayjs, back: number): string {
  return today.subtract(back, 'day').format('YYYY-MM-DD');
}

/**
 * Nothing here is random: the patterns come from remainders of the day offset and member id, so
 * the same `now` gives the same records. The order of the loops decides the ids, so a record added
 * early renumbers those after it.
 */
export function wellbeingSeed(now: Dayjs = dayjs()): WellbeingSeed {
  const today = now.startOf('day');
  // The baby's birth date moves with today to keep him fourteen months old; the others have fixed
  // dates and grow older.
  const members: SeedMember[] = [
    { id: 501, family: DEMO_PARENT.id, name: 'Hannah', height: 1.68, weight: 64.2, avatar: 2, color: 'C50086', is_baby: 0, date_of_birth: '1989-04-17', gender: 'Female', avatar_path: '' },
    { id: 502, family: DEMO_PARENT.id, name: 'Tom', height: 1.82, weight: 86.5, avatar: 5, color: '2E76C6', is_baby: 0, date_of_birth: '1987-09-02', gender: 'Male', avatar_path: '' },
    { id: 503, family: DEMO_PARENT.id, name: 'Poppy', height: 1.21, weight: 23.4, avatar: 3, color: '9AC500', is_baby: 0, date_of_birth: '2018-06-11', gender: 'Female', avatar_path: '' },
    { id: 504, family: DEMO_PARENT.id, name: 'Alfie', height: 0.78, weight: 10.1, avatar: 9, color: 'E8CF00', is_baby: 1, date_of_birth: today.subtract(14, 'month').format('YYYY-MM-DD'), gender: 'Male', avatar_path: '' },
  ];
  const seed: WellbeingSeed = { members, bmi: [], eating: [], feeding: [], active: [], screen: [], sleep: [], emotions: [] };
  // Incremented before use, so the first record gets 1001.
  let id = 1000;
  // Weigh-ins every four days over six weeks for the adults.
  for (const [member, start, drift] of [[501, 65.4, -0.1], [502, 88.9, -0.2]] as const) {
    // Runs from 42 days back to 2, which makes eleven weigh-ins, with `n` counting them from 0.
    for (let back = 42, n = 0; back >= 2; back -= 4, n += 1) {
      const height = members.find((m) => m.id === member)!.height;
      // A steady drift with a 0.3 bump on every third entry, rounded to one decimal. Member 501
      // starts at 65.4 + 0.3 = 65.7 and ends, at `n` = 10, on 65.4 - 1.0 = 64.4.
      seed.bmi.push({ id: ++id, member, date_complete: day(today, back), height, weight: Math.round((start + drift * n + (n % 3 === 0 ? 0.3 : 0)) * 10) / 10 });
    }
  }
  // Meals most days for three weeks.
  for (let back = 21; back >= 1; back -= 1) {
    for (const member of [501, 502]) {
      // Each adult misses every third day, but not the same one: 501 when `back` divides by 3, 502
      // when it leaves 2. So each day has at least one meal.
      if ((back + member) % 3 === 0) continue;
      const [meal_name, five_a_day, glasses_of_water] = MEALS[(back + member) % MEALS.length]!;
      // Odd offsets get a picture path made from the meal's name, such as
      // `eating/fish-pie-with-peas.svg`; even ones have null.
      seed.eating.push({ id: ++id, member, date_complete: day(today, back), meal_name, is_new: back % 5 === 0 ? 1 : 0, five_a_day, glasses_of_water, photo: back % 2 ? `eating/${meal_name.toLowerCase().replace(/\W+/g, '-')}.svg` : null });
    }
  }
  // Feeds for the baby: five a day for two weeks, today's morning feeds included.
  const feeds = [['06:15', 'left', 'Breast Milk', 0], ['09:40', 'bottle', 'Formula', 150], ['12:30', 'meal', 'Meal', 0], ['15:50', 'right', 'Breast Milk', 0], ['19:10', 'bottle', 'Formula', 180]] as const;
  for (let back = 14; back >= 0; back -= 1) {
    for (const [start, method, method_options, volume] of feeds) {
      // Comparing text works because the times are zero-padded. Today keeps 06:15 and 09:40
      // whatever the hour of the call.
      if (back === 0 && start > '10:00') continue;
      // The remainder keeps `duration` between 600 and 1499. Today's 06:15 feed has '6' as its
      // second character, code 54, so 600 + 702 = 1302.
      seed.feeding.push({ id: ++id, member: 504, date_complete: day(today, back), start_at: `${start}:00`, duration: 600 + ((back * 97 + start.charCodeAt(1) * 13) % 900), method, method_options, volume, volume_options: 'ML', notes: method === 'meal' ? 'Mashed carrot and sweet potato' : back % 4 === 0 ? 'Fed well, settled quickly' : '' });
    }
  }
  // Activity for everyone for four weeks.
  for (let back = 28; back >= 1; back -= 1) {
    for (const member of [501, 502, 503]) {
      // 501 and 503 skip every fourth day and 502 every even one, so offsets that divide by 4 have
      // no activity for anyone.
      if ((back * member) % 4 === 0) continue;
      seed.active.push({ id: ++id, member, date_complete: day(today, back), activity: ACTIVITIES[(back + member) % ACTIVITIES.length]!, minutes_spent: [20, 30, 40, 60, 10][(back + member) % 5]!, is_new: back % 7 === 0 ? 1 : 0 });
    }
  }
  // The loop above stops at yesterday, so today's two entries for the adults are added by hand.
  seed.active.push({ id: ++id, member: 501, date_complete: day(today, 0), activity: 'Walk to school', minutes_spent: 30, is_new: 0 });
  seed.active.push({ id: ++id, member: 502, date_complete: day(today, 0), activity: 'Cycling to work', minutes_spent: 40, is_new: 0 });
  // Screen time and sleep for the adults for four weeks.
  for (let back = 28; back >= 1; back -= 1) {
    for (const member of [501, 502]) {
      seed.screen.push({ id: ++id, member, date_complete: day(today, back), activity: SCREENS[(back + member) % 4]!, duration: [45, 90, 30, 120, 60][(back + member) % 5]! * 60 });
      // Every third day has a second record, so one member can have two for the same date,
      // sometimes both 'tv'. Anything showing a daily total has to add them up.
      if (back % 3 === 0) seed.screen.push({ id: ++id, member, date_complete: day(today, back), activity: 'tv', duration: 45 * 60 });
      // The night starts the evening before the day of waking, hence `back + 1`. For 501 at `back`
      // = 1 that is 22:30 to 06:00, or 27000 seconds.
      const bed = today.subtract(back + 1, 'day').hour(22).minute([0, 15, 30, 45][(back + member) % 4]!);
      const wake = today.subtract(back, 'day').hour(6).minute([30, 45, 0, 15][(back + member) % 4]!).add((back + member) % 2, 'hour');
      // Dated by the evening of going to bed, not by the morning of waking.
      seed.sleep.push({ id: ++id, member, date_complete: bed.format('YYYY-MM-DD'), bed_time: bed.format('YYYY-MM-DD HH:mm:ss'), wake_time: wake.format('YYYY-MM-DD HH:mm:ss'), duration: wake.diff(bed, 'second') });
    }
  }
  const feelings = [['happy', 'Lovely day at the park with the kids'], ['frustrated', 'Traffic on the school run again'], ['happy', 'Poppy read a whole book to me'], ['sad', 'Missing Mum today'], ['happy', '']] as const;
  feelings.forEach(([emotion, notes], i) => {
    // One entry every four days, each at a later hour: the first is 18 days back at 08:05, the
    // last 2 days back at 16:45.
    seed.emotions.push({ id: ++id, member: 501, emotion, notes, created_at: today.subtract(18 - i * 4, 'day').hour(8 + i * 2).minute(5 + i * 10).format('YYYY-MM-DD HH:mm:ss') });
  });
  return seed;
}

/** A picture for a seed or stored path: a plate of food, drawn by its name. */
export function seedPhoto(path: string): string {
  let h = 0;
  // A rolling hash, cut to 32 bits at each step so it stays an exact whole number. The same path
  // therefore draws the same plate each time: 'ab' gives 97 * 31 + 98 = 3105.
  for (const c of path) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const colours = ['#f6ad55', '#68d391', '#fc8181', '#f6e05e', '#9f7aea'];
  // Only numbers and colours derived from the hash go into the markup, not the path's text. With
  // 3105 the first circle sits at 95 + 15 = 110.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#edf2f7"/><circle cx="120" cy="120" r="92" fill="#fff" stroke="#cbd5e0" stroke-width="6"/>
<circle cx="${95 + (h % 30)}" cy="105" r="34" fill="${colours[h % 5]}"/><circle cx="150" cy="${130 + (h % 20)}" r="28" fill="${colours[(h >> 3) % 5]}"/>
<circle cx="105" cy="158" r="20" fill="${colours[(h >> 5) % 5]}"/></svg>`;
}
