/** The longest account book name, counted in UTF-16 code units. */
export const maxBookTitleLength = 5;

/**
 * Why a typed book name is refused, or undefined when it may be sent. Names are taken as typed:
 * a single blank is not empty.
 */
export function bookTitleProblem(title: string, allowEmpty: boolean): string | undefined {
  if (!allowEmpty && title === '') return '账本名称不能为空';
  if (title.length > maxBookTitleLength) return '账本名称不能超过5个字';
  return undefined;
}
