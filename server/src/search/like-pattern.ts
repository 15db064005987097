/** The escape character of every LIKE this module writes. */
export const LIKE_ESCAPE = '\\';

/** A LIKE pattern matching texts that contain `text`, its `%`, `_` and `\` taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => LIKE_ESCAPE + character)}%`;
}

/** True when the text has letters with a case, which only a case-insensitive match must fold. */
export function hasCasedLetters(text: string): boolean {
  return text.toLowerCase() !== text.toUpperCase();
}

/** The rule the database applies to remarks, for the few category names matched in code. */
export function containsIgnoringCase(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}
