import { positiveId, text } from '../http/form';

export const MAX_BOOKS = 20;

export const BOOK_NOT_FOUND = '账本不存在';

export const bookTitle = text({
  required: '账本名称不能为空',
  max: 5,
  tooLong: '账本名称不能超过5个字',
  unit: 'utf16',
});

export const bookId = positiveId(BOOK_NOT_FOUND);
