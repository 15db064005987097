/** The longest book name, counted in UTF-16 code units as typed. */
export const bookTitleMaxLength = 5;

export const bookTitleEmptyText = '账本名称不能为空';
export const bookTitleTooLongText = `账本名称不能超过${bookTitleMaxLength}个字`;
