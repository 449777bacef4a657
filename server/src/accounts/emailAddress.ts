/**
 * Something, "@", a domain with a dot that has text on both sides; no spaces, one "@".
 * Checked in one pass: a pattern with nested repeats takes time quadratic in a long run of dots.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254 || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}
