/** The answer's body: JSON when it parses, else its text (which no envelope check accepts). */
export function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
