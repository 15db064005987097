/**
 * Rules every stored text follows, whichever database keeps it: PostgreSQL cannot store U+0000
 * at all, SQLite would keep it silently, and invisible characters make entries that look empty.
 */

export const CONTROL_CHARACTERS = '文字中含有无法显示的字符，请删除后再试';
export const ONLY_INVISIBLE = '文字中只有空白或看不见的字符，请重新填写';

type Range = readonly [number, number];

const within = (ranges: readonly Range[], code: number) =>
  ranges.some(([first, last]) => code >= first && code <= last);

// C0 controls but tab, line feed and carriage return; DEL and the C1 controls; lone surrogates,
// which no encoding can store; and the non-characters U+FFFE and U+FFFF.
const FORBIDDEN: readonly Range[] = [
  [0x00, 0x08],
  [0x0b, 0x0c],
  [0x0e, 0x1f],
  [0x7f, 0x9f],
  [0xd800, 0xdfff],
  [0xfffe, 0xffff],
];

// Format characters beyond \p{Cf} that draw nothing: the combining grapheme joiner, the Hangul
// fillers, the Khmer inherent vowels, the Mongolian selectors, the braille blank and the
// variation selectors.
const INVISIBLE: readonly Range[] = [
  [0x034f, 0x034f],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x2800, 0x2800],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xffa0, 0xffa0],
  [0xe0100, 0xe01ef],
];

const SPACE_OR_FORMAT = /^[\s\p{Cf}]$/u;

const codePoints = (value: string) => Array.from(value, (char) => char.codePointAt(0) ?? 0);

/** A text with a character that must not be stored. */
export function hasForbiddenCharacter(value: string): boolean {
  return codePoints(value).some((code) => within(FORBIDDEN, code));
}

/** Empty, or nothing a person could see: white space and invisible characters only. */
export function isBlank(value: string): boolean {
  return Array.from(value).every(
    (char) => SPACE_OR_FORMAT.test(char) || within(INVISIBLE, char.codePointAt(0) ?? 0),
  );
}
