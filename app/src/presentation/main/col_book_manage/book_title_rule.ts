import { bookTitleEmptyText, bookTitleMaxLength, bookTitleTooLongText } from '@qinghe/contract';

/**
 * Why a typed book name is refused, or undefined when it may be sent. Names are taken as typed:
 * a single blank is not empty. The length counts UTF-16 code units, as the server does.
 */
export function bookTitleProblem(title: string, allowEmpty: boolean): string | undefined {
  if (!allowEmpty && title === '') return bookTitleEmptyText;
  if (title.length > bookTitleMaxLength) return bookTitleTooLongText;
  return undefined;
}
