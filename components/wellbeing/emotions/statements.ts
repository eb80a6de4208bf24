// The supportive statements shown after a feeling is recorded, and the history's date text.

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { formatServerTime } from '../my-family';

// The "Do" in feltAt's pattern (3rd, 22nd) comes from this plugin. Without it dayjs reads only the
// D and leaves the "o" as text, giving "3o".
dayjs.extend(advancedFormat);

export interface Statement {
  title: string;
  text: string;
}

/**
 * Also the list for any emotion without one of its own, so it must not be empty.
 */
export const happyStatements: Statement[] = [
  { title: 'Use your smile to change the world.', text: "Don't let the world change your smile" },
  { title: "There's always a reason to smile.", text: 'You just need to find it.' },
  { title: 'Making one person smile can change the world.', text: 'Maybe not the whole world, but their world.' },
];

/**
 * The number of statements may change freely, as the pick scales with the list's length, but at
 * least one must stay.
 */
export const sadStatements: Statement[] = [
  { title: 'There is hope, even when your brain tells you there is not.', text: 'Just remember you are never alone, and help is available.' },
  { title: 'Do you want to talk about it?', text: 'Remember we are here if you need us.' },
  { title: 'Reach out if you need help.', text: 'You are important to us, do not ever feel like you have to go through tough times on your own.' },
];

/**
 * Chosen on the exact text "frustrated"; another spelling or capitals would get a happy statement.
 */
export const frustratedStatements: Statement[] = [
  {
    title: "Let's help with anxiety",
    text: 'Sit together with your child and breathe slowly: count to five as you breathe in and to five as you breathe out. If that feels like too much, start with a count of three. Once you are both comfortable, make each breath out one or two counts longer than the breath in.',
  },
  {
    title: 'Think of a safe and relaxing place',
    text: 'Close your eyes and picture somewhere calm, such as your bedroom, a grandparent’s house, a favourite spot in nature or a holiday. Holding something that reminds you of it, like a photo or a shell, can help you go back there in your mind.',
  },
  {
    title: 'Do something that helps you fell calm',
    text: 'Going for a run or a walk, listening to music, drawing, writing in a journal, or watching a favourite film or reading a favourite book can all help. Everyone is different, and over time you will find out what works best for you.',
  },
];

/** Each of the emotion's three statements equally likely; anything but sad or frustrated is happy. */
export function getRandomMessage(emotion: string, random: () => number = Math.random): Statement {
  // The comparison is exact, so "Sad" with a capital counts as happy.
  const list = emotion === 'sad' ? sadStatements : emotion === 'frustrated' ? frustratedStatements : happyStatements;
  // Math.random stays below 1, so the index stays inside the list: 0.5 * 3 = 1.5 gives index 1.
  // The first statement is the fallback should a passed-in random return 1, which would give index
  // 3.
  return list[Math.floor(random() * list.length)] ?? list[0]!;
}

/** First letter in capitals. */
export function titlecase(text: string): string {
  // charAt gives "" for empty text, so an empty string comes back empty instead of throwing. The
  // remaining letters are left as they are: "sAD" becomes "SAD".
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "H:mma dddd Do MMMM" (14:05 on Monday 3 June reads "14:05pm Monday 3rd June"); unreadable text as it came. */
export function feltAt(createdAt: unknown): string {
  // H has no leading zero, so 09:07 reads "9:07am".
  return formatServerTime(createdAt, 'H:mma dddd Do MMMM');
}

export function placeholderFor(emotion: string): string {
  // The emotion goes in twice, just as passed. The two blanks before the second are part of the
  // text that the test expects.
  return `What made you feel ${emotion}? What is making you  ${emotion} right now?`;
}
