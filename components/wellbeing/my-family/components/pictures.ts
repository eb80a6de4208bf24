// The wellbeing pictures, bundled with the page code that shows them.

const files = import.meta.glob<string>('../img/**/*.{png,jpg,svg}', { eager: true, import: 'default', query: '?url' });

/** The picture at `img/<path>` of the wellbeing screens, or '' when there is none. */
export function picture(path: string): string {
  return files[`../img/${path}`] ?? '';
}

/** "img/avatars/<n>.png"; an avatar number outside 1 to 12 shows the first. */
export function avatarPicture(avatar: unknown): string {
  return picture(`avatars/${String(avatar)}.png`) || picture('avatars/1.png');
}

/** "img/icons/awards/<icon>.png"; a medal the app has no picture for shows the general one. */
export function awardPicture(icon: unknown): string {
  return picture(`icons/awards/${String(icon)}.png`) || picture('icons/awards/award.png');
}

/** "#" and six hexadecimal digits, or the fallback for anything else. */
export function memberColour(color: unknown, fallback = '#555555'): string {
  return typeof color === 'string' && /^[0-9a-fA-F]{6}$/.test(color) ? `#${color}` : fallback;
}
