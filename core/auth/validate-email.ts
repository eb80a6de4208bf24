// The e-mail rule of the sign-in popup, checked piece by piece instead of by one nested regular
// expression, so a long hostile address takes linear time.

const RUN = /^[A-Za-z0-9_]+$/;
const LAST_LABEL = /^[A-Za-z0-9_]{2,12}$/;

/** Runs of letters, digits and underscores joined by single points or dashes, none at either end. */
function isJoinedRuns(text: string): boolean {
  return text.split(/[.-]/).every((run) => RUN.test(run));
}

/**
 * True for local-part "@" domain, both made of joined runs, the domain holding a point and ending
 * in 2 to 12 letters, digits or underscores. The empty text counts as valid: callers test for it
 * first.
 */
export function validateEmail(address: string): boolean {
  if (address === '') return true;
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (!isJoinedRuns(local) || !isJoinedRuns(domain)) return false;
  const lastPoint = domain.lastIndexOf('.');
  return lastPoint > 0 && LAST_LABEL.test(domain.slice(lastPoint + 1));
}
