// The member colour that goes with each avatar picture.

export const AVATAR_COLOURS: Readonly<Record<number, string>> = {
  1: '299D2F', 2: 'C50086', 3: '9AC500', 4: '3DABC3', 5: '2E76C6', 6: 'C60000',
  7: '822665', 8: '39B980', 9: 'E8CF00', 10: '7A5A2E', 11: 'D87D00', 12: '7500C6',
};

/** The colour of an avatar number; an unknown number takes the first avatar's. */
export function colourForAvatar(avatar: unknown): string {
  return AVATAR_COLOURS[Number(avatar)] ?? AVATAR_COLOURS[1]!;
}

/** The under-three switch always carries 1 or 0: true or any non-zero number gives 1. */
export function babyFlag(value: unknown): 0 | 1 {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value) ? 1 : 0;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0 && !Number.isNaN(Number(value)) ? 1 : 0;
  return 0;
}
