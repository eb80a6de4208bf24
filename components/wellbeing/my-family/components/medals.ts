// Congratulations shown after a tracker entry is saved, one picked at random.

export const MEDAL_MESSAGES: readonly string[] = [
  'Great work! Every entry helps your family build healthy habits.',
  'Well done! Keep it up and watch your medals grow.',
  'Brilliant! Small steps every day make a big difference.',
  'Fantastic effort! Your family is on the right track.',
  'You are doing amazingly. Keep going!',
];

/** Each text equally likely: the whole part of a fraction below 1 times the list's length. */
export function medalMessage(random: () => number = Math.random): string {
  return MEDAL_MESSAGES[Math.floor(random() * MEDAL_MESSAGES.length)] ?? MEDAL_MESSAGES[0]!;
}
