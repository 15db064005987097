/** The lengths of a feedback's fields, in characters (code points), and its pictures. */
export const feedbackLimits = {
  titleMaxChars: 50,
  contentMaxChars: 500,
  maxAttachments: 4,
} as const;

export const feedbackTitleEmptyText = '请填写反馈标题';
export const feedbackContentEmptyText = '请填写反馈内容';
export const feedbackTitleTooLongText = `标题不能超过${feedbackLimits.titleMaxChars}个字`;
export const feedbackContentTooLongText = `内容不能超过${feedbackLimits.contentMaxChars}个字`;
export const tooManyAttachmentsText = `最多只能附加${feedbackLimits.maxAttachments}张图片`;
