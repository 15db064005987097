/*
 * Limits, messages and field parsers for books; an unusable id gets the same message as a missing
 * book.
 */
import { bookTitleEmptyText, bookTitleMaxLength, bookTitleTooLongText } from '@qinghe/contract';
import { positiveId, text } from '../http/form';

export const MAX_BOOKS = 20;

export const BOOK_NOT_FOUND = '账本不存在';

export const bookTitle = text({
  required: bookTitleEmptyText,
  max: bookTitleMaxLength,
  tooLong: bookTitleTooLongText,
  unit: 'utf16',
});

export const bookId = positiveId(BOOK_NOT_FOUND);
