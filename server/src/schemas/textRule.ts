/**
 * Which characters a text field takes, by its schema's `text` keyword: "line" (the default every
 * text field gets), "lines" for what a person types in a multi-line box (line breaks and tabs
 * kept), "secret" for passwords, which nobody reads and whose every character counts.
 */
export type TextKind = 'line' | 'lines' | 'secret';

// Controls, invisible format characters (zero-width, direction overrides, soft hyphen) and the
// line and paragraph separators: what makes a stored text differ from what a person reads.
const UNSAFE_LINE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const UNSAFE_LINES = /[\0-\x08\x0B\x0C\x0E-\x1F\x7F-\x9F\p{Cf}\p{Zl}\p{Zp}]/u;
const LONE_SURROGATE = /\p{Cs}/u;
// An emoji drawn from several characters (a family, a cook of a skin tone, a region's flag) is what
// it looks like, though its joiners and tags are format characters; so is a joiner between two
// pictures that no list names. (The set notation's flag is newer than the compiler's target.)
const EMOJI = new RegExp('\\p{RGI_Emoji}', 'gv');
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})/gu;
const JOINER_OR_TAG = /[\u200D\u{E0020}-\u{E007F}]/u;

const MESSAGES = {
  brokenCharacter: 'must not hold a broken character (a lone surrogate)',
  line: 'must not hold control characters, line breaks or invisible characters',
  lines: 'must not hold control characters or invisible characters',
} as const;

/** What is wrong with `text` as a field of `kind`, or null when nothing is. */
export function textFault(kind: TextKind, text: string): string | null {
  // a lone surrogate is stored as U+FFFD, so two different texts would become the same one
  if (LONE_SURROGATE.test(text)) return MESSAGES.brokenCharacter;
  if (kind === 'secret') return null;
  const visible = JOINER_OR_TAG.test(text) ? text.replace(EMOJI, '').replace(EMOJI_JOINER, '') : text;
  return (kind === 'lines' ? UNSAFE_LINES : UNSAFE_LINE).test(visible) ? MESSAGES[kind] : null;
}

const takesText = (type: unknown) => type === 'string' || (Array.isArray(type) && type.includes('string'));

// one copy per schema, so that the validator's cache, keyed by the schema, still finds it
const copies = new WeakMap<object, unknown>();

/**
 * A copy of a request schema in which every text field that names no kind of its own is a "line",
 * so that no field, however it is written, takes what a person cannot see.
 */
export function withTextRule(schema: unknown): unknown {
  if (!schema || typeof schema !== 'object') return schema;
  let copy = copies.get(schema);
  if (copy === undefined) {
    copy = copyWithTextRule(schema);
    copies.set(schema, copy);
  }
  return copy;
}

function copyWithTextRule(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(copyWithTextRule);
  if (!schema || typeof schema !== 'object') return schema;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) copy[key] = key === 'enum' || key === 'const' || key === 'default' ? value : copyWithTextRule(value);
  if (takesText(copy.type) && copy.text === undefined && copy.enum === undefined && copy.const === undefined) copy.text = 'line';
  return copy;
}
