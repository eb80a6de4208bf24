// The checks of a CV's profile before it is sent. Both address rules run in one pass over the
// text, so a long text that fails is refused as fast as a short one.

const WORD = /[A-Za-z0-9_]/;

/** Word runs and the single "." or "-" between them; undefined when two come together, the text starts or ends with one, or holds any other character. */
function runs(text: string): { lengths: number[]; separators: string[] } | undefined {
  const lengths: number[] = [];
  const separators: string[] = [];
  let length = 0;
  for (const char of text) {
    if (WORD.test(char)) {
      length += 1;
    } else if (char === '.' || char === '-') {
      if (length === 0) return undefined;
      lengths.push(length);
      separators.push(char);
      length = 0;
    } else {
      return undefined;
    }
  }
  if (length === 0) return undefined;
  lengths.push(length);
  return { lengths, separators };
}

/**
 * Word characters in runs joined by at most one "." or "-", an "@", then the same, ending in a
 * "." and 2 to 10 word characters.
 */
export function validateEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!runs(text.slice(0, at))) return false;
  const domain = runs(text.slice(at + 1));
  if (!domain || domain.separators.length === 0) return false;
  const last = domain.lengths[domain.lengths.length - 1] as number;
  return domain.separators[domain.separators.length - 1] === '.' && last >= 2 && last <= 10;
}

/** The digits only: 11 beginning with 0, or 12 or 13 beginning with 44. */
export function validateTel(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('0')) return digits.length === 11;
  if (digits.startsWith('44')) return digits.length === 12 || digits.length === 13;
  return false;
}

export interface ProfileEntry {
  name?: string;
  email?: string;
  tel?: string;
  [field: string]: unknown;
}

/** The first failure of the profile check, or undefined when the profile may be sent. */
export function validateProfile(profile: ProfileEntry | undefined): string | undefined {
  if (!profile) return 'You must complete your profile';
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (text(profile.name) === '') return 'You must include a profile name';
  if (text(profile.email) === '' || !validateEmail(text(profile.email))) return 'You must include a valid email address on your profile';
  if (text(profile.tel) === '' || !validateTel(text(profile.tel))) return 'You must include a valid telephone number on your profile';
  return undefined;
}
