/** Control and invisible format characters (a zero-width space), and the angle brackets of a display name. */
const UNSAFE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}<>]/u;

/**
 * Something, "@", a domain with a dot that has text on both sides; no spaces, one "@", nothing
 * invisible or bracketed that would make the stored address differ from what a person reads.
 * Checked in one pass: a pattern with nested repeats takes time quadratic in a long run of dots.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254 || /\s/.test(text) || UNSAFE.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}
